/*
 * Draws the radio screen from the state its controller publishes, and hands taps back to that
 * controller. The screen creates the controller, asks it to load the streams and disposes it on
 * leaving; the body then shows a spinner, an error box or the player column, depending on how
 * loading went. Failures of playback travel separately, through a counter that raises a bar below
 * the controls. The sleep timer is shared state outside the controller, so its line and button
 * subscribe to it directly.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { useObservable } from '../lib/useObservable';
import { cssColor, type AppTheme } from '../theme';
import { useAppConfig } from '../config/AppConfigContext';
import type { RadioConfig, ScreenProps } from '../config/records';
import { settings } from '../config/settings';
import { ErrorBox } from '../shell/feedback/ErrorBox';
import { SnackBar } from '../shell/feedback/SnackBar';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { useRouteState } from '../shell/routeState';
import { useActivityTheme } from '../shell/useActivityTheme';
import { BehindLiveLine } from './BehindLiveLine';
import { ControlButton } from './ControlButton';
import { PlaylistPanel } from './PlaylistPanel';
import { PlayPauseButton } from './PlayPauseButton';
import { RadioPlayerController, type RadioPlayerState } from './RadioPlayerController';
import { sleepLine, sleepTimer } from './SleepTimer';
import { SleepTimerDialog } from './SleepTimerDialog';
import { t } from '../config/i18n';

/** Shows the failure bar once for each new failure of the playback this screen owns. */
function useFailureBar(controller: RadioPlayerController) {
  // An object rather than a plain string: two failures with the same text still give two different
  // values, so the second one also updates the state.
  const [bar, setBar] = useState<{ text: string } | null>(null);
  useEffect(() => {
    // The subject replays its current state on subscribing. Starting from the present count keeps
    // failures from before this moment off the bar.
    let seen = controller.state.value.failures;
    const subscription = controller.state.subscribe((state) => {
      // The counter is compared, not the text, because every later state still carries the last
      // failure. With `seen` at 2, a state that only changes `playing` still says 2 and is
      // ignored; a state with 3 goes on.
      if (state.failures === seen) return;
      // Updated before the ownership check, so a failure passed over while the screen is not
      // active does not show up later.
      seen = state.failures;
      if (state.active && state.playerStatus === 'error') setBar({ text: state.failure.message ?? '' });
    });
    return () => subscription.unsubscribe();
  }, [controller]);
  return bar;
}

export function RadioPlayerScreen({ activity }: ScreenProps<RadioConfig>) {
  const config = useAppConfig();
  const routeState = useRouteState();
  const theme = useActivityTheme(activity);
  // One controller for the screen's life; playback itself outlives it.
  const [controller] = useState(
    () =>
      new RadioPlayerController({
        playerId: activity.route,
        packageId: config.packageId,
        routeState,
        station: activity.title,
      }),
  );
  // `loadStreams` turns its own errors into state, so its promise needs no handler here. The
  // cleanup ends the controller's subscriptions and closes a stream it keeps warm.
  useEffect(() => {
    void controller.loadStreams(activity.streams);
    return () => controller.dispose();
  }, [controller, activity.streams]);

  const bar = useFailureBar(controller);
  const [choosing, setChoosing] = useState(false);

  return (
    <ActivityFrame activity={activity}>
      {/* The failure bar takes its own room below the controls: it never covers Play. */}
      <View style={styles.column}>
        <RadioBody
          controller={controller}
          activity={activity}
          theme={theme}
          onSleepTimer={() => setChoosing(true)}
        />
      </View>
      <SnackBar theme={theme} message={bar} inline />
      {choosing && (
        <SleepTimerDialog
          theme={theme}
          onClose={() => setChoosing(false)}
          onChoose={(minutes) => {
            // The dialog closes whichever choice was made; null stands for "Off" and cancels the
            // running timer.
            setChoosing(false);
            controller.setSleepTimer(minutes);
          }}
        />
      )}
    </ActivityFrame>
  );
}

/** "Stops in 14:59" while a sleep timer runs; the slot keeps its height without one. */
function SleepLine({ theme }: { theme: AppTheme }) {
  // Subscribing here keeps the timer's changes from redrawing the whole column. The timer is
  // shared, so a line can also show one that was set before this screen opened.
  const timer = useObservable(sleepTimer.state);
  return (
    <Text testID="sleep-timer-line" style={[theme.textTheme.caption, styles.centered, styles.line]}>
      {timer.endsAt === null ? '' : sleepLine(timer.remaining)}
    </Text>
  );
}

/**
 * The sleep timer's action, in the control row's free place opposite the playlist toggle: in the
 * app bar it took the room the station's name needs on a phone. Its plate shows while a timer runs.
 */
function SleepTimerButton({ theme, onPress }: { theme: AppTheme; onPress: () => void }) {
  const timer = useObservable(sleepTimer.state);
  return (
    <View style={styles.spacer}>
      <ControlButton
        label={t('radio.sleepTimer')}
        codePoint={0xef44}
        size={22}
        color={cssColor(theme.iconTheme.color)}
        plate={timer.endsAt === null ? 'transparent' : cssColor(theme.colorScheme.secondary)}
        onPress={onPress}
      />
    </View>
  );
}

function Spinner({ theme }: { theme: AppTheme }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={cssColor(theme.colorScheme.secondary)} />
    </View>
  );
}

interface BodyProps {
  controller: RadioPlayerController;
  activity: RadioConfig;
  theme: AppTheme;
  onSleepTimer: () => void;
}

/**
 * The place where controller state enters the tree: it subscribes once and passes each snapshot
 * down, so the parts below draw from the same moment.
 */
