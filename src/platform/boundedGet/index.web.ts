/*
 * Runs the size-limited, redirect-refusing GET over the browser's own fetch.
 */
import { boundedGetWith, type BoundedGet, type RedirectlessFetch } from './BoundedGet';

export const boundedGet: BoundedGet = (url, options) =>
  boundedGetWith(globalThis.fetch as unknown as RedirectlessFetch, url, options);
