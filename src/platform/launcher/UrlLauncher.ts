/** Hands URLs to the system: browser, dialer, mail, messages, store. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when the system took the URL. */
  open(url: string): Promise<boolean>;
}