function RadioBody({ controller, activity, theme, onSleepTimer }: BodyProps) {
  const state = useObservable(controller.state);
  switch (state.tracksStatus) {
    case 'tracksLoaded':
      return <PlayerColumn controller={controller} state={state} theme={theme} onSleepTimer={onSleepTimer} />;
    case 'tracksError':
    case 'tracksEmpty':
      // A failed load and an empty list differ only in the failure's texts. Retrying publishes
      // nothing until the load ends, so the box stays up meanwhile.
      return (
        <ErrorBox
          theme={theme}
          title={state.failure.title ?? ''}
          message={state.failure.message ?? ''}
          onRetry={() => void controller.loadStreams(activity.streams)}
        />
      );
    // Covers 'initial', the status until the first load has ended.
    default:
      return <Spinner theme={theme} />;
  }
}

interface ColumnProps {
  controller: RadioPlayerController;
  state: RadioPlayerState;
  theme: AppTheme;
  onSleepTimer: () => void;
}

function PlayerColumn({ controller, state, theme, onSleepTimer }: ColumnProps) {
  const accent = cssColor(theme.colorScheme.secondary);
  const iconColor = cssColor(theme.iconTheme.color);
  const { active, queue, currentItem, playbackState } = state;
  // The owner of playback shows what the handler plays. Any other screen shows its own selection,
  // which a tap on Play would start.
  const item = active ? currentItem : state.selectedItem;
  // The null check also narrows `currentItem` for the two lines below.
  const canSkip = active && currentItem !== null && queue.length > 0;
  // The ends of the queue are found by id, not by index. In a queue a, b, c with a current,
  // Previous is off and Next is on; with a single item it is both first and last, so both are off.
  const hasPrevious = canSkip && queue[0]?.id !== currentItem.id;
  const hasNext = canSkip && queue[queue.length - 1]?.id !== currentItem.id;
  const starting = state.starting;
  // An active screen without a playback state counts as loading too; a state such as 'idle' does
  // not.
  const loading = starting || (active && (!playbackState || playbackState.processingState === 'loading'));
  // Without `active` the flag says nothing about this screen, so the button then offers Play.
  const playing = active && state.playing;

  // Created once and kept: a new value on each render would lose the panel's progress.
  const [reveal] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(false);
  // Stops a slide still under way when the column unmounts.
  useEffect(() => () => reveal.stopAnimation(), [reveal]);
  const togglePlaylist = () => {
    // `shown` flips at once while `reveal` takes 300 ms to follow. A tap in mid-slide starts from
    // the height reached so far and turns back from there.
    const target = shown ? 0 : 1;
    setShown(!shown);
    // Height is a layout value: the native driver cannot animate it.
    Animated.timing(reveal, { toValue: target, duration: 300, useNativeDriver: false }).start();
  };

  // The second text line prefers the announced song and falls back to the item's artist when that
  // is null or empty. The live-edge line tests for null explicitly, so a delay of 0 would still be
  // drawn.
  return (
    <View style={styles.column}>
      <PlaylistPanel controller={controller} state={state} theme={theme} reveal={reveal} shown={shown} />
      <View style={styles.gap16} />
      <Text testID="radio-title" style={[theme.textTheme.headline5, styles.centered]}>
        {item?.title ?? ''}
      </Text>
      <View style={styles.gap5} />
      <Text
        testID="radio-artist"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[theme.textTheme.subtitle1, styles.centered]}
      >
        {(active && state.nowPlaying) || item?.artist || ''}
      </Text>
      {active && state.behindLive !== null && (
        <BehindLiveLine behind={state.behindLive} theme={theme} onGoLive={() => void controller.goLive()} />
      )}
      {settings.sleepTimer ? (
        <>
          <View style={styles.gap10} />
          <SleepLine theme={theme} />
          <View style={styles.gap10} />
        </>
      ) : (
        <View style={styles.gap40} />
      )}
      <View style={styles.controls}>
        {settings.sleepTimer ? (
          <SleepTimerButton theme={theme} onPress={onSleepTimer} />
        ) : (
          <View style={styles.spacer} />
        )}
        <ControlButton
          label={t('radio.previous')}
          codePoint={0xe5be}
          directional
          size={26}
          color={iconColor}
          enabled={hasPrevious}
          onPress={() => void controller.previous()}
        />
        <PlayPauseButton
          playing={playing}
          loading={loading}
          starting={starting}
          color={accent}
          onPress={() => void controller.tapPlayPause(state.streams)}
        />
        <ControlButton
          label={t('radio.next')}
          codePoint={0xe5bd}
          directional
          size={26}
          color={iconColor}
          enabled={hasNext}
          onPress={() => void controller.next()}
        />
        <ControlButton
          label={t('radio.playlist')}
          codePoint={0xe2b8}
          size={22}
          color={iconColor}
          plate={shown ? accent : 'transparent'}
          onPress={togglePlaylist}
        />
      </View>
      <View style={styles.gap33} />
    </View>
  );
}

/**
 * With the sleep timer on, the space above the controls is 10 + 20 + 10 = 40, the same as `gap40`
 * without it, so the setting does not move them. `line` has a fixed height for the same reason: an
 * empty text must take as much room as a running countdown. `spacer` holds the first place in the
 * row with or without the timer button, which keeps Play in the middle.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  centered: { textAlign: 'center', paddingHorizontal: 16 },
  gap16: { height: 16 },
  gap5: { height: 5 },
  gap40: { height: 40 },
  gap10: { height: 10 },
  line: { height: 20, lineHeight: 20 },
  gap33: { height: 25 + 8 },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  spacer: { width: 47, alignItems: 'flex-start' },
});
