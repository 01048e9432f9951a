// --demo: the check runs against the demo station of `npm run demo`, started here for the run:
// the suite's local peers (Icecast with an ffmpeg source where both are installed, else the Node
// stream), with their settings under whatever the owner configured.
import { peerSettings, startPeers, stopPeers } from '../localStation/index.mjs';
import { startStreamServer } from '../demo/streamServer.mjs';
import { toolPath } from '../setup/system-deps.mjs';

export async function startDemoStation() {
  const icecast = ['icecast2', 'ffmpeg'].every((pkg) => toolPath(pkg));
  if (icecast) {
    process.env.ICECAST_PATH ??= toolPath('icecast2');
    process.env.FFMPEG_PATH ??= toolPath('ffmpeg');
  }
  const peers = await startPeers({
    skip: icecast ? [] : ['icecast'],
    onFailure: (name, error) => console.error(`demo ${name} not started: ${error.message}`),
  });
  if (!peers.some((peer) => peer.env?.EXPO_PUBLIC_STREAM_URL)) {
    const stream = await startStreamServer();
    peers.push({ name: 'stream', env: { EXPO_PUBLIC_STREAM_URL: stream.streamUrl }, stop: stream.close });
  } else {
    // Icecast's burst comes from what its source has sent: give it the stock burst's worth (4 s).
    await new Promise((done) => setTimeout(done, 4500));
  }
  // As the demo builds: every ad request filled by the browser's test network.
  const env = { EXPO_PUBLIC_TEST_ADS: 'fill', ...peerSettings(peers) };
  for (const [key, value] of Object.entries(env)) process.env[key] ||= value;
  return () => stopPeers(peers);
}
