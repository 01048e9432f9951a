import HlsPlayer, { Events } from 'hls.js/light';

import { seekableWindow } from './seekableWindow';
import type { SegmentedEvents, SegmentedStream } from './segmented';

/** HLS through Media Source Extensions, for a browser whose element does not play it. */
export function attach(element: HTMLMediaElement, uri: string, events: SegmentedEvents): SegmentedStream {
  const hls = new HlsPlayer({
    // The sliding window becomes the element's seekable range.
    liveDurationInfinity: true,
    // Audio is small: half a minute ahead is plenty, and of the played part half a minute stays.
    maxBufferLength: 30,
    backBufferLength: 30,
  });
  hls.on(Events.ERROR, (_event, data) => {
    if (data.fatal) events.fatal(data.error?.message || data.details);
  });
  hls.loadSource(uri);
  hls.attachMedia(element);
  return {
    window: () => seekableWindow(element),
    liveEdge: () => hls.liveSyncPosition ?? seekableWindow(element)?.end ?? null,
    destroy: () => hls.destroy(),
  };
}
