import { request } from 'node:http';

/**
 * The platform's fetch for Jest, where React Native's networking is not there: a GET over
 * Node's HTTP client to real servers on 127.0.0.1. Connection failures reject with a TypeError,
 * as fetch does.
 */
export const nodeFetch = ((input: string | URL) =>
  new Promise((resolve, reject) => {
    const req = request(String(input), { method: 'GET' }, (res) => {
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
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    req.end();
  })) as unknown as typeof globalThis.fetch;
