import ExpoModulesCore
import FBAudienceNetwork

/// An Audience Network native ad in the SDK's template, in the app's colours; results go out as "onResult".
final class FacebookNativeAdView: ExpoView, FBNativeAdDelegate {
  let onResult = EventDispatcher()
  var colours: [String: String] = [:]
  private var ad: FBNativeAd?
  private var placementId: String?

  func load(_ id: String) {
    guard id != placementId else { return }
    placementId = id
    subviews.forEach { $0.removeFromSuperview() }
    let native = FBNativeAd(placementID: id)
    native.delegate = self
    ad = native
    native.loadAd()
  }

  /// CSS "#rrggbbaa".
  private func colour(_ key: String, _ fallback: UIColor) -> UIColor {
    guard let css = colours[key], css.count == 9, let value = UInt32(css.dropFirst(), radix: 16) else {
      return fallback
    }
    return UIColor(
      red: CGFloat((value >> 24) & 0xff) / 255, green: CGFloat((value >> 16) & 0xff) / 255,
      blue: CGFloat((value >> 8) & 0xff) / 255, alpha: CGFloat(value & 0xff) / 255)
  }

  func nativeAdDidLoad(_ nativeAd: FBNativeAd) {
    let attributes = FBNativeAdViewAttributes()
    attributes.backgroundColor = colour("background", .black)
    attributes.titleColor = colour("title", .white)
    attributes.descriptionColor = colour("description", .white)
    attributes.buttonColor = colour("button", .white)
    attributes.buttonTitleColor = colour("buttonTitle", .black)
    let view = FBNativeAdView(nativeAd: nativeAd, with: .genericHeight300, with: attributes)
    view.frame = bounds
    view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(view)
    onResult(["result": "loaded", "payload": ["placement_id": nativeAd.placementID]])
  }

  func nativeAd(_ nativeAd: FBNativeAd, didFailWithError error: Error) {
    onResult(["result": "error", "payload": ["error_message": error.localizedDescription]])
  }

  func nativeAdDidClick(_ nativeAd: FBNativeAd) {
    onResult(["result": "clicked", "payload": ["placement_id": nativeAd.placementID]])
  }

  func nativeAdWillLogImpression(_ nativeAd: FBNativeAd) {
    onResult(["result": "logging_impression", "payload": ["placement_id": nativeAd.placementID]])
  }
}
