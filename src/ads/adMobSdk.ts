import { adMob } from '../platform';
import { adLog, errorText } from './adLog';
import { systemClock, type Clock } from '../lib/clock';
import { consentGate } from './consentGate';

export const adMobInitTimeoutMs = 3000;

/**
 * Starts the AdMob SDK, waiting at most 3 s; answers true either way, as ads load once it is up.
 * Before consent allows ads (consentGate.ts) the SDK is not started: it starts when the gate
 * opens, and the answer comes at once, since start-up does not wait for the consent form.
 */
export async function initialiseAdMob(clock: Clock = systemClock): Promise<boolean> {
  if (consentGate.kind.value === null) {
    consentGate.whenOpen(() => void startAdMob(clock));
    return true;
  }
  await startAdMob(clock);
  return true;
}

async function startAdMob(clock: Clock): Promise<void> {
  let cancel = () => {};
  const timeout = new Promise<null>((resolve) => {
    cancel = clock.schedule(adMobInitTimeoutMs, () => resolve(null));
  });
  try {
    const statuses = await Promise.race([adMob.initialize(), timeout]);
    if (statuses === null) {
      adLog.line(':::Admob initialize timeout:::');
    } else {
      for (const [name, description] of Object.entries(statuses)) {
        adLog.line(':::Admob adapters:::');
        adLog.line(`${name}::${description}`);
      }
    }
  } catch (error) {
    // An SDK that cannot start costs its ads, not the start-up.
    adLog.line(errorText(error));
  } finally {
    cancel();
  }
}
