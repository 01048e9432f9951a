/*
 * Drives a two-screen native stack through the reporter and checks that repeated screen changes
 * leave nothing behind and are each recorded. A spy on AppState keeps a running count of listeners
 * and spanEndHooks reads the client's hook count; both are compared after one round trip and again
 * after ten more. The reporter is initialised first, because the breadcrumb listener needs a
 * client to attach to.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Sentry from '@sentry/react-native';
import { act, render } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { sentryReporter } from './sentryReporter';

const Stack = createNativeStackNavigator();
const Screen = () => <Text>screen</Text>;

/** App-state listeners added and not yet removed. */
let appStateListeners = 0;
beforeEach(() => {
  appStateListeners = 0;
  // Jest's app state never changes; the listeners are only counted.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => {
    appStateListeners += 1;
    return { remove: () => void (appStateListeners -= 1) } as ReturnType<typeof AppState.addEventListener>;
  });
});

/** Hooks the client holds for the end of a span. */
function spanEndHooks(): number {
  // The hooks sit in an untyped internal field whose entry may be a Set or an array, so size and
  // length are both tried; without a client or an entry the count is 0.
  const hooks = (Sentry.getClient() as unknown as { _hooks?: Record<string, unknown> })._hooks ?? {};
  const spanEnd = hooks.spanEnd as { size?: number; length?: number } | undefined;
  return spanEnd?.size ?? spanEnd?.length ?? 0;
}

test('screen changes leave neither app-state listeners nor span hooks behind, and each is a breadcrumb', async () => {
  const breadcrumbs: { message?: string; data?: unknown }[] = [];
  const reporter = sentryReporter();
  await reporter.init({
    // Nothing is sent: the test captures no report.
    dsn: 'http://public@127.0.0.1:9/1',
    release: 'test',
    beforeSend: (report) => report,
  });
  Sentry.getClient()?.on('beforeAddBreadcrumb', (crumb) => void breadcrumbs.push(crumb));
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={ref} onReady={() => reporter.registerNavigationContainer(ref)}>
      <Stack.Navigator initialRouteName="home">
        <Stack.Screen name="home" component={Screen} />
        <Stack.Screen name="news" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);

  const visit = async () => {
    await act(async () => ref.dispatch(StackActions.push('news')));
    await act(async () => ref.goBack());
  };
  await visit();
  // The baseline is taken after one visit, so one-time setup is already in it and only growth per
  // visit fails the test.
  const listeners = appStateListeners;
  const hooks = spanEndHooks();
  for (let round = 0; round < 10; round += 1) await visit();
  expect(appStateListeners).toBe(listeners);
  expect(spanEndHooks()).toBe(hooks);
  const navigation = breadcrumbs.filter((crumb) => crumb.message?.startsWith('Navigation to '));
  // One visit and ten more, each a push and a goBack: 11 × 2 = 22.
  expect(navigation).toHaveLength(22);
  expect(navigation.slice(0, 2).map((crumb) => crumb.data)).toEqual([
    { from: 'home', to: 'news' },
    { from: 'news', to: 'home' },
  ]);
  await Sentry.close();
});
