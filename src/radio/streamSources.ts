import type { RadioConfig } from '../config/records';
import type { MediaItem } from '../platform';

/** A playable stream as the media session and the playlist know it; compared by id only. */
export type RadioItem = MediaItem;

export type TracksStatus = 'initial' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** A titled message for the listener; both texts absent means no failure. */
export interface PlayerFailure {
  title?: string;
  message?: string;
}

export const noFailure: PlayerFailure = {};

export type Streams = RadioConfig['streams'];

/**
 * The configured entries as items; a list that cannot be read fails the load. The player opens
 * the configured URL itself, with no playlist or redirect lookup.
 */
export async function loadRadioItems(streams: Streams): Promise<RadioItem[]> {
  return streams.sources.map((entry) => ({
    id: entry.url,
    title: entry.label.replaceAll('.mp3', ''),
    album: '',
    playable: true,
  }));
}

/** The failure fetch raises when no server can be reached (React Native's and the browsers' texts). */
export const isNetworkFailure = (error: unknown): boolean =>
  error instanceof TypeError && /network|failed to fetch|load failed/i.test(error.message);

export const failures = {
  empty: {
    title: 'No radio links found',
    message: 'No radio links have been added yet. Please, contact the developer.',
  },
  network: { title: 'Network error', message: 'Failed to get radio links. Is the device online?' },
  other: { title: 'Error', message: 'Failed to get radio links. Is the device online?' },
  audioSource: {
    title: 'Player Error',
    message: 'An error has occurred while trying to set Audios Source...',
  },
  serviceStart: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
  streamLost: { title: 'Stream lost', message: 'The stream was interrupted. Reconnecting...' },
  streamLostForGood: {
    title: 'Stream lost',
    message: 'The stream was interrupted. Tap Play to listen again.',
  },
} as const satisfies Record<string, PlayerFailure>;
