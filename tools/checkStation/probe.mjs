// One HTTP request of the station check, with a time limit on everything: connecting, the answer's
// headers, reading the body. Redirects are followed up to a limit, bodies are read up to a size;
// whatever goes wrong ends as a ProbeError with a sentence for the report, never a hang.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

export class ProbeError extends Error {
  /** `kind`: "timeout", the system's error code (ECONNREFUSED, …), or null. */
  constructor(message, kind = null) {
    super(message);
    this.kind = kind;
  }
}

const mib = (bytes) => `${Math.round(bytes / (1024 * 1024))} MiB`;

const reasons = {
  ECONNREFUSED: 'the connection was refused',
  ENOTFOUND: 'the host name is unknown',
  EAI_AGAIN: 'the host name could not be looked up',
  ECONNRESET: 'the server closed the connection',
  EHOSTUNREACH: 'the host cannot be reached',
  ENETUNREACH: 'the network cannot be reached',
  CERT_HAS_EXPIRED: 'its TLS certificate has expired',
  DEPTH_ZERO_SELF_SIGNED_CERT: 'its TLS certificate is self-signed',
  SELF_SIGNED_CERT_IN_CHAIN: 'its TLS certificate is not from a trusted authority',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'its TLS certificate cannot be verified',
  ERR_TLS_CERT_ALTNAME_INVALID: 'its TLS certificate is for another host',
};
const reason = (error) => reasons[error.code] ?? error.message;

/**
 * GETs `url`. Resolves to { url, status, headers, body, bytesWithin } where `body` holds at most
 * `maxBytes` (more fails, unless `stopAtMax`), read for at most `readMs` after the headers
 * (`timeoutMs` bounds the whole request), and `bytesWithin(ms)` counts the body bytes that had
 * arrived `ms` after the headers. `headersOnly` stops after the headers.
 */
export async function probe(
  url,
  {
    timeoutMs = 8000,
    readMs = timeoutMs,
    maxBytes = 2 * 1024 * 1024,
    stopAtMax = false,
    headersOnly = false,
    headers = {},
    maxRedirects = 5,
  } = {},
) {
  const deadline = Date.now() + timeoutMs;
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const answer = await once(address, { deadline, readMs, maxBytes, stopAtMax, headersOnly, headers });
    const location = answer.headers.location;
    if (answer.status >= 300 && answer.status < 400 && location) {
      if (redirects >= maxRedirects) throw new ProbeError(`it redirects more than ${maxRedirects} times`);
      address = new URL(location, address).href;
      continue;
    }
    return { ...answer, url: address };
  }
}

function once(url, { deadline, readMs, maxBytes, stopAtMax, headersOnly, headers }) {
  let target;
  try {
    target = new URL(url);
  } catch {
    return Promise.reject(new ProbeError(`"${url}" is not an address`));
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:')
    return Promise.reject(new ProbeError(`"${url}" is not an http or https address`));
  const request = target.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    let settled = false;
    const timers = [];
    const finish = (fn, value) => {
      if (settled) return;
      settled = true;
      for (const timer of timers) clearTimeout(timer);
      fn(value);
    };
    const left = Math.max(0, deadline - Date.now());
    const req = request(target, { method: 'GET', headers: { 'User-Agent': 'station-check', ...headers } });
    timers.push(
      setTimeout(() => {
        req.destroy();
        finish(
          reject,
          new ProbeError(`no complete answer within ${Math.round(left / 100) / 10} s`, 'timeout'),
        );
      }, left),
    );
    req.on('error', (error) => finish(reject, new ProbeError(reason(error), error.code ?? null)));
    req.on('response', (res) => {
      const started = Date.now();
      const chunks = [];
      const arrivals = [];
      let size = 0;
      const done = () => {
        res.destroy();
        req.destroy();
        const body = Buffer.concat(chunks);
        finish(resolve, {
          status: res.statusCode,
          headers: res.headers,
          body,
          bytesWithin: (ms) => arrivals.filter((a) => a.at <= ms).reduce((sum, a) => sum + a.bytes, 0),
        });
      };
      const redirect = res.statusCode >= 300 && res.statusCode < 400 && res.headers.location;
      if (headersOnly || redirect) return done();
      // A stream never ends: its reading stops after `readMs`. Anything else must end in time.
      if (readMs < deadline - Date.now()) timers.push(setTimeout(done, readMs));
      res.on('data', (chunk) => {
        size += chunk.length;
        arrivals.push({ at: Date.now() - started, bytes: chunk.length });
        if (size > maxBytes) {
          if (stopAtMax) {
            chunks.push(chunk.subarray(0, chunk.length - (size - maxBytes)));
            return done();
          }
          res.destroy();
          return finish(reject, new ProbeError(`the answer is larger than ${mib(maxBytes)}`));
        }
        chunks.push(chunk);
      });
      res.on('end', done);
      res.on('error', (error) => finish(reject, new ProbeError(reason(error))));
    });
    req.end();
  });
}
