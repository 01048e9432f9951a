import type { IncomingLinks } from './IncomingLinks';

/**
 * A browser cannot open the app's own scheme, so a page address carries the link instead, in
 * its "link" query parameter (for example "/?link=tarvelov3%3A%2F%2Frss_…"). A loaded page
 * receives no further links.
 */
export const incomingLinks: IncomingLinks = {
  initial: async () => new URL(window.location.href).searchParams.get('link'),
  subscribe: () => () => {},
};
