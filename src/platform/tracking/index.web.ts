import { platformService } from '../service';
import { trackingIdentity } from './TrackingAuthorization';

/** Browsers have no tracking prompt. */
export const tracking = platformService(trackingIdentity, () => null);
