import { Preferences } from '@capacitor/preferences';
import type { PreferencesService } from './preferences';

export * from './preferences';

export function createPreferences() {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  } satisfies PreferencesService;
}
