import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { base64urlnopad } from '@scure/base';

const utf8 = new TextEncoder();

/** HMAC-SHA1 of `text` under `key` (both as UTF-8), URL-safe base64 without padding. */
export function signEvent(key: string, text: string): string {
  return base64urlnopad.encode(hmac(sha1, utf8.encode(key), utf8.encode(text)));
}
