import { Preferences } from '@capacitor/preferences';
import type { PreferencesService } from './preferences';

/** The shells' own key-value store (SharedPreferences on Android, UserDefaults on iOS). */
export function createNativePreferences() {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key });
      return value ?? undefined;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
  } satisfies PreferencesService;
}
