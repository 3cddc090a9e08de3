package com.orvalen.hebreo

import android.content.Context
import com.flurry.android.FlurryAgent
import com.getcapacitor.CapConfig
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The analytics vendor's Android SDK under the name the app's code uses. The SDK starts with
 * the process (`OrvalenApplication`), with the key and version name that `npm run native:sync`
 * put in the plugin's configuration, and with the session settings the app asks for: no
 * location, no background sessions, no data sale. The app's own calls then set the user id and
 * log events; the data-sale opt-out applies at once.
 */
@CapacitorPlugin(name = "FlurryAnalytics")
class FlurryAnalyticsPlugin : Plugin() {
    @PluginMethod
    fun start(call: PluginCall) {
        val key = call.getString("apiKey")
        if (key.isNullOrEmpty()) return call.reject("apiKey is missing")
        // Already started at launch when the shell was synced with both keys.
        if (!started) startSdk(context, key)
        call.resolve()
    }

    /** Location and background sessions are start settings: the SDK started with them off. */
    @PluginMethod
    fun setReportLocation(call: PluginCall) {
        if (call.getBoolean("enabled", false) == true) return call.reject("location reporting stays off")
        call.resolve()
    }

    @PluginMethod
    fun setIncludeBackgroundSessionsInMetrics(call: PluginCall) {
        if (call.getBoolean("include", false) == true) {
            return call.reject("background sessions stay out of the metrics")
        }
        call.resolve()
    }

    @PluginMethod
    fun setDataSaleOptOut(call: PluginCall) {
        val optOut = call.getBoolean("optOut", true) != false
        dataSaleOptOut = optOut
        if (started) FlurryAgent.setDataSaleOptOut(optOut)
        call.resolve()
    }

    @PluginMethod
    fun setUserId(call: PluginCall) {
        FlurryAgent.setUserId(call.getString("userId", "") ?: "")
        call.resolve()
    }

    @PluginMethod
    fun setVersionName(call: PluginCall) {
        FlurryAgent.setVersionName(call.getString("versionName", "") ?: "")
        call.resolve()
    }

    @PluginMethod
    fun logEvent(call: PluginCall) {
        val name = call.getString("name")
        if (name.isNullOrEmpty()) return call.reject("name is missing")
        if (!started) return call.reject("the analytics SDK was not started")
        val parameters = HashMap<String, String>()
        call.getObject("parameters")?.let { json ->
            json.keys().forEach { key -> parameters[key] = json.optString(key) }
        }
        FlurryAgent.logEvent(name, parameters)
        call.resolve()
    }

    companion object {
        @Volatile
        private var started = false

        @Volatile
        private var dataSaleOptOut = true

        /** Starts the SDK when the shell carries a key (both platforms' keys were set). */
        fun startAtLaunch(context: Context) {
            val config = CapConfig.loadDefault(context).getPluginConfiguration("FlurryAnalytics")
            val key = config.getString("androidApiKey", "")
            if (key.isNullOrEmpty()) return
            val versionName = config.getString("versionName", "")
            if (!versionName.isNullOrEmpty()) FlurryAgent.setVersionName(versionName)
            startSdk(context, key)
        }

        @Synchronized
        private fun startSdk(context: Context, key: String) {
            if (started) return
            FlurryAgent.Builder()
                .withLogEnabled(false)
                .withReportLocation(false)
                .withIncludeBackgroundSessionsInMetrics(false)
                .withDataSaleOptOut(dataSaleOptOut)
                .build(context.applicationContext, key)
            started = true
        }
    }
}
