import { trustCertificate } from '../../platform/testing/nodeFetch';
import { adLog } from '../adLog';
import { AdServerClient } from '../AdServerClient';

export interface RecordedRequest {
  path: string;
  query: Record<string, string>;
  order: string[];
  at: number;
  signatureValid?: boolean;
  authorization: string | null;
  aborted?: boolean;
}

export type PingAnswer = unknown;

export interface AdServerHost {
  origin: string;
  cert: string;
  requests: RecordedRequest[];
  pings(): RecordedRequest[];
  events(): RecordedRequest[];
  script(...answers: PingAnswer[]): void;
  setFallback(answer: PingAnswer): void;
  stallEvents(on: boolean): void;
  largeEvents(bytes: number): void;
  reset(): void;
  close(): Promise<void>;
}

// The same server the end-to-end suite runs, so both speak to one implementation of the peer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const peer = require('../../../tools/localStation/servers/adServer.mjs') as {
  startAdServer(options: {
    appKey: string;
    certificate?: { cert: string; key: string };
  }): Promise<AdServerHost>;
  makeCertificate(): Promise<{ cert: string; key: string }>;
};

/** The ad server over HTTPS on 127.0.0.1; `trusted: false` leaves its certificate unknown to the app. */
export async function startAdServerHost(appKey: string, { trusted = true } = {}): Promise<AdServerHost> {
  const host = await peer.startAdServer({ appKey });
  if (trusted) trustCertificate(host.cert);
  return host;
}

/** One ad server per test file, emptied before each test, with the ad log lines captured. */
export function adServerFixture(appKey: string) {
  const fixture = { host: null as unknown as AdServerHost, logs: [] as string[] };
  beforeAll(async () => {
    fixture.host = await startAdServerHost(appKey);
  });
  afterAll(() => fixture.host.close());
  beforeEach(() => {
    fixture.host.reset();
    fixture.logs = [];
    jest.spyOn(adLog, 'line').mockImplementation((line) => void fixture.logs.push(line));
  });
  afterEach(() => AdServerClient.resetForTests());
  return fixture;
}
