// The browser's ad network: it fills or refuses by the build's test mode and shows plainly
// labelled creatives, so the whole mediation runs in a browser without an ad SDK.
import { trapFocus } from '../focus';
import type { TestAdMode } from './AdBridges';

export type TestNetwork = 'AdMob' | 'Facebook';

/** Each network's creatives are drawn in a colour of its own. */
export const networkColours: Readonly<Record<TestNetwork, string>> = {
  AdMob: '#1a237e',
  Facebook: '#0d47a1',
};

/** How long a request takes to fill or fail, as a real network would take a moment. */
export const fillDelayMs = 300;

const modes: readonly TestAdMode[] = ['', 'fill', 'nofill', 'admob-only'];
let mode: TestAdMode = '';

const known = (value: string | null): TestAdMode =>
  (modes as readonly string[]).includes(value ?? '') ? (value as TestAdMode) : '';

/** A build made with test ads; only such a build listens to the page address. */
export const isTestAdsBuild = (buildMode: string) => known(buildMode) !== '';

/**
 * In a build made with test ads, a "testAds" query parameter on the page's address (for
 * example "?testAds=fill") replaces the build's mode when the app starts, so one build serves
 * tests with and without fill. A build without test ads ignores it: no fill, ever.
 */
export function setTestAdMode(buildMode: string): void {
  if (!isTestAdsBuild(buildMode)) {
    mode = '';
    return;
  }
  const override = new URLSearchParams(window.location.search).get('testAds');
  mode = known(override ?? buildMode);
}

export const fills = (network: TestNetwork): boolean =>
  mode === 'fill' || (mode === 'admob-only' && network === 'AdMob');

export interface TestRequest {
  format: 'banner' | 'interstitial' | 'native';
  nonPersonalised: boolean;
}

/** Settles after the fill delay: true when the network fills. A test build logs each request. */
export function request(
  network: TestNetwork,
  settle: (filled: boolean) => void,
  what?: TestRequest,
): () => void {
  if (what && mode !== '') {
    const kind = what.nonPersonalised ? 'non-personalised' : 'personalised';
    console.log(`Test network request: ${network} ${what.format}, ${kind}`);
  }
  const timer = setTimeout(() => settle(fills(network)), fillDelayMs);
  return () => clearTimeout(timer);
}

export const noFill = (network: TestNetwork) => new Error(`${network} test network: no fill`);

/** A full-screen dialog over the page; `onClosed` runs when "Close ad" (or Escape) closes it. */
export function showInterstitialDialog(network: TestNetwork, onClosed: () => void): void {
  const label = `Test interstitial · ${network}`;
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', label);
  Object.assign(dialog.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    background: networkColours[network],
    color: '#fff',
    font: '20px sans-serif',
  });
  const text = document.createElement('div');
  text.textContent = label;
  const note = document.createElement('div');
  note.textContent = 'This is where the ad network’s full-screen ad appears.';
  Object.assign(note.style, { fontSize: '14px', opacity: '0.8', textAlign: 'center', padding: '0 24px' });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  Object.assign(close.style, {
    font: '16px sans-serif',
    padding: '10px 20px',
    borderRadius: '4px',
    border: '0',
    background: '#fff',
    color: '#000',
    cursor: 'pointer',
  });
  let release = (): void => undefined;
  const dismiss = () => {
    release();
    dialog.remove();
    onClosed();
  };
  close.addEventListener('click', dismiss);
  dialog.append(text, note, close);
  document.body.append(dialog);
  // Focus stays on the ad while it is up; Escape closes it as the phone's back does.
  release = trapFocus([dialog], { onEscape: dismiss, initial: close });
}
