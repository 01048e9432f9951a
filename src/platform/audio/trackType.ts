// The enum alone: the package's index wakes its native module, which a test has not.
import { TrackType } from 'react-native-track-player/lib/src/constants/TrackType';

import { streamProtocol, type StreamProtocol } from './streamProtocol';

const trackTypes: Record<StreamProtocol, TrackType> = {
  hls: TrackType.HLS,
  dash: TrackType.Dash,
  plain: TrackType.Default,
};

/** The type the phone's player is told, so that it picks its HLS or DASH source for the address. */
export const trackTypeOf = (uri: string): TrackType => trackTypes[streamProtocol(uri)];
