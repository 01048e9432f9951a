/*
 * Checks the order in which ActivityNavigator asks its listeners, tells them and pushes the route.
 * Listeners and navigators write into one shared log, so a single comparison shows both what ran
 * and in which order.
 */
import type { ActivityConfig } from '../config/records';
import { appConfig } from '../config/values/appConfig';
import { ActivityNavigator, type NavigationListener } from './ActivityNavigator';

/**
 * A real activity from the app's configuration; the tests need no more of it than its route.
 */
const activity = appConfig().screens[0]!.activity as ActivityConfig;

/**
 * Builds a listener that logs its calls. With `takesOver` it also keeps the continuation, which
 * the test later runs through `proceed`, as an ad would on closing.
 */
function listener(name: string, log: string[], takesOver = false) {
  let proceed: (() => void) | undefined;
  const l: NavigationListener = {
    offerNavigation(_a, p) {
      log.push(`${name}.offer`);
      if (takesOver) proceed = p;
      return takesOver;
    },
    willOpen() {
      log.push(`${name}.willOpen`);
    },
  };
  return { l, proceed: () => proceed?.() };
}

describe('ActivityNavigator', () => {
  it('pushes at once when nobody takes the navigation over', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator();
    navigator.listeners.push(listener('a', log).l, listener('b', log).l);
    await navigator.guarded(activity, () => log.push('push'));
    // Both offers come before the first `willOpen`, since a later listener may still take the
    // navigation over.
    expect(log).toEqual(['a.offer', 'b.offer', 'a.willOpen', 'b.willOpen', 'push']);
  });

  it('leaves the push to a listener that takes over, and still asks the rest', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator();
    const ad = listener('ad', log, true);
    navigator.listeners.push(ad.l, listener('hook', log).l);
    await navigator.guarded(activity, () => log.push('push'));
    // Until the taker proceeds, no listener hears `willOpen` and nothing is pushed.
    expect(log).toEqual(['ad.offer', 'hook.offer']);
    ad.proceed();
    expect(log.slice(2)).toEqual(['ad.willOpen', 'hook.willOpen', 'push']);
  });

  it('hands the same proceed to every listener that takes over', async () => {
    const held: (() => void)[] = [];
    const navigator = new ActivityNavigator();
    const taker: NavigationListener = {
      // `push` returns the new length, so this keeps the continuation and answers true in one
      // expression.
      offerNavigation: (_a, proceed) => held.push(proceed) > 0,
      willOpen: () => undefined,
    };
    navigator.listeners.push(taker, taker);
    const pushes: string[] = [];
    await navigator.guarded(activity, () => pushes.push('push'));
    expect(held).toHaveLength(2);
    expect(held[0]).toBe(held[1]);
    expect(pushes).toEqual([]);
  });

  it('opens from the drawer by closing the drawer first', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator();
    navigator.openFromDrawer({ push: (r) => log.push(`push ${r}`), pop: () => log.push('pop') }, activity);
    // `open` returns no promise to wait for. The push comes after the single await of the
    // permission check, so one microtask turn is enough; a further await in `guarded` would need a
    // longer wait here.
    await Promise.resolve();
    expect(log).toEqual(['pop', `push ${activity.route}`]);
  });
});
