/*
 * Runs the notice checks against a fake preference store, with the real dialog host drawn over an
 * empty app. Each simulated start renders the host, begins the checks and waits for the frame that
 * brings a dialog. What the store holds carries over from one start to the next within a test,
 * which is how "shown once" and "asked until accepted" are proved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfigProvider } from '../config/AppConfigContext';
import type { AppConfig } from '../config/records';
import { appConfig } from '../config/values/appConfig';
import { errorLogger } from '../lib/errorLogger';
import { fakeStore } from '../platform/testing/fakes';
import { NoticeHost } from './NoticeHost';
import { launchNoticeShownKey, licenseAcceptedKey, noticeDialogs, runNoticeChecks } from './notices';

const launchNotice = { title: 'Welcome', text: 'Thanks for listening.', buttonText: 'OK' };
const licenseAgreement = {
  title: 'Terms of use',
  text: 'Listen fairly.',
  acceptText: 'Accept',
  declineText: 'Decline',
};

const logged: string[] = [];
// The dialog list and the error logger are shared by the whole module, so both are put back before
// each test; a dialog left over would show up in the next one.
beforeEach(() => {
  noticeDialogs.next([]);
  logged.length = 0;
  errorLogger.set((text) => logged.push(text));
});
afterAll(() => errorLogger.set(() => {}));

/** One start of the app: the host over the screens, and the checks the root runs. */
async function start(settings: Partial<AppConfig>) {
  const config = { ...appConfig(), ...settings };
  const view = render(
    <AppConfigProvider config={config}>
      <NoticeHost />
    </AppConfigProvider>,
  );
  // Not awaited here: with an unanswered licence this promise stays pending until Accept is
  // pressed. It is returned inside an object because an async function that returned it directly
  // would wait for it too.
  const checks = runNoticeChecks(config);
  // The dialogs come after the next frame.
  await act(() => new Promise((done) => setTimeout(done, 50)));
  // A new start is a new process: nothing of this one's dialogs is left.
  const close = () => {
    view.unmount();
    // Unmounting does not empty the list, which lives outside React; the next host would draw the
    // old dialog again.
    noticeDialogs.next([]);
  };
  return { checks, close };
}

const shown = (title: string) => screen.queryByText(title) !== null;

describe('the one-time notices', () => {
  test('with neither configured, nothing is read, written or shown', async () => {
    await start({});
    // Lets promises that are already settled run their callbacks, so a late read or write would be
    // seen below.
    await act(async () => undefined);
    expect([fakeStore.reads, fakeStore.writes, noticeDialogs.value]).toEqual([[], [], []]);
  });

  test('a launch notice shows on the first start and writes its flag, then never again', async () => {
    const first = await start({ launchNotice });
    expect(shown('Welcome')).toBe(true);
    // Checked before OK is pressed: showing the notice is what sets its flag, not closing it.
    expect(fakeStore.values.get(launchNoticeShownKey)).toBe('true');
    fireEvent.press(screen.getByText('OK'));
    expect(shown('Welcome')).toBe(false);
    first.close();

    await start({ launchNotice });
    expect(shown('Welcome')).toBe(false);
  });

  test('a licence shows on every start until it is accepted; declining leaves it up', async () => {
    const first = await start({ licenseAgreement, launchNotice });
    fireEvent.press(screen.getByText('Decline'));
    // Declining neither closes the dialog nor settles the checks, so the launch notice is still
    // held back.
    expect([shown('Terms of use'), shown('Welcome')]).toEqual([true, false]);
    first.close();

    const second = await start({ licenseAgreement, launchNotice });
    expect(shown('Terms of use')).toBe(true);
    fireEvent.press(screen.getByText('Accept'));
    // Accept settles the promise the checks wait on; they then read the launch flag and ask for a
    // frame, which the pause after this covers.
    await act(() => second.checks);
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // Only once the terms are accepted does the launch notice come.
    expect([shown('Terms of use'), shown('Welcome')]).toEqual([false, true]);
    expect(fakeStore.values.get(licenseAcceptedKey)).toBe('true');
    second.close();

    await start({ licenseAgreement, launchNotice });
    expect([shown('Terms of use'), shown('Welcome')]).toEqual([false, false]);
  });

  test.each`
    problem                 | spoil
    ${'a non-boolean flag'} | ${() => fakeStore.values.set(launchNoticeShownKey, '"yes"')}
    ${'an unreadable flag'} | ${() => (fakeStore.failReads = true)}
  `('$problem is logged and the notice is shown', async ({ spoil }) => {
    spoil();
    await start({ launchNotice });
    expect(shown('Welcome')).toBe(true);
    // Exactly one line must be logged, and the pattern accepts either row's message.
    expect(logged).toEqual([expect.stringMatching(/launchNoticeShown|unavailable/)]);
  });
});
