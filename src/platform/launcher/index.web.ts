import type { UrlLauncher } from './UrlLauncher';

// What a browser can hand on: pages to a new tab, the rest to the system's protocol handlers.
const handled = /^(https?|mailto|tel|sms):/i;

export const launcher: UrlLauncher = {
  canOpen: async (url) => handled.test(url),
  async open(url) {
    if (!handled.test(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
