// The studio's preview build only (EXPO_PUBLIC_STATION_PREVIEW_URL): before the app's values are
// read, it takes the owner's draft station from the studio, which validated it against the
// schema. A draft that does not arrive in time, or is not shaped as the built-in station is,
// leaves the built-in one. Normal builds never load this module.
interface Loaded {
  data: object;
  pictures: Record<string, { path: string; source: unknown }>;
}

interface Draft {
  data: Record<string, unknown>;
  /** Each picture as the draft writes it, and the address the studio serves it from. */
  pictures: Record<string, string>;
}

const timeoutMs = 3000;
let draft: Draft | null = null;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether `value` has the built-in value's shape: its keys, each of the same kind. */
function sameShape(value: unknown, like: unknown): boolean {
  // A text may also be written by language.
  if (typeof like === 'string')
    return (
      typeof value === 'string' ||
      (isRecord(value) && Object.values(value).every((v) => typeof v === 'string'))
    );
  // A list is shaped as the built-in one's first item (texts where the built-in list is empty).
  if (Array.isArray(like))
    return (
      Array.isArray(value) &&
      value.every((item) => (like.length ? sameShape(item, like[0]) : typeof item === 'string'))
    );
  if (!isRecord(like) || !isRecord(value)) return false;
  // A field the draft leaves out is an optional one: the studio sends only drafts that passed the schema.
  return Object.keys(like).every((key) => value[key] === undefined || sameShape(value[key], like[key]));
}

const colour = /^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

function isDraft(value: unknown, builtIn: object): value is Draft {
  if (!isRecord(value) || !isRecord(value.data) || !isRecord(value.pictures)) return false;
  const colours = value.data.colours;
  return (
    sameShape(value.data, builtIn) &&
    isRecord(colours) &&
    Object.values(colours).every((c) => typeof c === 'string' && colour.test(c)) &&
    Object.values(value.pictures).every((p) => typeof p === 'string')
  );
}

let fetched: unknown = null;

const builtInShown = (why: string) => console.warn(`station preview: the built-in station is shown (${why})`);

/** Fetches the draft, before anything reads the station. */
export async function loadStationDraft(url: string, fetch: typeof globalThis.fetch): Promise<void> {
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), cache: 'no-store' });
    if (!answer.ok) throw new Error(`the studio answered ${answer.status}`);
    fetched = await answer.json();
    // settings.ts takes them from here, as it is also read in Node, where this module is not.
    if (isRecord(fetched) && isRecord(fetched.addresses)) {
      const addresses = Object.entries(fetched.addresses).filter(([, a]) => typeof a === 'string');
      (globalThis as { stationPreviewAddresses?: object }).stationPreviewAddresses =
        Object.fromEntries(addresses);
    }
  } catch (error) {
    builtInShown(String(error));
  }
}

/** The draft in place of the built-in station, each picture served by the studio. */
export function previewStation<T extends Loaded>(builtIn: T): T {
  if (fetched !== null && !draft) {
    if (isDraft(fetched, builtIn.data)) draft = fetched;
    else builtInShown('the draft is not shaped as a station');
  }
  if (!draft) return builtIn;
  const pictures = Object.fromEntries(
    Object.entries(draft.pictures).map(([written, uri]) => [written, { path: written, source: { uri } }]),
  );
  return { ...builtIn, data: draft.data, pictures };
}
