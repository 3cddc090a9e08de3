import Capacitor
import UIKit
#if canImport(GoogleMobileAds)
import GoogleMobileAds
#endif

/// AdMob native ads for the app's native-ad cards (the contract is `src/platform/nativeAdPlugin.ts`).
/// Each ad is drawn in the SDK's NativeAdView, with the "Anuncio" attribution the native-ad
/// policy asks for, in the styles the app passes, laid over the web view in the card's box.
/// All state is touched on the main queue. Without the ad network's SDK linked, every load fails
/// at once, so the app removes the card.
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
    /// One card's ad: its latest request, its ad and its view.
    private final class Slot: NSObject, NativeAdLoaderDelegate, NativeAdDelegate {
        let adId: String
        var style: NativeAdStyle
        var loader: AdLoader?
        var ad: NativeAd?
        var view: NativeAdView?
        weak var plugin: AdMobNativeAdPlugin?

        init(adId: String, style: NativeAdStyle, plugin: AdMobNativeAdPlugin) {
            self.adId = adId
            self.style = style
            self.plugin = plugin
        }

        /// Only the slot's latest loader counts, and only while the slot is the plugin's.
        private func isCurrent(_ adLoader: AdLoader) -> Bool {
            return adLoader === loader && plugin?.slots[adId] === self
        }

        func adLoader(_ adLoader: AdLoader, didReceive nativeAd: NativeAd) {
            guard isCurrent(adLoader) else { return }
            nativeAd.delegate = self
            ad = nativeAd
            // A reload shows its new ad in the view the card already has.
            if let view = view { AdMobNativeAdPlugin.bind(view, nativeAd, style) }
            plugin?.notifyState(adId, "loadCompleted")
        }

        func adLoader(_ adLoader: AdLoader, didFailToReceiveAdWithError error: Error) {
            guard isCurrent(adLoader) else { return }
            plugin?.notifyState(adId, "loadError", error.localizedDescription)
        }

        func nativeAdDidRecordImpression(_ nativeAd: NativeAd) {
            guard nativeAd === ad else { return }
            plugin?.notifyState(adId, "impression")
        }

        func release() {
            view?.removeFromSuperview()
            view = nil
            ad = nil
            loader = nil
        }
    }

    private var slots: [String: Slot] = [:]
    #endif

    @objc func load(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId"), let unitId = call.getString("unitId") else {
            return call.reject("adId and unitId are needed")
        }
        #if canImport(GoogleMobileAds)
        let nonPersonalized = call.getBool("nonPersonalized", true)
        let style = NativeAdStyle(call.getObject("options") ?? [:])
        DispatchQueue.main.async {
            let slot = self.slots[adId] ?? Slot(adId: adId, style: style, plugin: self)
            slot.style = style
            self.slots[adId] = slot
            self.notifyState(adId, "loading")
            let loader = AdLoader(adUnitID: unitId, rootViewController: self.bridge?.viewController, adTypes: [.native], options: nil)
            loader.delegate = slot
            slot.loader = loader
            let request = Request()
            if nonPersonalized {
                let extras = Extras()
                extras.additionalParameters = ["npa": "1"]
                request.register(extras)
            }
            loader.load(request)
            call.resolve()
        }
        #else
        notifyState(adId, "loading")
        notifyState(adId, "loadError", "The ad network's SDK is not linked")
        call.resolve()
        #endif
    }

    @objc func display(_ call: CAPPluginCall) {
        guard let adId = call.getString("adId"), let box = call.getObject("box") else {
            return call.reject("adId and box are needed")
        }
        let visible = call.getBool("visible", true)
        #if canImport(GoogleMobileAds)
        DispatchQueue.main.async {
            guard let slot = self.slots[adId], let ad = slot.ad, let webView = self.bridge?.webView,
                  let container = webView.superview else {
                return call.reject("no loaded ad \(adId)")
            }
            let view: NativeAdView
            if let existing = slot.view {
                view = existing
            } else {
                view = AdMobNativeAdPlugin.makeView(slot.style)
                AdMobNativeAdPlugin.bind(view, ad, slot.style)
                slot.view = view
            }
            let number = { (key: String) in CGFloat((box[key] as? NSNumber)?.doubleValue ?? 0) }
            view.frame = CGRect(
                x: webView.frame.minX + number("x"),
                y: webView.frame.minY + number("y"),
                width: number("width"),
                height: number("height"))
            if view.superview == nil { container.addSubview(view) }
            // Hidden while the card's screen is covered; the view keeps its ad.
            view.isHidden = !visible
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
            self.slots.removeValue(forKey: adId)?.release()
            call.resolve()
        }
        #else
        call.resolve()
        #endif
    }

    #if canImport(GoogleMobileAds)
    /// The "full" layout: attribution and advertiser, headline, media, body, rating, store and price, action.
    private static func makeView(_ style: NativeAdStyle) -> NativeAdView {
        let view = NativeAdView()
        view.backgroundColor = style.background
        let label = UILabel()
        label.text = "Anuncio"
        style.adLabel.apply(to: label)
        let advertiser = UILabel()
        style.advertiser.apply(to: advertiser)
        let top = UIStackView(arrangedSubviews: [label, advertiser])
        top.axis = .horizontal
        top.spacing = 4
        let headline = UILabel()
        style.headline.apply(to: headline)
        let media = MediaView()
        media.isHidden = !style.showMedia
        let body = UILabel()
        body.numberOfLines = 2
        style.body.apply(to: body)
        let rating = UILabel()
        rating.textColor = style.ratingColor
        let store = UILabel()
        style.store.apply(to: store)
        let price = UILabel()
        style.price.apply(to: price)
        let action = UIButton(type: .system)
        style.callToAction.apply(to: action)
        // The SDK handles taps on the ad itself.
        action.isUserInteractionEnabled = false
        let column = UIStackView(arrangedSubviews: [top, headline, media, body, rating, store, price, action])
        column.axis = .vertical
        column.frame = view.bounds
        column.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        view.addSubview(column)
        view.headlineView = headline
        view.advertiserView = advertiser
        view.bodyView = body
        view.starRatingView = rating
        view.storeView = store
        view.priceView = price
        view.callToActionView = action
        if style.showMedia { view.mediaView = media }
        return view
    }

    /// Fills the view's assets from `ad`; an asset the ad lacks is not shown.
    private static func bind(_ view: NativeAdView, _ ad: NativeAd, _ style: NativeAdStyle) {
        func show(_ target: UIView?, _ text: String?, _ visible: Bool) {
            if let label = target as? UILabel {
                label.text = text
            } else if let button = target as? UIButton {
                button.setTitle(text, for: .normal)
            }
            target?.isHidden = (text ?? "").isEmpty || !visible
        }
        show(view.headlineView, ad.headline, style.headline.visible)
        show(view.advertiserView, ad.advertiser, style.advertiser.visible)
        show(view.bodyView, ad.body, style.body.visible)
        show(view.storeView, ad.store, style.store.visible)
        show(view.priceView, ad.price, style.price.visible)
        show(view.callToActionView, ad.callToAction, style.callToAction.visible)
        let stars = ad.starRating.map { String(repeating: "★", count: max(0, min(5, Int($0.doubleValue.rounded())))) }
        show(view.starRatingView, stars, true)
        view.mediaView?.mediaContent = ad.mediaContent
        view.nativeAd = ad
    }
    #endif
}

