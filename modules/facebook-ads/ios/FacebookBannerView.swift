import ExpoModulesCore
import FBAudienceNetwork

/// A 320 × 50 Audience Network banner; each result goes to JavaScript as "onResult".
final class FacebookBannerView: ExpoView, FBAdViewDelegate {
  let onResult = EventDispatcher()
  private var banner: FBAdView?
  private var placementId: String?

  func load(_ id: String) {
    guard id != placementId else { return }
    placementId = id
    banner?.removeFromSuperview()
    let view = FBAdView(
      placementID: id, adSize: kFBAdSizeHeight50Banner,
      rootViewController: appContext?.utilities?.currentViewController())
    view.delegate = self
    view.frame = CGRect(x: 0, y: 0, width: 320, height: 50)
    addSubview(view)
    banner = view
    view.loadAd()
  }

  func adViewDidLoad(_ adView: FBAdView) {
    onResult(["result": "loaded", "payload": ["placement_id": adView.placementID]])
  }

  func adView(_ adView: FBAdView, didFailWithError error: Error) {
    onResult(["result": "error", "payload": ["error_message": error.localizedDescription]])
  }

  func adViewDidClick(_ adView: FBAdView) {
    onResult(["result": "clicked", "payload": ["placement_id": adView.placementID]])
  }

  func adViewWillLogImpression(_ adView: FBAdView) {
    onResult(["result": "logging_impression", "payload": ["placement_id": adView.placementID]])
  }
}
