import { argument, MethodChannel } from '../channels';
import { nativeAdControllerChannel, nativeAdsChannel } from './AdBridges';

/** Controllers the app created, with whether each asked for non-personalised ads. */
const nonPersonalised = new Map<string, boolean>();

export const asksNonPersonalised = (controllerID: string) => nonPersonalised.get(controllerID) ?? false;

/** Answers "initController" and, on each controller's channel, "setNonPersonalizedAds". */
export function installNativeAdControllers(): void {
  new MethodChannel(nativeAdsChannel).setMethodCallHandler((method, args) => {
    if (method !== 'initController') throw new Error(`Unknown method ${method}`);
    const id = String(argument(args, 'controllerID') ?? '');
    nonPersonalised.set(id, false);
    new MethodChannel(nativeAdControllerChannel(id)).setMethodCallHandler((call, callArgs) => {
      if (call !== 'setNonPersonalizedAds') throw new Error(`Unknown method ${call}`);
      nonPersonalised.set(id, argument(callArgs, 'nonPersonalizedAds') === true);
      return null;
    });
    return null;
  });
}
