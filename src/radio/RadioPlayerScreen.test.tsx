/*
 * Renders the whole app from a config whose radio streams are replaced, opens the radio screen
 * through its tile, and drives it by labels, texts and test ids as a user would. The fake audio
 * platform takes the place of the real one: it records the configurations and addresses it was
 * given and can be told which addresses fail to open. The audio handler, the navigator's listeners
 * and the sleep timer live in modules rather than in the rendered tree, so hooks reset them
 * between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Root } from '../app/Root';
import type { AppConfig, StreamSource } from '../config/records';
import { appConfig } from '../config/values/appConfig';
import { fakeAudio } from '../platform/testing/audioFakes';
import { activityNavigator } from '../shell/ActivityNavigator';
import { settings } from '../config/settings';
import { handlerHolder } from './HandlerHolder';
import { sleepTimer } from './SleepTimer';

/**
 * The label must reach the screen unchanged, even as a lone semicolon. The same address marks the
 * stream as unopenable in one test and is the expected open in another.
 */
const stream: StreamSource = { url: 'http://127.0.0.1:8000/stream/;', label: ';' };

/**
 * Returns a copy: the radio entries get the given sources and the other entries are passed on as
 * they are, so the config handed in is not changed.
 */
function withStreams(config: AppConfig, sources: StreamSource[]): AppConfig {
  const screens = config.screens.map((entry) =>
    entry.activity.kind === 'radioplayer'
      ? { ...entry, activity: { ...entry.activity, streams: { sources } } }
      : entry,
  );
  return { ...config, screens };
}

/**
 * Waits for the tile before pressing it. The async `act` lets the updates the press causes settle
 * before the test goes on.
 */
async function openRadio(sources: StreamSource[]) {
  render(<Root config={withStreams(appConfig(), sources)} />);
  const tile = await screen.findByLabelText('Vantrell Radio Online');
  await act(async () => fireEvent.press(tile));
}

const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled;

// Emptying the array in place keeps the navigator's own reference to it valid. A handler left over
// from an earlier test would count as running playback for the next controller.
beforeEach(() => {
  activityNavigator.listeners.length = 0;
  handlerHolder.handler = null;
});

test('an empty stream list shows the error box', async () => {
  await openRadio([]);
  expect(await screen.findByText('No radio links found')).toBeTruthy();
  expect(screen.getByText('No radio links have been added yet. Please, contact the developer.')).toBeTruthy();
  expect(screen.getByText('Try again')).toBeTruthy();
});

test('the single stream shows ";", selects without playing, and plays on Play', async () => {
  await openRadio([stream]);
  expect((await screen.findByTestId('radio-title')).props.children).toBe(';');
  expect([disabled('Previous'), disabled('Next')]).toEqual([true, true]);
  // Several elements may carry the label, so the first match is pressed. No audio configuration
  // may follow from it.
  await act(async () => fireEvent.press(screen.getAllByText(';')[0]!));
  expect(fakeAudio.configs).toHaveLength(0);

  await act(async () => fireEvent.press(screen.getByLabelText('Play')));
  expect(await screen.findByLabelText('Pause')).toBeTruthy();
  // The whole list is compared, so a second open of the same address would fail here too.
  expect(fakeAudio.opens).toEqual([stream.url]);
  expect(screen.getByTestId('radio-ring-full')).toBeTruthy();
  expect([disabled('Previous'), disabled('Next')]).toEqual([true, true]);
});

test('a stream that cannot be opened shows the failure bar for four seconds, once', async () => {
  fakeAudio.unopenable.add(stream.url);
  await openRadio([stream]);
  // Fake timers start only after the screen is open, so navigation and loading run on real ones.
  jest.useFakeTimers();
  try {
    await act(async () => fireEvent.press(await screen.findByLabelText('Play')));
    const text = 'An error has occurred while trying to set Audios Source...';
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    await act(async () => jest.advanceTimersByTime(4100));
    expect(screen.queryByText(text)).toBeNull();

    // The button says Play over the dead stream, and one tap tries again; taps as a person's
    // come, a moment apart (closer ones are the first bouncing).
    fakeAudio.unopenable.clear();
    // The fake clock also drives `Date.now()`, which the controller compares with the start time.
    // 200 ms is past its 120 ms bounce limit, so each tap counts.
    const tap = async (label: string) => {
      await act(async () => jest.advanceTimersByTime(200));
      await act(async () => fireEvent.press(await screen.findByLabelText(label)));
    };
    await tap('Play');
    await tap('Pause');
    await tap('Play');
    expect(await screen.findByLabelText('Pause')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  } finally {
    // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
    jest.useRealTimers();
  }
});

describe('the sleep timer', () => {
  afterEach(() => {
    // The cancel runs in `act` because a mounted screen may still be listening to the timer.
    act(() => sleepTimer.cancel());
    jest.restoreAllMocks();
  });
  const line = () => screen.getByTestId('sleep-timer-line').props.children;

  test('the timer action offers the lengths and Off; a choice shows the line, Off clears it', async () => {
    await openRadio([stream]);
    await act(async () => fireEvent.press(await screen.findByLabelText('Sleep timer')));
    const choices = ['15 minutes', '30 minutes', '45 minutes', '60 minutes', '90 minutes', 'Off'];
    for (const choice of choices) expect(screen.getByRole('button', { name: choice })).toBeTruthy();
    expect(line()).toBe('');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '45 minutes' })));
    expect(screen.queryByText('Sleep timer')).toBeNull();
    expect(line()).toBe('Stops in 45:00');
    // The timer runs on the wall clock: a slow run may see a second go by.
    const unchanged = expect.stringMatching(/^Stops in (45:00|44:5\d)$/);

    // The back key (Escape in the browser) closes the choice without a change.
    await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer')));
    // Other dialogs (the rate dialog) may be up too; close the timer's own.
    const choice = screen.UNSAFE_getAllByType(Modal).find((m) => m.props['aria-label'] === 'Sleep timer');
    await act(async () => fireEvent(choice!, 'requestClose'));
    expect([screen.queryByText('Off'), line()]).toEqual([null, unchanged]);

    // A tap beside it too; that backdrop is no control for a screen reader.
    await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer')));
    expect(screen.queryByTestId('sleep-timer-backdrop')).toBeNull();
    // The plain query above skips elements hidden from accessibility; this option finds the
    // backdrop.
    await act(async () =>
      fireEvent.press(screen.getByTestId('sleep-timer-backdrop', { includeHiddenElements: true })),
    );
    expect([screen.queryByText('Off'), line()]).toEqual([null, unchanged]);

    await act(async () => fireEvent.press(screen.getByLabelText('Sleep timer')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Off' })));
    expect(line()).toBe('');
  });

  test('turned off in the build settings, the radio screen has no sleep timer', async () => {
    // Replaced before rendering, since the screen reads the setting as it draws. `restoreAllMocks`
    // puts it back.
    jest.replaceProperty(settings, 'sleepTimer', false);
    await openRadio([stream]);
    // Without this wait the two absence checks would also pass while the spinner is still up.
    await screen.findByTestId('radio-title');
    expect(screen.queryByLabelText('Sleep timer')).toBeNull();
    expect(screen.queryByTestId('sleep-timer-line')).toBeNull();
  });
});
