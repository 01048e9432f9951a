import type { Binding } from '../service';
import type { NativeAdBridge, NativeAdController } from './AdBridges';

/** Controllers the app created, with whether each asked for non-personalised ads. */
const nonPersonalised = new Map<string, boolean>();

export const asksNonPersonalised = (controllerID: string) => nonPersonalised.get(controllerID) ?? false;

/** Creates controllers; the views read what each asked for when they request their ad. */
export const nativeAdBridgeBinding: NativeAdBridge = {
  async initController({ controllerID }) {
    nonPersonalised.set(controllerID, false);
  },
};

/** A controller answers only once the bridge has created it. */
export const nativeAdControllerBinding = (controllerID: string): Binding<NativeAdController> =>
  nonPersonalised.has(controllerID)
    ? {
        async setNonPersonalizedAds({ nonPersonalizedAds }) {
          nonPersonalised.set(controllerID, nonPersonalizedAds === true);
        },
      }
    : null;
