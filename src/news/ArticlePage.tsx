import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { cssColor } from '../app/theme';
import { useAppConfig } from '../config/AppConfigContext';
import { findScreenEntry } from '../config/lookup';
import type { RssConfig } from '../config/records';
import { AppWebView, type WebViewController } from '../platform';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { useActivityTheme } from '../shell/useActivityTheme';
import type { ArticleParams } from './openNewsItem';
import { ShareButton } from './ShareButton';

const errorPage = 'assets/error_page.html';
const showErrorPage = (controller: WebViewController) => void controller.loadAsset(errorPage);

/** One article in the in-app web view, in the news activity's frame; back closes the page. */
export function ArticlePage({ url, activity }: { url: string; activity: RssConfig }) {
  const theme = useActivityTheme(activity);
  // The article always leads with the back arrow, whatever the activity's own screen has.
  const frame = useMemo<RssConfig>(() => ({ ...activity, navigationButton: 'backButton' }), [activity]);
  const icons = theme.appBar.actionsIconStyle;
  return (
    <ActivityFrame
      activity={frame}
      leadingActions={
        <ShareButton
          text={url}
          subject="Shared link"
          color={cssColor(icons.color)}
          size={icons.size}
          style={[styles.share, { opacity: icons.opacity }]}
        />
      }
    >
      <AppWebView source={{ url }} onLoadError={showErrorPage} style={styles.page} testID="article-webview" />
    </ActivityFrame>
  );
}

/** The stack screen of an article: its params name the link and the news activity. */
export function ArticleRoute() {
  const { url, activityRoute } = useRoute().params as ArticleParams;
  const entry = findScreenEntry(useAppConfig(), activityRoute);
  if (entry?.activity.kind !== 'rss') return null;
  return <ArticlePage url={url} activity={entry.activity} />;
}

const styles = StyleSheet.create({
  share: { padding: 8 },
  page: { flex: 1 },
});
