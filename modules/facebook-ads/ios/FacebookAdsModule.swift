import ExpoModulesCore
import FBAudienceNetwork

/// Interstitials by method and event name, and the 320 × 50 banner view.
public class FacebookAdsModule: Module {
  private var interstitial: FBInterstitialAd?
  private var listener: InterstitialListener?

  public func definition() -> ModuleDefinition {
    Name("FacebookAds")
    Events("onInterstitialEvent")

    AsyncFunction("loadInterstitialAd") { (id: String) -> Bool in
      let listener = InterstitialListener { [weak self] event, payload in
        self?.sendEvent("onInterstitialEvent", ["event": event, "payload": payload])
      }
      let ad = FBInterstitialAd(placementID: id)
      ad.delegate = listener
      self.listener = listener
      self.interstitial = ad
      ad.load()
      return true
    }.runOnQueue(.main)

    AsyncFunction("showInterstitialAd") { (delay: Int) -> Bool in
      guard let ad = self.interstitial, ad.isAdValid,
        let controller = self.appContext?.utilities?.currentViewController()
      else { return false }
      let listener = self.listener
      DispatchQueue.main.asyncAfter(deadline: .now() + .milliseconds(delay)) {
        // The SDK has no "did show" callback on iOS: a show it accepts is the display.
        if ad.show(fromRootViewController: controller) {
          listener?.displayed(ad)
        } else {
          listener?.failedToShow(ad)
        }
      }
      return true
    }.runOnQueue(.main)

    View(FacebookBannerView.self) {
      Events("onResult")
      Prop("placementId") { (view: FacebookBannerView, id: String) in view.load(id) }
    }

    View(FacebookNativeAdView.self) {
      Events("onResult")
      Prop("colours") { (view: FacebookNativeAdView, colours: [String: String]) in view.colours = colours }
      Prop("placementId") { (view: FacebookNativeAdView, id: String) in view.load(id) }
    }
  }
}

final class InterstitialListener: NSObject, FBInterstitialAdDelegate {
  private let emit: (String, [String: Any]) -> Void

  init(emit: @escaping (String, [String: Any]) -> Void) {
    self.emit = emit
  }

  private func payload(_ ad: FBInterstitialAd) -> [String: Any] { ["placement_id": ad.placementID] }

  func displayed(_ ad: FBInterstitialAd) { emit("displayed", payload(ad)) }
  func failedToShow(_ ad: FBInterstitialAd) {
    var body = payload(ad)
    body["error_message"] = "The interstitial could not be shown"
    emit("error", body)
  }

  func interstitialAdDidLoad(_ ad: FBInterstitialAd) { emit("loaded", payload(ad)) }
  func interstitialAdWillLogImpression(_ ad: FBInterstitialAd) { emit("logging_impression", payload(ad)) }
  func interstitialAdDidClick(_ ad: FBInterstitialAd) { emit("clicked", payload(ad)) }
  func interstitialAdDidClose(_ ad: FBInterstitialAd) { emit("dismissed", payload(ad)) }
  func interstitialAd(_ ad: FBInterstitialAd, didFailWithError error: Error) {
    var body = payload(ad)
    body["error_code"] = (error as NSError).code
    body["error_message"] = error.localizedDescription
    emit("error", body)
  }
}
