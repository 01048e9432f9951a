import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppConfig } from '../config/AppConfigContext';
import type { ScreenProps, WebPageConfig } from '../config/records';
import { AppWebView, isBrowserTraversal, type WebViewController, type WebViewSource } from '../platform';
import { useRouteNavigator } from '../shell/navigation';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { useScreenSearch } from '../shell/search/useScreenSearch';
import { useActivityTheme } from '../shell/useActivityTheme';
import { cssColor } from '../theme';
import { errorPage, webPageBack } from './backAction';
import { decideNavigation } from './linkPolicy';

/** A website or a packaged page in the in-app web view; its links follow the app's link policy. */
export function WebPageScreen({ activity }: ScreenProps<WebPageConfig>) {
  const config = useAppConfig();
  const theme = useActivityTheme(activity);
  const navigator = useRouteNavigator();
  const navigation = useNavigation();
  const controller = useRef<WebViewController | null>(null);
  // Read once: each visit starts at the activity's page, later pages come from the view.
  const [source] = useState<WebViewSource>(() =>
    activity.isLocalPage ? { asset: activity.source } : { url: activity.source },
  );

  const search = useScreenSearch();
  // Every way of leaving (back arrow, system back) first closes the search, then steps back
  // through the page's history.
  usePreventRemove(true, ({ data }) => {
    if (search.close()) return;
    // The browser's own Back has already stepped through the page's history to get here.
    if (isBrowserTraversal()) {
      navigation.dispatch(data.action);
      return;
    }
    void webPageBack(controller.current).then((next) => {
      if (next === 'close') navigation.dispatch(data.action);
    });
  });

  const onNavigationRequest = useCallback(
    (url: string | null) => decideNavigation({ config, navigator }, activity, url),
    [config, navigator, activity],
  );

  return (
    <ActivityFrame activity={activity} search={search}>
      <AppWebView
        testID="web-page"
        style={styles.page}
        source={source}
        onCreated={(created) => {
          controller.current = created;
        }}
        onNavigationRequest={onNavigationRequest}
        onLoadError={(view) => void view.loadAsset(errorPage)}
        progressColor={cssColor(theme.colorScheme.secondary)}
      />
    </ActivityFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
