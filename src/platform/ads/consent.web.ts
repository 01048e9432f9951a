/** Browsers have no consent component: the channel stays without a handler. */
export function installConsent(): void {}
