package com.radiousa.vantrell.facebookads

import android.content.Context
import android.graphics.Color
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdListener
import com.facebook.ads.NativeAdView
import com.facebook.ads.NativeAdViewAttributes
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** An Audience Network native ad in the SDK's template, in the app's colours; results go out as "onResult". */
class FacebookNativeAdView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onResult by EventDispatcher()
  private var ad: NativeAd? = null
  private var placementId: String? = null
  private var colours: Map<String, String> = emptyMap()

  private fun send(result: String, payload: Map<String, Any?>) =
    onResult(mapOf("result" to result, "payload" to payload))

  fun setColours(value: Map<String, String>) {
    colours = value
  }

  private fun colour(key: String, fallback: Int) =
    colours[key]?.let { runCatching { Color.parseColor(toAndroid(it)) }.getOrNull() } ?: fallback

  // CSS "#rrggbbaa" to Android "#aarrggbb".
  private fun toAndroid(css: String) = if (css.length == 9) "#" + css.substring(7) + css.substring(1, 7) else css

  fun load(id: String) {
    if (id == placementId) return
    placementId = id
    destroy()
    val native = NativeAd(context, id)
    ad = native
    val listener = object : NativeAdListener {
      override fun onAdLoaded(loaded: Ad?) {
        val attributes = NativeAdViewAttributes(context)
          .setBackgroundColor(colour("background", Color.BLACK))
          .setTitleTextColor(colour("title", Color.WHITE))
          .setDescriptionTextColor(colour("description", Color.WHITE))
          .setButtonColor(colour("button", Color.WHITE))
          .setButtonTextColor(colour("buttonTitle", Color.BLACK))
        addView(NativeAdView.render(context, native, attributes))
        send("loaded", mapOf("placement_id" to loaded?.placementId))
      }
      override fun onError(failed: Ad?, error: AdError?) =
        send("error", mapOf("error_code" to error?.errorCode, "error_message" to error?.errorMessage))
      override fun onAdClicked(clicked: Ad?) = send("clicked", mapOf("placement_id" to clicked?.placementId))
      override fun onLoggingImpression(shown: Ad?) =
        send("logging_impression", mapOf("placement_id" to shown?.placementId))
      override fun onMediaDownloaded(media: Ad?) {}
    }
    native.loadAd(native.buildLoadAdConfig().withAdListener(listener).build())
  }

  fun destroy() {
    removeAllViews()
    ad?.destroy()
    ad = null
  }
}
