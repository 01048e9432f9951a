package com.radiousa.vantrell.facebookads

import android.content.Context
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** A 320 × 50 Audience Network banner; each result goes to JavaScript as "onResult". */
class FacebookBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onResult by EventDispatcher()
  private var banner: AdView? = null
  private var placementId: String? = null

  private fun send(result: String, payload: Map<String, Any?>) =
    onResult(mapOf("result" to result, "payload" to payload))

  fun load(id: String) {
    if (id == placementId) return
    placementId = id
    destroy()
    val view = AdView(context, id, AdSize.BANNER_HEIGHT_50)
    banner = view
    addView(view)
    val listener = object : AdListener {
      override fun onError(ad: Ad?, error: AdError?) =
        send("error", mapOf("error_code" to error?.errorCode, "error_message" to error?.errorMessage))
      override fun onAdLoaded(ad: Ad?) = send("loaded", mapOf("placement_id" to ad?.placementId))
      override fun onAdClicked(ad: Ad?) = send("clicked", mapOf("placement_id" to ad?.placementId))
      override fun onLoggingImpression(ad: Ad?) =
        send("logging_impression", mapOf("placement_id" to ad?.placementId))
    }
    view.loadAd(view.buildLoadAdConfig().withAdListener(listener).build())
  }

  fun destroy() {
    banner?.let {
      removeView(it)
      it.destroy()
    }
    banner = null
  }
}
