import { registerAppWorker } from '../appWorker';
import type { Binding } from '../service';
import { pushClientOver, pushOpened, type PushClientMethods } from './PushClient';

// The app's own service worker (public/sw.js) turns a clicked notification into a
// "push-opened" message to the page.
const openedType = 'push-opened';

let listening = false;

const ownOrigin = () => window.location.origin;

function fromOwnWorker(event: MessageEvent): boolean {
  const source = event.source;
  return (
    typeof ServiceWorker !== 'undefined' &&
    source instanceof ServiceWorker &&
    new URL(source.scriptURL).origin === ownOrigin()
  );
}

/** Only the app's worker and pages of its own origin may open something; the URL must be text. */
function deliver(event: MessageEvent, trusted: boolean): void {
  if (!trusted) return;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return;
  const { type, launchUrl } = data as { type?: unknown; launchUrl?: unknown };
  if (type !== openedType || typeof launchUrl !== 'string') return;
  pushOpened.next({ launchUrl });
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('message', (event) => deliver(event, event.origin === ownOrigin()));
  const container = navigator.serviceWorker;
  if (!container) return;
  container.addEventListener('message', (event) => deliver(event, fromOwnWorker(event)));
  container.startMessages();
  // A click that opened a new window waits in the worker until the page asks for it.
  void container.ready.then((registration) => registration.active?.postMessage({ type: 'push-ready' }));
}

const binding: Binding<PushClientMethods> = {
  async setAppId() {
    // Browsers get no pushes from the service here; the worker still opens clicked notifications.
    void registerAppWorker();
  },
  async initNotificationOpenedHandlerParams() {
    listen();
  },
  requestPermission: async () => false,
};

export const pushClient = pushClientOver(() => binding);
