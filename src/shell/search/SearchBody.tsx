import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { ActivityConfig } from '../../config/records';
import { useObservable } from '../../lib/useObservable';
import type { AppTheme } from '../../theme';
import type { RouteNavigator } from '../ActivityNavigator';
import { CrossFade } from './CrossFade';
import { SearchResultsView } from './SearchResultsView';
import type { ScreenSearch } from './searchState';

interface Props {
  search: ScreenSearch;
  theme: AppTheme;
  navigator: RouteNavigator;
  children: ReactNode;
  /** Where the results begin, below an app bar that lies over the content. */
  resultsTop?: number | Animated.AnimatedInterpolation<number>;
}

/** A screen's content, giving way to the search results while a query has any. */
export function SearchBody({ search, theme, navigator, children, resultsTop = 0 }: Props) {
  const results = useObservable(search.results);
  // The last results stay on screen while they fade out.
  const [shown, setShown] = useState<readonly ActivityConfig[]>([]);
  if (results.kind === 'results' && results.activities !== shown) setShown(results.activities);
  return (
    <CrossFade
      showSecond={results.kind === 'results'}
      first={children}
      second={
        <Animated.View
          ref={(view: unknown) => {
            search.setView('results', view);
          }}
          style={[styles.fill, { paddingTop: resultsTop }]}
        >
          <SearchResultsView activities={shown} theme={theme} navigator={navigator} />
        </Animated.View>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
