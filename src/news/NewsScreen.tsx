/*
 * Shows one feed as a spinner, an error box or a grid of cards, depending on the state its
 * controller publishes. The controller is made once per screen and starts loading after the first
 * render; `NewsBody` observes its state and hands it to `Content`, which picks the view. Retry and
 * pull both go back to the controller as a refresh, and the local `pulling` flag is what tells
 * them apart.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cssColor, type AppTheme } from '../theme';
import { useObservable } from '../lib/useObservable';
import type { RssConfig, ScreenProps } from '../config/records';
import { ErrorBox } from '../shell/feedback/ErrorBox';
import { SnackBar } from '../shell/feedback/SnackBar';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { useActivityTheme } from '../shell/useActivityTheme';
import { NewsFeedController } from './NewsFeedController';
import { NewsGrid } from './NewsGrid';
import type { NewsItem } from './NewsItem';
import { NewsRepository } from './NewsRepository';
import type { NewsState } from './newsStates';
import { articleRoute, openNewsItem, type ArticleParams } from './openNewsItem';

/** One controller per screen instance: made with the screen, dropped with it. */
function useNewsFeed(feedUrl: string): NewsFeedController {
  // The initializer runs on the first render only, so a `feedUrl` that changes later does not
  // reach this repository.
  const [controller] = useState(() => new NewsFeedController(new NewsRepository({ feedUrl })));
  useEffect(() => {
    // A second run of this effect (development re-mounts) joins the load already running.
    void controller.load();
  }, [controller]);
  return controller;
}

export function NewsScreen({ activity }: ScreenProps<RssConfig>) {
  const controller = useNewsFeed(activity.feedUrl);
  return (
    <ActivityFrame activity={activity}>
      <NewsBody activity={activity} controller={controller} />
    </ActivityFrame>
  );
}

function Busy({ theme }: { theme: AppTheme }) {
  return (
    <View style={styles.center} testID="news-loading">
      <ActivityIndicator size="large" color={cssColor(theme.colorScheme.secondary)} />
    </View>
  );
}

function NewsBody({ activity, controller }: { activity: RssConfig; controller: NewsFeedController }) {
  const theme = useActivityTheme(activity);
  const state = useObservable(controller.state);
  const navigation = useNavigation();
  // The controller's state does not say who asked for a refresh; this flag marks one begun by a
  // pull.
  const [pulling, setPulling] = useState(false);

  const refresh = useCallback(() => void controller.refresh(), [controller]);
  // The flag is set before the refresh starts, so `Content` does not take a pull for a retry;
  // `finally` clears it after success and failure alike.
  const pull = useCallback(() => {
    setPulling(true);
    void controller.refresh().finally(() => setPulling(false));
  }, [controller]);
  // Navigation is passed in as a function, so `openNewsItem` decides whether and when it runs. A
  // push adds a new article screen even if one is already on the stack.
  const open = useCallback(
    (item: NewsItem) =>
      void openNewsItem(item, activity, (params: ArticleParams) =>
        navigation.dispatch(StackActions.push(articleRoute, params)),
      ),
    [activity, navigation],
  );
  // Every failed refresh shows the bar again, also with the same message.
  const snack = useMemo(() => (state.kind === 'NewsRefreshFailed' ? { text: state.message } : null), [state]);

  return (
    <View style={styles.body}>
      <Content
        state={state}
        activity={activity}
        pulling={pulling}
        onPull={pull}
        onRetry={refresh}
        onOpen={open}
      />
      <SnackBar theme={theme} message={snack} />
    </View>
  );
}

interface ContentProps {
  state: NewsState;
  activity: RssConfig;
  pulling: boolean;
  onPull: () => void;
  onRetry: () => void;
  onOpen: (item: NewsItem) => void;
}

/**
 * The order of the checks carries the types: once the states without `items` have returned, the
 * grid can read `state.items`, which may still be empty.
 */
function Content({ state, activity, pulling, onPull, onRetry, onOpen }: ContentProps) {
  const theme = useActivityTheme(activity);
  // "Try again" with nothing to show yet: the download is shown as loading, not as an empty grid.
  const retrying = state.kind === 'NewsRefreshing' && state.items.length === 0 && !pulling;
  // After a failed first load, "Try again" gives a refreshing state with 0 items and `pulling`
  // false, so the spinner shows. A pull on an empty grid has `pulling` true and keeps the grid,
  // with its own refresh control.
  if (state.kind === 'NewsInitial' || state.kind === 'NewsLoading' || retrying) return <Busy theme={theme} />;
  // A failed refresh keeps the grid when there are items to show.
  if (state.kind === 'NewsFailed' || (state.kind === 'NewsRefreshFailed' && state.items.length === 0)) {
    return <ErrorBox theme={theme} title={state.title} message={state.message} onRetry={onRetry} />;
  }
  return (
    <NewsGrid
      items={state.items}
      theme={theme}
      extraList={activity.extraList}
      pulling={pulling}
      onPull={onPull}
      onOpen={onOpen}
    />
  );
}

/**
 * `center` can fill the screen only because `body` around it stretches too.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
