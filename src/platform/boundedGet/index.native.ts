import { fetch } from 'expo/fetch';

import { boundedGetWith, type BoundedGet, type RedirectlessFetch } from './BoundedGet';

// Expo's fetch, not React Native's: it can leave redirects alone and stream the body, so that
// reading stops at the limit.
export const boundedGet: BoundedGet = (url, options) =>
  boundedGetWith(fetch as unknown as RedirectlessFetch, url, options);
