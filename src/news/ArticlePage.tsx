import { useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { useAppConfig } from '../config/AppConfigContext';
import { findScreenEntry } from '../config/lookup';
import type { RssConfig } from '../config/records';
import { AppWebView, shareText, type WebViewController } from '../platform';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { IconButton } from '../shell/frame/IconButton';
import { useActivityTheme } from '../shell/useActivityTheme';
import type { ArticleParams } from './openNewsItem';
import { t } from '../config/i18n';

const errorPage = 'assets/error_page.html';
const showErrorPage = (controller: WebViewController) => void controller.loadAsset(errorPage);

/** One article in the in-app web view, in the news activity's frame; back closes the page. */
export function ArticlePage({ url, activity }: { url: string; activity: RssConfig }) {
  const theme = useActivityTheme(activity);
  return (
    <ActivityFrame
      activity={activity}
      // The article always leads with the back arrow, whatever the activity's own screen has.
      navigationButton="backButton"
      leadingActions={
        <IconButton
          label={t('share.button')}
          codePoint={0xe593}
          iconStyle={theme.appBar.actionsIconStyle}
          onPress={() => void shareText(url, t('share.sharedLink'))}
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
  page: { flex: 1 },
});
