import type { RssConfig } from '../config/records';
import { launcher } from '../platform';
import { activityNavigator } from '../shell/ActivityNavigator';
import type { NewsItem } from './NewsItem';

/** The stack screen of the article page; it is pushed outside the activity route table. */
export const articleRoute = 'article';

export interface ArticleParams {
  url: string;
  /** The news activity the article belongs to. */
  activityRoute: string;
}

export type PushArticle = (params: ArticleParams) => void;

/**
 * A tapped card: inside the app the article page opens through the navigation listeners, so an
 * interstitial may come first, as for opening the activity; otherwise the system gets the link.
 */
export async function openNewsItem(
  item: NewsItem,
  activity: RssConfig,
  pushArticle: PushArticle,
): Promise<void> {
  const url = item.link;
  if (url === null) return;
  if (activity.itemAction === 'openInInternalBrowser') {
    await activityNavigator.guarded(activity, () => pushArticle({ url, activityRoute: activity.route }));
  } else if (await launcher.canOpen(url)) {
    await launcher.open(url);
  }
}
