import type { PreferencesService } from '../preferences';

export interface FakePreferences extends PreferencesService {
  readonly values: Map<string, string>;
}

/** Preferences held in a map the test can read and fill. */
export function fakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      return values.get(key);
    },
    async set(key, value) {
      values.set(key, value);
    },
  };
}
