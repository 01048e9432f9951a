import { platformService, type Binding } from '../service';
import {
  consentIdentity,
  facebookInterstitialEvents,
  facebookInterstitialsIdentity,
  nativeAdControllerIdentity,
  nativeAdsIdentity,
  type ConsentComponent,
  type FacebookInterstitials,
  type NativeAdBridge,
  type NativeAdController,
} from './AdBridges';

/** The bindings a platform installs at start-up; a test or a platform may leave any out. */
export interface AdServiceBindings {
  consent: () => Binding<ConsentComponent>;
  facebookInterstitials: () => Binding<FacebookInterstitials>;
  nativeAds: () => Binding<NativeAdBridge>;
  nativeAdController: (controllerID: string) => Binding<NativeAdController>;
}

/** The typed services of the ad bridges over a platform's bindings. */
export function adServicesOver(bindings: AdServiceBindings) {
  return {
    consent: platformService(consentIdentity, () => bindings.consent()),
    facebookInterstitials: Object.assign(
      platformService(facebookInterstitialsIdentity, () => bindings.facebookInterstitials()),
      { events: facebookInterstitialEvents.asObservable() },
    ),
    nativeAds: platformService(nativeAdsIdentity, () => bindings.nativeAds()),
    nativeAdController: (controllerID: string) =>
      platformService(nativeAdControllerIdentity(controllerID), () =>
        bindings.nativeAdController(controllerID),
      ),
  };
}
