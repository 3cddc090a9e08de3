package com.orvalen.hebreo

import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * Hides the status and navigation bars while the splash shows (a swipe from the edge shows
 * them for a moment) and brings them back at the hand-over.
 */
@CapacitorPlugin(name = "ImmersiveMode")
class ImmersiveModePlugin : Plugin() {
    @PluginMethod
    fun hideSystemBars(call: PluginCall) {
        activity.runOnUiThread {
            val window = activity.window
            val controller = WindowCompat.getInsetsController(window, window.decorView)
            controller.systemBarsBehavior =
                WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
            controller.hide(WindowInsetsCompat.Type.systemBars())
            call.resolve()
        }
    }

    @PluginMethod
    fun showSystemBars(call: PluginCall) {
        activity.runOnUiThread {
            val window = activity.window
            WindowCompat.getInsetsController(window, window.decorView)
                .show(WindowInsetsCompat.Type.systemBars())
            call.resolve()
        }
    }
}
