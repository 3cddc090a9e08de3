import Capacitor
import Foundation
#if canImport(Flurry_iOS_SDK)
import Flurry_iOS_SDK
#endif

/// The analytics vendor's iOS SDK under the name the app's code uses. The session starts at
/// launch (`AppDelegate`), with the key and version name that `npm run native:sync` put in the
/// plugin's configuration and the session settings the app asks for: no background sessions,
/// no data sale. The app's own calls then set the user id and log events; the data-sale opt-out
/// applies at once. Without the SDK linked, every call is refused.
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

    private static var started = false

    /// The plugin's entry of the synced capacitor.config.json (no entry: analytics is off).
    private static func launchSettings() -> [String: Any]? {
        guard let url = Bundle.main.url(forResource: "capacitor.config", withExtension: "json"),
              let data = try? Data(contentsOf: url),
              let config = try? JSONSerialization.jsonObject(with: data) as? [String: Any],
              let plugins = config["plugins"] as? [String: Any] else { return nil }
        return plugins["FlurryAnalytics"] as? [String: Any]
    }

    /// Called from `application(_:didFinishLaunchingWithOptions:)`.
    static func startAtLaunch() {
        guard let settings = launchSettings(), let key = settings["iosApiKey"] as? String, !key.isEmpty else {
            return
        }
        startSession(key, versionName: settings["versionName"] as? String)
    }

    private static func startSession(_ key: String, versionName: String?) {
        #if canImport(Flurry_iOS_SDK)
        if started { return }
        var builder = FlurrySessionBuilder()
            .build(logLevel: FlurryLogLevel.none)
            .build(includeBackgroundSessionsInMetrics: false)
            .build(dataSaleOptOut: true)
        if let version = versionName, !version.isEmpty { builder = builder.build(appVersion: version) }
        Flurry.startSession(apiKey: key, sessionBuilder: builder)
        started = true
        #endif
    }

    @objc func start(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.isEmpty else {
            return call.reject("apiKey is missing")
        }
        #if canImport(Flurry_iOS_SDK)
        // Already started at launch when the shell was synced with both keys.
        FlurryAnalyticsPlugin.startSession(key, versionName: nil)
        call.resolve()
        #else
        call.unavailable("The analytics SDK is not linked")
        #endif
    }

    /// The iOS SDK reports a location only when the app itself asks the system for one, which
    /// this app never does.
    @objc func setReportLocation(_ call: CAPPluginCall) {
        call.resolve()
    }

    /// A start setting: the session started without background sessions.
    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        if call.getBool("include", false) {
            return call.reject("background sessions stay out of the metrics")
        }
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        #if canImport(Flurry_iOS_SDK)
        Flurry.set(dataSaleOptOut: call.getBool("optOut", true))
        call.resolve()
        #else
        call.unavailable("The analytics SDK is not linked")
        #endif
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        #if canImport(Flurry_iOS_SDK)
        Flurry.set(userId: call.getString("userId", ""))
        call.resolve()
        #else
        call.unavailable("The analytics SDK is not linked")
        #endif
    }

    /// A start setting on iOS: the session started with the version name of the plugin's configuration.
    @objc func setVersionName(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name"), !name.isEmpty else {
            return call.reject("name is missing")
        }
        #if canImport(Flurry_iOS_SDK)
        guard FlurryAnalyticsPlugin.started else { return call.reject("the analytics SDK was not started") }
        let parameters = (call.getObject("parameters") ?? [:]).compactMapValues { $0 as? String }
        Flurry.log(eventName: name, parameters: parameters)
        call.resolve()
        #else
        call.unavailable("The analytics SDK is not linked")
        #endif
    }
}
