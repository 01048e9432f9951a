import type { ScreenEntry } from '../config/records';

/** The app's own link scheme, in the two spellings it is written in; other spellings are plain links. */
const activityLinkSchemes = ['tarveloV3://', 'tarvelov3://'] as const;

export function isActivityLink(url: string): boolean {
  return activityLinkSchemes.some((scheme) => url.startsWith(scheme));
}

/** The route an activity link names: "/" and the text after the first "://", up to a further one. */
export function activityLinkRoute(url: string): string | null {
  if (!isActivityLink(url)) return null;
  const rest = url.slice(url.indexOf('://') + 3);
  const end = rest.indexOf('://');
  return `/${end === -1 ? rest : rest.slice(0, end)}`;
}

/** The first configured screen whose activity has the route the link names, if there is one. */
export function resolveActivityLink(screens: readonly ScreenEntry[], url: string): ScreenEntry | undefined {
  const route = activityLinkRoute(url);
  return route === null ? undefined : screens.find((entry) => entry.activity.route === route);
}
