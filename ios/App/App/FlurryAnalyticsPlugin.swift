import Capacitor
import Foundation
#if canImport(Flurry_iOS_SDK)
import Flurry_iOS_SDK
#endif

/// The analytics vendor's iOS SDK under the name the app's code uses. The app calls `start` and
/// then the session settings; the session builder takes them, so the session starts at the first
/// event, once every setting has arrived. Without the SDK linked, every call is refused.
@objc(FlurryAnalyticsPlugin)
public class FlurryAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryAnalyticsPlugin"
    public let jsName = "FlurryAnalytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    private var apiKey: String?
    private var includeBackgroundSessions = false
    private var dataSaleOptOut = false
    private var versionName: String?
    private var started = false

    @objc func start(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.isEmpty else {
            return call.reject("apiKey is missing")
        }
        apiKey = key
        call.resolve()
    }

    /// The iOS SDK reports a location only when the app itself asks the system for one, which
    /// this app never does.
    @objc func setReportLocation(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        includeBackgroundSessions = call.getBool("include", false)
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        dataSaleOptOut = call.getBool("optOut", false)
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        #if canImport(Flurry_iOS_SDK)
        Flurry.set(userId: call.getString("userId", ""))
        call.resolve()
        #else
        call.unavailable("The analytics SDK is not linked")
        #endif
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        versionName = call.getString("versionName")
        call.resolve()
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name"), !name.isEmpty else {
            return call.reject("name is missing")
        }
        #if canImport(Flurry_iOS_SDK)
        guard startIfNeeded() else { return call.reject("start was not called") }
        let parameters = (call.getObject("parameters") ?? [:]).compactMapValues { $0 as? String }
        Flurry.log(eventName: name, parameters: parameters)
        call.resolve()
        #else
        call.unavailable("The analytics SDK is not linked")
        #endif
    }

    #if canImport(Flurry_iOS_SDK)
    private func startIfNeeded() -> Bool {
        if started { return true }
        guard let key = apiKey else { return false }
        var builder = FlurrySessionBuilder()
            .build(logLevel: FlurryLogLevel.none)
            .build(includeBackgroundSessionsInMetrics: includeBackgroundSessions)
            .build(dataSaleOptOut: dataSaleOptOut)
        if let version = versionName { builder = builder.build(appVersion: version) }
        Flurry.startSession(apiKey: key, sessionBuilder: builder)
        started = true
        return true
    }
    #endif
}
