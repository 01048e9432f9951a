import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { rootCertificates } from 'node:tls';

const trusted: string[] = [];

/** Lets the test fetch trust a test server's self-signed certificate, beside the usual roots. */
export function trustCertificate(pem: string): void {
  if (!trusted.includes(pem)) trusted.push(pem);
}

/**
 * The platform's fetch for Jest, where React Native's networking is not there: a GET over
 * Node's HTTP(S) client to real servers on 127.0.0.1. Connection and TLS failures reject with a
 * TypeError, as fetch does; an aborted signal rejects with an AbortError.
 */
export const nodeFetch = ((input: string | URL, init?: { signal?: AbortSignal }) =>
  new Promise((resolve, reject) => {
    const url = String(input);
    const signal = init?.signal;
    const abortError = () => Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
    if (signal?.aborted) return reject(abortError());
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    const tls = url.startsWith('https:') ? { ca: [...rootCertificates, ...trusted] } : {};
    const req = send(url, { method: 'GET', ...tls }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
          status: res.statusCode ?? 0,
          headers: {
            get: (name: string) => {
              const value = res.headers[name.toLowerCase()];
              return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
            },
          },
          arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
          text: async () => body.toString('utf8'),
          json: async () => JSON.parse(body.toString('utf8')),
        });
      });
    });
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(abortError());
    });
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    req.end();
  })) as unknown as typeof globalThis.fetch;
