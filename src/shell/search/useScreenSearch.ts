import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { BackHandler } from 'react-native';

import { useAppConfig } from '../../config/AppConfigContext';
import { useObservable } from '../../lib/useObservable';
import { holdBackEntry } from '../../platform';
import { ScreenSearch } from './searchState';

/** A search that lives as long as the screen that makes it. */
export function useScreenSearch(): ScreenSearch {
  const config = useAppConfig();
  return useMemo(() => new ScreenSearch(config), [config]);
}

/**
 * While the search is open, the system back action closes it instead of leaving the screen.
 * Android's back button is taken before the navigator sees it (the root screen has nothing to
 * pop), and the browser's Back by the search's own history entry. `closesOnRemove` is false
 * for a screen whose own back handler asks the search first.
 */
export function useSearchBack(search: ScreenSearch, closesOnRemove = true): void {
  const open = useObservable(search.mode) === 'open';
  // A screen under another keeps its search as it was; the back button belongs to the top one.
  const focused = useIsFocused();
  useEffect(() => {
    if (!open || !focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => search.close());
    return () => subscription.remove();
  }, [open, focused, search]);
  usePreventRemove(open && closesOnRemove, () => search.close());
  // In the browser the open search has an entry of its own, so Back closes it on every screen,
  // the first one included, which has no screen behind it to pop.
  useEffect(() => (open ? holdBackEntry(() => search.close()) : undefined), [open, search]);
}
