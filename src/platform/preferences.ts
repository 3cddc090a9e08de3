/** Small values kept across starts (the reader's page per book, its dark-pages choice). */
export interface PreferencesService {
  /** The stored text, or `undefined` when nothing is stored (or storage is unavailable). */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

/**
 * The browser's local storage. Storage can be switched off or full; a value that cannot be kept
 * is simply not kept: preferences are a convenience, never a reason to fail.
 */
export function createWebPreferences(storage: () => Storage = () => window.localStorage) {
  return {
    async get(key) {
      try {
        return storage().getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    async set(key, value) {
      try {
        storage().setItem(key, value);
      } catch {
        // Not kept; the next start uses the default.
      }
    },
  } satisfies PreferencesService;
}
