import { launchExternal } from '../lib/externalLauncher';
import { reportUncaught } from '../lib/guardedZone';

/** Hands `url` to the system from a tap; an address nothing opens is reported, nothing is shown. */
export function launchFromTap(url: string): void {
  launchExternal(url).catch(reportUncaught);
}
