package com.orvalen.hebreo

import android.os.Bundle
import android.view.ViewGroup
import android.widget.Button
import android.widget.FrameLayout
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

/**
 * AdMob native ads for the app's native-ad cards. Each ad is drawn in the SDK's NativeAdView
 * (headline, media, body, call to action), laid over the web view in the card's box.
 */
@CapacitorPlugin(name = "AdMobNativeAd")
class AdMobNativeAdPlugin : Plugin() {
    private val ads = HashMap<String, NativeAd>()
    private val views = HashMap<String, NativeAdView>()
    private val disposed = HashSet<String>()

    @PluginMethod
    fun load(call: PluginCall) {
        val adId = call.getString("adId")
        val unitId = call.getString("unitId")
        if (adId.isNullOrEmpty() || unitId.isNullOrEmpty()) return call.reject("adId and unitId are needed")
        val nonPersonalized = call.getBoolean("nonPersonalized", true) == true
        disposed.remove(adId)
        notifyState(adId, "loading")
        activity.runOnUiThread {
            val loader = AdLoader.Builder(context, unitId)
                .forNativeAd { ad ->
                    if (disposed.contains(adId)) {
                        ad.destroy()
                    } else {
                        ads.remove(adId)?.destroy()
                        ads[adId] = ad
                        notifyState(adId, "loadCompleted")
                    }
                }
                .withAdListener(object : AdListener() {
                    override fun onAdFailedToLoad(error: LoadAdError) {
                        notifyState(adId, "loadError", error.message)
                    }

                    override fun onAdImpression() {
                        notifyState(adId, "impression")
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
        activity.runOnUiThread {
            val ad = ads[adId] ?: return@runOnUiThread call.reject("no loaded ad $adId")
            val webView = bridge.webView
            val density = webView.resources.displayMetrics.density
            val view = views.getOrPut(adId) { createView(ad) }
            val params = FrameLayout.LayoutParams(
                (box.getDouble("width") * density).toInt(),
                (box.getDouble("height") * density).toInt(),
            )
            view.layoutParams = params
            view.x = webView.x + (box.getDouble("x") * density).toFloat()
            view.y = webView.y + (box.getDouble("y") * density).toFloat()
            if (view.parent == null) (webView.parent as ViewGroup).addView(view)
            call.resolve()
        }
    }

    @PluginMethod
    fun dispose(call: PluginCall) {
        val adId = call.getString("adId") ?: return call.reject("adId is needed")
        disposed.add(adId)
        activity.runOnUiThread {
            views.remove(adId)?.let { view ->
                (view.parent as? ViewGroup)?.removeView(view)
                view.destroy()
            }
            ads.remove(adId)?.destroy()
            call.resolve()
        }
    }

    private fun createView(ad: NativeAd): NativeAdView {
        val view = NativeAdView(context)
        val column = LinearLayout(context)
        column.orientation = LinearLayout.VERTICAL
        val headline = TextView(context)
        headline.text = ad.headline
        val media = MediaView(context)
        val body = TextView(context)
        body.text = ad.body
        val action = Button(context)
        action.text = ad.callToAction
        column.addView(headline)
        column.addView(media, LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f))
        column.addView(body)
        column.addView(action)
        view.addView(column)
        view.headlineView = headline
        view.mediaView = media
        view.bodyView = body
        view.callToActionView = action
        view.setNativeAd(ad)
        return view
    }

    private fun notifyState(adId: String, state: String, message: String? = null) {
        val event = JSObject()
        event.put("adId", adId)
        event.put("state", state)
        if (message != null) event.put("message", message)
        notifyListeners("nativeAdState", event)
    }
}
