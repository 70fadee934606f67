/** A key-value preference store; every operation may fail (storage disabled, quota). */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Values are stored as JSON so that types survive a round trip. A stored value that is not
 * one the store wrote (not JSON, or not of the type asked for) reads as absent, so that the
 * caller's default applies and its next write replaces it; only the storage itself failing
 * is a failure.
 */
export function webPreferenceStore(storage: () => Storage = () => window.localStorage): PreferenceStore {
  const read = async (key: string): Promise<unknown> => {
    const raw = storage().getItem(key);
    return raw === null ? null : parsedOrNull(raw);
  };
  const typed =
    <T>(check: (value: unknown) => value is T) =>
    async (key: string): Promise<T | null> => {
      const value = await read(key);
      return check(value) ? value : null;
    };
  const write = async (key: string, value: unknown) => storage().setItem(key, JSON.stringify(value));
  return {
    getString: typed((v): v is string => typeof v === 'string'),
    getInt: typed((v): v is number => Number.isInteger(v)),
    getBool: typed((v): v is boolean => typeof v === 'boolean'),
    setString: write,
    setInt: write,
    setBool: write,
    remove: async (key) => storage().removeItem(key),
  };
}

function parsedOrNull(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}
