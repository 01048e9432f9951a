import type { RadioConfig } from '../config/records';
import type { MediaItem } from '../platform';
import { t } from '../config/i18n';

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
  empty: { title: t('radio.noLinksTitle'), message: t('radio.noLinksMessage') },
  network: { title: t('radio.networkTitle'), message: t('radio.networkMessage') },
  other: { title: t('radio.errorTitle'), message: t('radio.networkMessage') },
  audioSource: { title: t('radio.playerErrorTitle'), message: t('radio.playerErrorMessage') },
  serviceStart: { title: t('radio.errorTitle'), message: t('radio.serviceErrorMessage') },
  streamLost: { title: t('radio.streamLostTitle'), message: t('radio.streamLostRetrying') },
  streamLostForGood: { title: t('radio.streamLostTitle'), message: t('radio.streamLostForGood') },
} as const satisfies Record<string, PlayerFailure>;
