/** The HTTP client: the platform's fetch, which React Native and browsers both provide. */
export const http: { fetch: typeof globalThis.fetch } = {
  fetch: (input, init) => globalThis.fetch(input, init),
};
