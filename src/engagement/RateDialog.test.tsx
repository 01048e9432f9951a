/*
 * Renders the rate dialog's host over a real `RateManager` with a fixed clock, a fake store and a
 * fake review service. `dueDialog` brings the dialog on screen; the tests then press its controls
 * and check what was stored, what was launched and what was reported. The last test goes through
 * the whole app instead, to show that opening an activity screen triggers the check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Root } from '../app/Root';
import { AppConfigProvider } from '../config/AppConfigContext';
import { appConfig } from '../config/values/appConfig';
import { preferences } from '../platform';
import { fakeStoreReview } from '../platform/testing/engagementFakes';
import { fakeCrashReporter, fakeStore } from '../platform/testing/fakes';
import { activityNavigator } from '../shell/ActivityNavigator';
import { defaultRateMessage, RateDialogHost } from './RateDialog';
import { RateManager } from './RateManager';
import { day } from './rateConditions';

const config = appConfig();
/**
 * Months count from zero, so this is 1 March 2026.
 */
const now = Date.UTC(2026, 2, 1);

/** A manager whose dialog is due, drawn by its host. */
async function dueDialog(message = '') {
  // Has to be stored before `start`, which reads it. One day in the past satisfies the rule that
  // now must be later than the minimum date.
  fakeStore.values.set('rateApp_minimumDate', String(now - day));
  const manager = new RateManager(() => ({
    store: preferences,
    clock: () => now,
    os: 'android',
    storeReview: fakeStoreReview.service,
  }));
  // `check` answers false until `start` has loaded the conditions, so this must be awaited first.
  await manager.start({ ...config.rateDialog, message });
  render(
    <AppConfigProvider config={config}>
      <RateDialogHost dialog={manager.dialog} />
    </AppConfigProvider>,
  );
  // The check emits the request to the mounted host, so it runs in `act` to have the re-render
  // done before the test looks at the screen.
  await act(() => manager.check());
  return manager;
}

beforeEach(() => fakeStoreReview.install());

describe('the rate dialog on screen', () => {
  test('shows its title, the default text and the three buttons in order', async () => {
    await dueDialog();
    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(screen.getByText(defaultRateMessage)).toBeTruthy();
    expect(defaultRateMessage).toBe(
      'If you like this app, please take a little bit of your time to review it !\n' +
        "It really helps us and it shouldn't take you more than one minute.",
    );
    // The pattern `/./` matches whatever text a button holds, so the labels are read in screen
    // order without naming them beforehand.
    const labels = screen
      .getAllByRole('button')
      .map((button) => within(button).getByText(/./).props.children);
    expect(labels).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  test('shows the configured message, and only one dialog however often it is checked', async () => {
    const manager = await dueDialog('Enjoying the station?');
    // The first dialog is still open, so `showDialog` turns the second call away.
    expect(await act(() => manager.check())).toBe(false);
    expect(screen.getAllByText('Rate app')).toHaveLength(1);
    expect(screen.getByText('Enjoying the station?')).toBeTruthy();
  });

  test.each([
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('rate-dialog-backdrop', { includeHiddenElements: true })),
    ],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['MAYBE LATER', () => fireEvent.press(screen.getByText('MAYBE LATER'))],
  ])('%s closes it for a day', async (_, close) => {
    await dueDialog();
    // The dialog closes only after the choice is written; the async `act` lets that write and the
    // re-render finish.
    await act(async () => close());
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(fakeStore.values.get('rateApp_minimumDate')).toBe(String(now + day));
    // The flag was never set here, yet it is stored: one changed condition makes the prompt write
    // all of them.
    expect(fakeStore.values.get('rateApp_doNotOpenAgain')).toBe('false');
  });

  test('RATE stores the choice, closes, then opens the store', async () => {
    await dueDialog();
    await act(async () => fireEvent.press(screen.getByText('RATE')));
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(fakeStore.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(fakeStoreReview.calls).toEqual([{ method: 'launchStore', args: { appId: config.packageId } }]);
  });

  test('a failing store is reported, with the choice already stored', async () => {
    // Set after `beforeEach` has installed the fake, so it applies to this test's store call.
    fakeStoreReview.failing = true;
    await dueDialog();
    await act(async () => fireEvent.press(screen.getByText('RATE')));
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(fakeStore.values.get('rateApp_doNotOpenAgain')).toBe('true');
    // `choose` stores the choice and closes the dialog before it calls the store, so the rejection
    // undoes neither and reaches the crash reporter through the button's `catch`.
    expect(fakeCrashReporter.reports.map((r) => String(r.error))).toEqual([
      'PlatformError: store unavailable',
    ]);
  });
});

describe('in the app', () => {
  test('an activity screen opened on a due day shows the dialog', async () => {
    // `Root` is given no clock here, so the due date is taken from real time, one millisecond ago.
    fakeStore.values.set('rateApp_minimumDate', String(Date.now() - 1));
    activityNavigator.listeners.length = 0;
    render(<Root config={config} />);
    fireEvent.press(await screen.findByLabelText('BIO'));
    expect(await screen.findByText('Rate app')).toBeTruthy();
    expect(screen.getByText(config.rateDialog.message)).toBeTruthy();
  });
});
