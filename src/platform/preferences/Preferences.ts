/** The app's key-value preference store. Values survive restarts; a read of a missing key is null. */
export interface Preferences {
  /**
   * The typed reads reject with PreferenceTypeError when the key holds something of another type.
   */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getNumber(key: string): Promise<number | null>;
  setNumber(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The string store a binding provides; values are kept as JSON so their type survives. */
export interface StringStore {
  /**
   * Null stands for a missing key, which typed reads pass on as null.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Covers both stored text that is not JSON and JSON of the wrong type.
 */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" does not hold a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * Builds the typed store over plain strings: the setters share one JSON writer, and the getters
 * share one reader that checks the type before answering.
 */
export function typedPreferences(store: StringStore): Preferences {
  async function read<T>(key: string, type: 'boolean' | 'number' | 'string'): Promise<T | null> {
    const raw = await store.getItem(key);
    if (raw === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new PreferenceTypeError(key, type);
    }
    // A stored JSON null also ends here, as its typeof is "object"; only a missing key reads as
    // null.
    if (typeof value !== type) throw new PreferenceTypeError(key, type);
    return value as T;
  }
  // JSON keeps the types apart: the string "true" is stored with its quotes, so getBool rejects
  // it, while the boolean is stored bare.
  const write = (key: string, value: unknown) => store.setItem(key, JSON.stringify(value));
  return {
    getBool: (key) => read<boolean>(key, 'boolean'),
    setBool: write,
    getNumber: (key) => read<number>(key, 'number'),
    setNumber: write,
    getString: (key) => read<string>(key, 'string'),
    setString: write,
    remove: (key) => store.removeItem(key),
  };
}
