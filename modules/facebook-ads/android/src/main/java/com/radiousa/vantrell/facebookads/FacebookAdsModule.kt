package com.radiousa.vantrell.facebookads

import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Interstitials by method and event name, and the 320 × 50 banner view. */
class FacebookAdsModule : Module() {
  private var interstitial: InterstitialAd? = null

  private fun emit(event: String, payload: Map<String, Any?>) =
    sendEvent("onInterstitialEvent", mapOf("event" to event, "payload" to payload))

  private fun payloadOf(ad: Ad?) = mapOf("placement_id" to ad?.placementId)

  override fun definition() = ModuleDefinition {
    Name("FacebookAds")
    Events("onInterstitialEvent")

    OnCreate {
      appContext.reactContext?.let { AudienceNetworkAds.initialize(it) }
    }

    AsyncFunction("loadInterstitialAd") { id: String ->
      val context = appContext.reactContext ?: return@AsyncFunction false
      interstitial?.destroy()
      val ad = InterstitialAd(context, id)
      interstitial = ad
      val listener = object : InterstitialAdListener {
        override fun onInterstitialDisplayed(ad: Ad?) = emit("displayed", payloadOf(ad))
        override fun onInterstitialDismissed(ad: Ad?) = emit("dismissed", payloadOf(ad))
        override fun onError(ad: Ad?, error: AdError?) =
          emit(
            "error",
            payloadOf(ad) + mapOf("error_code" to error?.errorCode, "error_message" to error?.errorMessage),
          )
        override fun onAdLoaded(ad: Ad?) = emit("loaded", payloadOf(ad))
        override fun onAdClicked(ad: Ad?) = emit("clicked", payloadOf(ad))
        override fun onLoggingImpression(ad: Ad?) = emit("logging_impression", payloadOf(ad))
      }
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener).build())
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitialAd") { delay: Int ->
      val ad = interstitial
      if (ad == null || !ad.isAdLoaded || ad.isAdInvalidated) return@AsyncFunction false
      Handler(Looper.getMainLooper()).postDelayed({ ad.show() }, delay.toLong())
      true
    }.runOnQueue(Queues.MAIN)

    View(FacebookBannerView::class) {
      Events("onResult")
      Prop("placementId") { view: FacebookBannerView, id: String -> view.load(id) }
      OnViewDestroys { view: FacebookBannerView -> view.destroy() }
    }

    View(FacebookNativeAdView::class) {
      Events("onResult")
      Prop("colours") { view: FacebookNativeAdView, colours: Map<String, String> -> view.setColours(colours) }
      Prop("placementId") { view: FacebookNativeAdView, id: String -> view.load(id) }
      OnViewDestroys { view: FacebookNativeAdView -> view.destroy() }
    }
  }
}
