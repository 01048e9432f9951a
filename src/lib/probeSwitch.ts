/**
 * True when the address bar's query lists `name` under `skip`; false outside a page.
 */
export const skip = (name: string): boolean =>
  typeof location !== 'undefined' && new URLSearchParams(location.search).getAll('skip').includes(name);
