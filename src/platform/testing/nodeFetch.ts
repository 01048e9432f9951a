import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { rootCertificates } from 'node:tls';

const trusted: string[] = [];

/** Lets the test fetch trust a test server's self-signed certificate, beside the usual roots. */
export function trustCertificate(pem: string): void {
  if (!trusted.includes(pem)) trusted.push(pem);
}

const abortError = (signal: AbortSignal) =>
  signal.reason instanceof Error
    ? signal.reason
    : new DOMException('The operation was aborted.', 'AbortError');

/**
 * The platform's fetch for Jest, where React Native's networking is not there: a GET over
 * Node's HTTP(S) client to real servers on 127.0.0.1. Connection and TLS failures reject with a
 * TypeError, as fetch does; an abort signal ends the request and the reading of its body, rejecting with
 * an "AbortError". Redirects are not followed. `body` streams the answer as it arrives, and
 * cancelling it closes the connection.
 */
export const nodeFetch = ((input: string | URL, init?: RequestInit) =>
  new Promise((resolve, reject) => {
    const signal = init?.signal ?? undefined;
    if (signal?.aborted) return reject(abortError(signal));
    const url = String(input);
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    const tls = url.startsWith('https:') ? { ca: [...rootCertificates, ...trusted] } : {};
    const req = send(url, { method: 'GET', ...tls }, (res) => {
      const chunks: Buffer[] = [];
      let settleBody: { resolve: (body: ArrayBuffer) => void; reject: (error: unknown) => void } | null =
        null;
      let body: ArrayBuffer | null = null;
      let failure: unknown = null;
      const bodyPromise = () =>
        new Promise<ArrayBuffer>((done, fail) => {
          if (body) return done(body);
          if (failure) return fail(failure);
          settleBody = { resolve: done, reject: fail };
        });
      let stream: ReadableStreamDefaultController<Uint8Array> | null = null;
      const fail = (error: unknown) => {
        failure = error;
        settleBody?.reject(error);
        stream?.error(error);
      };
      signal?.addEventListener('abort', () => {
        res.destroy();
        fail(abortError(signal));
      });
      res.on('data', (chunk: Buffer) => {
        if (stream) stream.enqueue(new Uint8Array(chunk));
        else chunks.push(chunk);
      });
      res.on('error', (error) => fail(new TypeError(`Network request failed: ${error.message}`)));
      res.on('close', () => {
        if (!body && !failure) fail(new TypeError('Network request failed: the connection closed early'));
      });
      res.on('end', () => {
        if (stream) {
          body = new ArrayBuffer(0);
          return stream.close();
        }
        const all = Buffer.concat(chunks);
        body = all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength) as ArrayBuffer;
        settleBody?.resolve(body);
      });
      const text = async () => Buffer.from(await bodyPromise()).toString('utf8');
      const streamed = () =>
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (const chunk of chunks.splice(0)) controller.enqueue(new Uint8Array(chunk));
            if (failure) controller.error(failure);
            else if (body) controller.close();
            else stream = controller;
          },
          cancel() {
            res.destroy();
          },
        });
      let made: ReadableStream<Uint8Array> | null = null;
      resolve({
        // One stream, however often it is asked for, as a real response has.
        get body() {
          return (made ??= streamed());
        },
        ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
        status: res.statusCode ?? 0,
        headers: {
          get: (name: string) => {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        arrayBuffer: bodyPromise,
        text,
        json: async () => JSON.parse(await text()),
      });
    });
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(abortError(signal));
    });
    req.on('error', (error) => {
      if (!signal?.aborted) reject(new TypeError(`Network request failed: ${error.message}`));
    });
    req.end();
  })) as unknown as typeof globalThis.fetch;