/// One text of the ad, from the app's options: size in points, colours as "#aarrggbb".
struct NativeAdTextStyle {
    let fontSize: CGFloat
    let color: UIColor
    let background: UIColor?
    let visible: Bool

    init(_ json: JSObject?, fontSize: CGFloat, color: UIColor, background: UIColor? = nil) {
        self.fontSize = CGFloat((json?["fontSize"] as? NSNumber)?.doubleValue ?? Double(fontSize))
        self.color = colorOf(json?["color"]) ?? color
        self.background = colorOf(json?["backgroundColor"]) ?? background
        self.visible = (json?["isVisible"] as? Bool) ?? true
    }

    func apply(to label: UILabel) {
        label.font = UIFont.systemFont(ofSize: fontSize)
        label.textColor = color
        label.backgroundColor = background
        label.isHidden = !visible
    }

    func apply(to button: UIButton) {
        button.titleLabel?.font = UIFont.systemFont(ofSize: fontSize)
        button.setTitleColor(color, for: .normal)
        button.backgroundColor = background
        button.isHidden = !visible
    }
}

/// The app's native-ad options (the "full" layout's styles); defaults where a key is missing.
struct NativeAdStyle {
    let showMedia: Bool
    let ratingColor: UIColor
    let background: UIColor?
    let adLabel, headline, advertiser, body, store, price, callToAction: NativeAdTextStyle

    init(_ options: JSObject) {
        let style = { (key: String) in options[key] as? JSObject }
        showMedia = (options["showMediaContent"] as? Bool) ?? true
        ratingColor = colorOf(options["ratingColor"]) ?? .systemYellow
        background = colorOf(options["backgroundColor"])
        adLabel = NativeAdTextStyle(style("adLabelTextStyle"), fontSize: 12, color: .white,
                                    background: colorOf("#ffffcc66"))
        headline = NativeAdTextStyle(style("headlineTextStyle"), fontSize: 16, color: .label)
        advertiser = NativeAdTextStyle(style("advertiserTextStyle"), fontSize: 14, color: .label)
        body = NativeAdTextStyle(style("bodyTextStyle"), fontSize: 12, color: .label)
        store = NativeAdTextStyle(style("storeTextStyle"), fontSize: 12, color: .label)
        price = NativeAdTextStyle(style("priceTextStyle"), fontSize: 12, color: .label)
        callToAction = NativeAdTextStyle(style("callToActionStyle"), fontSize: 15, color: .white)
    }
}

/// "#aarrggbb"; anything else (null, missing, malformed): none.
private func colorOf(_ value: Any?) -> UIColor? {
    guard let text = value as? String, text.hasPrefix("#"), text.count == 9,
          let argb = UInt32(text.dropFirst(), radix: 16) else { return nil }
    return UIColor(red: CGFloat((argb >> 16) & 0xff) / 255, green: CGFloat((argb >> 8) & 0xff) / 255,
                   blue: CGFloat(argb & 0xff) / 255, alpha: CGFloat((argb >> 24) & 0xff) / 255)
}
