package com.orvalen.hebreo

import android.graphics.Color
import android.os.Bundle
import android.util.TypedValue
import android.view.View
import android.view.ViewGroup
import android.widget.Button
import android.widget.LinearLayout
import android.widget.TextView
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.ads.mediation.admob.AdMobAdapter
import com.google.android.gms.ads.AdListener
import com.google.android.gms.ads.AdLoader
import com.google.android.gms.ads.AdRequest
import com.google.android.gms.ads.LoadAdError
import com.google.android.gms.ads.nativead.MediaView
import com.google.android.gms.ads.nativead.NativeAd
import com.google.android.gms.ads.nativead.NativeAdView
import kotlin.math.roundToInt

/**
 * AdMob native ads for the app's native-ad cards (the contract is `src/platform/nativeAdPlugin.ts`).
 * Each ad is drawn in the SDK's NativeAdView, with the "Anuncio" attribution the native-ad
 * policy asks for, in the styles the app passes, laid over the web view in the card's box.
 * Every piece of state is touched on the main thread only: plugin calls hop there first, and
 * the SDK calls back there.
 */
@CapacitorPlugin(name = "AdMobNativeAd")
class AdMobNativeAdPlugin : Plugin() {
    /** One card's ad: the latest load, its ad and its view. */
    private class Slot(var style: NativeAdStyle) {
        var generation = 0
        var ad: NativeAd? = null
        var view: NativeAdView? = null
    }

    private val slots = HashMap<String, Slot>()
    private var destroyed = false

    @PluginMethod
    fun load(call: PluginCall) {
        val adId = call.getString("adId")
        val unitId = call.getString("unitId")
        if (adId.isNullOrEmpty() || unitId.isNullOrEmpty()) return call.reject("adId and unitId are needed")
        val nonPersonalized = call.getBoolean("nonPersonalized", true) != false
        val style = NativeAdStyle.from(call.getObject("options"))
        bridge.executeOnMainThread {
            if (destroyed) return@executeOnMainThread call.reject("the activity is gone")
            val slot = slots.getOrPut(adId) { Slot(style) }
            slot.style = style
            slot.generation += 1
            val generation = slot.generation
            // Only the answer to the slot's latest load counts; a disposed slot takes none.
            val current = { slots[adId]?.takeIf { it === slot && it.generation == generation && !destroyed } }
            notifyState(adId, "loading")
            val loader = AdLoader.Builder(context, unitId)
                .forNativeAd { ad ->
                    val live = current()
                    if (live == null) {
                        ad.destroy()
                    } else {
                        live.ad?.destroy()
                        live.ad = ad
                        // A reload shows its new ad in the view the card already has.
                        live.view?.let { bind(it, ad, live.style) }
                        notifyState(adId, "loadCompleted")
                    }
                }
                .withAdListener(object : AdListener() {
                    override fun onAdFailedToLoad(error: LoadAdError) {
                        if (current() != null) notifyState(adId, "loadError", error.message)
                    }

                    override fun onAdImpression() {
                        if (current() != null) notifyState(adId, "impression")
                    }
                })
                .build()
            val request = AdRequest.Builder()
            if (nonPersonalized) {
                val extras = Bundle()
                extras.putString("npa", "1")
                request.addNetworkExtrasBundle(AdMobAdapter::class.java, extras)
            }
            loader.loadAd(request.build())
            call.resolve()
        }
    }

