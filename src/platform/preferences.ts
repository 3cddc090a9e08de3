/**
 * Key-value preferences that outlive the process (Capacitor Preferences in the shells,
 * `localStorage` on the web). Values are strings; callers parse and validate what they read,
 * since a store can be edited or corrupted outside the app.
 */
export interface PreferencesService {
  /** The stored value, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The browser's `localStorage`; a storage the browser refuses (private mode) fails the call. */
export function createPreferences(storage: () => Storage = () => window.localStorage) {
  return {
    async get(key) {
      return storage().getItem(key);
    },
    async set(key, value) {
      storage().setItem(key, value);
    },
    async remove(key) {
      storage().removeItem(key);
    },
  } satisfies PreferencesService;
}
