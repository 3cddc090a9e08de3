import type { PreferencesService } from '../preferences';

export interface FakePreferences extends PreferencesService {
  readonly values: Map<string, string>;
  /** When set, every call fails with it (a store that cannot be read). */
  failure?: Error;
}

export function fakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const prefs: FakePreferences = {
    values: new Map(Object.entries(initial)),
    async get(key) {
      if (prefs.failure) throw prefs.failure;
      return prefs.values.get(key) ?? null;
    },
    async set(key, value) {
      if (prefs.failure) throw prefs.failure;
      prefs.values.set(key, value);
    },
    async remove(key) {
      if (prefs.failure) throw prefs.failure;
      prefs.values.delete(key);
    },
  };
  return prefs;
}
