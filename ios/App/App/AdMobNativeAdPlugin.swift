import Capacitor
import UIKit
#if canImport(GoogleMobileAds)
import GoogleMobileAds
#endif

/// AdMob native ads for the app's native-ad cards. Each ad is drawn in the SDK's NativeAdView
/// (headline, media, body, call to action), laid over the web view in the card's box. Without
/// the ad network's SDK linked, every load fails at once, so the app removes the card.
@objc(AdMobNativeAdPlugin)
public class AdMobNativeAdPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AdMobNativeAdPlugin"
    public let jsName = "AdMobNativeAd"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "display", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "dispose", returnType: CAPPluginReturnPromise)
    ]

    private func notifyState(_ adId: String, _ state: String, _ message: String? = nil) {
        var event: [String: Any] = ["adId": adId, "state": state]
        if let message = message { event["message"] = message }
        notifyListeners("nativeAdState", data: event)
    }

    #if canImport(GoogleMobileAds)
    private var loaders: [String: Loader] = [:]
    private var ads: [String: NativeAd] = [:]
    private var views: [String: NativeAdView] = [:]

    /// One request's delegate: the SDK keeps its delegate weakly, so the plugin holds it.
    private final class Loader: NSObject, NativeAdLoaderDelegate, NativeAdDelegate {
        let adId: String
        let loader: AdLoader
        weak var plugin: AdMobNativeAdPlugin?

        init(adId: String, unitId: String, root: UIViewController?, plugin: AdMobNativeAdPlugin) {
            self.adId = adId
            self.plugin = plugin
            loader = AdLoader(adUnitID: unitId, rootViewController: root, adTypes: [.native], options: nil)
            super.init()
            loader.delegate = self
        }

        func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
            nativeAd.delegate = self
            plugin?.ads[adId] = nativeAd
            plugin?.notifyState(adId, "loadCompleted")
        }

        func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
            plugin?.notifyState(adId, "loadError", error.localizedDescription)
        }

        func nativeAdDidRecordImpression(_ nativeAd: NativeAd) {
            plugin?.notifyState(adId, "impression")
        }
    }
    #endif

    @objc func load(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId"), let unitId = call.getString("unitId") else {
            return call.reject("adId and unitId are needed")
        }
        notifyState(adId, "loading")
        #if canImport(GoogleMobileAds)
        let nonPersonalized = call.getBool("nonPersonalized", true)
        DispatchQueue.main.async {
            let loader = Loader(adId: adId, unitId: unitId, root: self.bridge?.viewController, plugin: self)
            self.loaders[adId] = loader
            let request = Request()
            if nonPersonalized {
                let extras = Extras()
                extras.additionalParameters = ["npa": "1"]
                request.register(extras)
            }
            loader.loader.load(request)
            call.resolve()
        }
        #else
        notifyState(adId, "loadError", "The ad network's SDK is not linked")
        call.resolve()
        #endif
    }

    @objc func display(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId"), let box = call.getObject("box") else {
            return call.reject("adId and box are needed")
        }
        #if canImport(GoogleMobileAds)
        DispatchQueue.main.async {
            guard let ad = self.ads[adId], let webView = self.bridge?.webView else {
                return call.reject("no loaded ad \(adId)")
            }
            let view = self.views[adId] ?? self.makeView(ad)
            self.views[adId] = view
            let number = { (key: String) in CGFloat((box[key] as? NSNumber)?.doubleValue ?? 0) }
            view.frame = CGRect(
                x: webView.frame.minX + number("x"),
                y: webView.frame.minY + number("y"),
                width: number("width"),
                height: number("height"))
            if view.superview == nil { webView.superview?.addSubview(view) }
            call.resolve()
        }
        #else
        call.reject("The ad network's SDK is not linked")
        #endif
    }

    @objc func dispose(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId") else { return call.reject("adId is needed") }
        #if canImport(GoogleMobileAds)
        DispatchQueue.main.async {
            self.views.removeValue(forKey: adId)?.removeFromSuperview()
            self.ads.removeValue(forKey: adId)
            self.loaders.removeValue(forKey: adId)
            call.resolve()
        }
        #else
        call.resolve()
        #endif
    }

    #if canImport(GoogleMobileAds)
    private func makeView(_ ad: NativeAd) -> NativeAdView {
        let view = NativeAdView()
        let headline = UILabel()
        headline.text = ad.headline
        let media = MediaView()
        media.mediaContent = ad.mediaContent
        let body = UILabel()
        body.text = ad.body
        body.numberOfLines = 2
        let action = UIButton(type: .system)
        action.setTitle(ad.callToAction, for: .normal)
        // The SDK handles taps on the ad itself.
        action.isUserInteractionEnabled = false
        let column = UIStackView(arrangedSubviews: [headline, media, body, action])
        column.axis = .vertical
        column.frame = view.bounds
        column.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        view.addSubview(column)
        view.headlineView = headline
        view.mediaView = media
        view.bodyView = body
        view.callToActionView = action
        view.nativeAd = ad
        return view
    }
    #endif
}
