package com.orvalen.hebreo

import com.flurry.android.FlurryAgent
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The analytics vendor's Android SDK under the name the app's code uses. The app calls `start`
 * and then the session settings; the SDK takes them when it is built, so it is built at the
 * first event, once every setting has arrived.
 */
@CapacitorPlugin(name = "FlurryAnalytics")
class FlurryAnalyticsPlugin : Plugin() {
    private var apiKey: String? = null
    private var reportLocation = false
    private var includeBackgroundSessions = false
    private var dataSaleOptOut = false
    private var started = false

    @PluginMethod
    fun start(call: PluginCall) {
        val key = call.getString("apiKey")
        if (key.isNullOrEmpty()) return call.reject("apiKey is missing")
        apiKey = key
        call.resolve()
    }

    @PluginMethod
    fun setReportLocation(call: PluginCall) {
        reportLocation = call.getBoolean("enabled", false) == true
        call.resolve()
    }

    @PluginMethod
    fun setIncludeBackgroundSessionsInMetrics(call: PluginCall) {
        includeBackgroundSessions = call.getBoolean("include", false) == true
        call.resolve()
    }

    @PluginMethod
    fun setDataSaleOptOut(call: PluginCall) {
        dataSaleOptOut = call.getBoolean("optOut", false) == true
        if (started) FlurryAgent.setDataSaleOptOut(dataSaleOptOut)
        call.resolve()
    }

    @PluginMethod
    fun setUserId(call: PluginCall) {
        FlurryAgent.setUserId(call.getString("userId", ""))
        call.resolve()
    }

    @PluginMethod
    fun setVersionName(call: PluginCall) {
        // The SDK reads the version name when it starts.
        FlurryAgent.setVersionName(call.getString("versionName", ""))
        call.resolve()
    }

    @PluginMethod
    fun logEvent(call: PluginCall) {
        val name = call.getString("name")
        if (name.isNullOrEmpty()) return call.reject("name is missing")
        if (!ensureStarted()) return call.reject("start was not called")
        val parameters = HashMap<String, String>()
        call.getObject("parameters")?.let { json ->
            json.keys().forEach { key -> parameters[key] = json.optString(key) }
        }
        FlurryAgent.logEvent(name, parameters)
        call.resolve()
    }

    private fun ensureStarted(): Boolean {
        if (started) return true
        val key = apiKey ?: return false
        FlurryAgent.Builder()
            .withLogEnabled(false)
            .withReportLocation(reportLocation)
            .withIncludeBackgroundSessionsInMetrics(includeBackgroundSessions)
            .withDataSaleOptOut(dataSaleOptOut)
            .build(context, key)
        started = true
        return true
    }
}
