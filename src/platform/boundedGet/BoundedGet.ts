/** A GET answer read in full, within its size limit. */
export interface BoundedAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface BoundedGetOptions {
  signal?: AbortSignal;
  /** A longer body is an error; reading stops there. */
  maxBytes: number;
}

/** A GET to one address only: a redirect is an error, never followed. */
export type BoundedGet = (url: string, options: BoundedGetOptions) => Promise<BoundedAnswer>;

export class AnswerTooLargeError extends Error {
  override name = 'AnswerTooLargeError';
}

export class RedirectRefusedError extends Error {
  override name = 'RedirectRefusedError';
}

/** What the reading needs of a fetch response; the platforms' fetches all give this. */
interface ResponseLike {
  status: number;
  type?: string;
  headers: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type RedirectlessFetch = (
  url: string,
  init: { signal?: AbortSignal; redirect: 'manual' },
) => Promise<ResponseLike>;

const drop = (response: ResponseLike) => {
  response.body?.cancel().catch(() => undefined);
};

/** The GET over a fetch that leaves redirects alone ("manual"), reading at most `maxBytes`. */
export async function boundedGetWith(
  fetch: RedirectlessFetch,
  url: string,
  { signal, maxBytes }: BoundedGetOptions,
): Promise<BoundedAnswer> {
  const response = await fetch(url, { signal, redirect: 'manual' });
  // Browsers hide a redirect's status and target ("opaqueredirect", status 0).
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    drop(response);
    throw new RedirectRefusedError(
      response.status ? `Redirect (${response.status}) not followed` : 'Redirect not followed',
    );
  }
  const tooLarge = () => new AnswerTooLargeError(`Answer longer than ${maxBytes} bytes`);
  if (Number(response.headers.get('content-length')) > maxBytes) {
    drop(response);
    throw tooLarge();
  }
  const contentType = response.headers.get('content-type');
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > maxBytes) throw tooLarge();
    return { status: response.status, contentType, bytes };
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return { status: response.status, contentType, bytes };
}