    @PluginMethod
    fun display(call: PluginCall) {
        val adId = call.getString("adId") ?: return call.reject("adId is needed")
        val box = call.getObject("box") ?: return call.reject("box is needed")
        val visible = call.getBoolean("visible", true) != false
        bridge.executeOnMainThread {
            val slot = slots[adId]
            val ad = slot?.ad ?: return@executeOnMainThread call.reject("no loaded ad $adId")
            val webView = bridge.webView
            val parent = webView.parent as? ViewGroup ?: return@executeOnMainThread call.reject("no web view")
            val density = webView.resources.displayMetrics.density
            val width = (box.optDouble("width") * density).roundToInt()
            val height = (box.optDouble("height") * density).roundToInt()
            val view = slot.view ?: createView(slot.style).also {
                bind(it, ad, slot.style)
                slot.view = it
            }
            if (view.parent == null) {
                // The parent turns plain params into its own kind (the bridge's layout is a
                // CoordinatorLayout), so later resizes only change their size.
                parent.addView(view, ViewGroup.LayoutParams(width, height))
            } else {
                val params = view.layoutParams
                if (params.width != width || params.height != height) {
                    params.width = width
                    params.height = height
                    view.layoutParams = params
                }
            }
            view.x = webView.x + (box.optDouble("x") * density).toFloat()
            view.y = webView.y + (box.optDouble("y") * density).toFloat()
            // Hidden while the card's screen is covered; the view keeps its ad.
            view.visibility = if (visible) View.VISIBLE else View.INVISIBLE
            call.resolve()
        }
    }

    @PluginMethod
    fun dispose(call: PluginCall) {
        val adId = call.getString("adId") ?: return call.reject("adId is needed")
        bridge.executeOnMainThread {
            slots.remove(adId)?.let(::release)
            call.resolve()
        }
    }

    override fun handleOnDestroy() {
        destroyed = true
        slots.values.forEach(::release)
        slots.clear()
        super.handleOnDestroy()
    }

    private fun release(slot: Slot) {
        slot.view?.let { view ->
            (view.parent as? ViewGroup)?.removeView(view)
            view.destroy()
        }
        slot.view = null
        slot.ad?.destroy()
        slot.ad = null
    }

    /** The "full" layout: attribution and advertiser, headline, media, body, rating, store and price, action. */
    private fun createView(style: NativeAdStyle): NativeAdView {
        val view = NativeAdView(context)
        val column = LinearLayout(context)
        column.orientation = LinearLayout.VERTICAL
        style.background?.let { column.setBackgroundColor(it) }
        val top = LinearLayout(context)
        top.orientation = LinearLayout.HORIZONTAL
        val label = TextView(context)
        label.text = AD_LABEL
        style.adLabel.applyTo(label)
        val advertiser = TextView(context)
        style.advertiser.applyTo(advertiser)
        top.addView(label)
        top.addView(advertiser)
        val headline = TextView(context)
        style.headline.applyTo(headline)
        val media = MediaView(context)
        val body = TextView(context)
        style.body.applyTo(body)
        val rating = TextView(context)
        rating.setTextColor(style.ratingColor)
        val store = TextView(context)
        style.store.applyTo(store)
        val price = TextView(context)
        style.price.applyTo(price)
        val action = Button(context)
        style.callToAction.applyTo(action)
        column.addView(top)
        column.addView(headline)
        if (style.showMedia) {
            column.addView(media, LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f))
        }
        column.addView(body)
        column.addView(rating)
        column.addView(store)
        column.addView(price)
        column.addView(action)
        view.addView(column)
        view.headlineView = headline
        view.advertiserView = advertiser
        view.bodyView = body
        view.starRatingView = rating
        view.storeView = store
        view.priceView = price
        view.callToActionView = action
        if (style.showMedia) view.mediaView = media
        return view
    }

    /** Fills the view's assets from `ad`; an asset the ad lacks is not shown. */
    private fun bind(view: NativeAdView, ad: NativeAd, style: NativeAdStyle) {
        fun show(target: View?, text: String?, textStyle: NativeAdTextStyle) {
            val field = target as? TextView ?: return
            field.text = text ?: ""
            field.visibility = if (text.isNullOrEmpty() || !textStyle.visible) View.GONE else View.VISIBLE
        }
        show(view.headlineView, ad.headline, style.headline)
        show(view.advertiserView, ad.advertiser, style.advertiser)
        show(view.bodyView, ad.body, style.body)
        show(view.storeView, ad.store, style.store)
        show(view.priceView, ad.price, style.price)
        show(view.callToActionView, ad.callToAction, style.callToAction)
        val stars = ad.starRating?.let { "★".repeat(it.roundToInt().coerceIn(0, 5)) }
        (view.starRatingView as? TextView)?.let { field ->
            field.text = stars ?: ""
            field.visibility = if (stars.isNullOrEmpty()) View.GONE else View.VISIBLE
        }
        view.mediaView?.mediaContent = ad.mediaContent
        view.setNativeAd(ad)
    }

    private fun notifyState(adId: String, state: String, message: String? = null) {
        val event = JSObject()
        event.put("adId", adId)
        event.put("state", state)
        if (message != null) event.put("message", message)
        notifyListeners("nativeAdState", event)
    }

    private companion object {
        /** The attribution badge every native ad carries. */
        const val AD_LABEL = "Anuncio"
    }
}

/** One text of the ad, from the app's options: size in sp, colours as "#aarrggbb". */
internal class NativeAdTextStyle(
    private val fontSize: Float,
    private val color: Int,
    private val background: Int?,
    val visible: Boolean,
) {
    fun applyTo(view: TextView) {
        view.setTextSize(TypedValue.COMPLEX_UNIT_SP, fontSize)
        view.setTextColor(color)
        background?.let { view.setBackgroundColor(it) }
        if (!visible) view.visibility = View.GONE
    }

    companion object {
        fun from(json: JSObject?, fontSize: Float, color: Int, background: Int? = null): NativeAdTextStyle {
            if (json == null) return NativeAdTextStyle(fontSize, color, background, true)
            return NativeAdTextStyle(
                json.optDouble("fontSize", fontSize.toDouble()).toFloat(),
                colorOf(json, "color") ?: color,
                colorOf(json, "backgroundColor") ?: background,
                json.optBoolean("isVisible", true),
            )
        }
    }
}

/** The app's native-ad options (the "full" layout's styles); defaults where a key is missing. */
internal class NativeAdStyle(
    val showMedia: Boolean,
    val ratingColor: Int,
    val background: Int?,
    val adLabel: NativeAdTextStyle,
    val headline: NativeAdTextStyle,
    val advertiser: NativeAdTextStyle,
    val body: NativeAdTextStyle,
    val store: NativeAdTextStyle,
    val price: NativeAdTextStyle,
    val callToAction: NativeAdTextStyle,
) {
    companion object {
        fun from(options: JSObject?): NativeAdStyle {
            val style = { key: String -> options?.let { jsObjectOf(it, key) } }
            return NativeAdStyle(
                showMedia = options?.optBoolean("showMediaContent", true) ?: true,
                ratingColor = options?.let { colorOf(it, "ratingColor") } ?: Color.YELLOW,
                background = options?.let { colorOf(it, "backgroundColor") },
                adLabel = NativeAdTextStyle.from(style("adLabelTextStyle"), 12f, Color.WHITE, Color.parseColor("#ffffcc66")),
                headline = NativeAdTextStyle.from(style("headlineTextStyle"), 16f, Color.BLACK),
                advertiser = NativeAdTextStyle.from(style("advertiserTextStyle"), 14f, Color.BLACK),
                body = NativeAdTextStyle.from(style("bodyTextStyle"), 12f, Color.BLACK),
                store = NativeAdTextStyle.from(style("storeTextStyle"), 12f, Color.BLACK),
                price = NativeAdTextStyle.from(style("priceTextStyle"), 12f, Color.BLACK),
                callToAction = NativeAdTextStyle.from(style("callToActionStyle"), 15f, Color.WHITE),
            )
        }
    }
}

private fun jsObjectOf(json: JSObject, key: String): JSObject? {
    val value = json.optJSONObject(key) ?: return null
    return JSObject.fromJSONObject(value)
}

/** "#aarrggbb" (or any form `Color.parseColor` reads); null, missing or malformed: none. */
private fun colorOf(json: JSObject, key: String): Int? {
    if (json.isNull(key)) return null
    val text = json.optString(key)
    return try {
        Color.parseColor(text)
    } catch (_: IllegalArgumentException) {
        null
    }
}
