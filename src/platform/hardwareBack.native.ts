import { App } from '@capacitor/app';
import { type HardwareBack } from './hardwareBack';

export * from './hardwareBack';

/** Android's back button; iOS has none. */
export function createHardwareBack(platform: 'android' | 'ios'): HardwareBack | undefined {
  if (platform !== 'android') return undefined;
  return {
    addListener(listener) {
      const handle = App.addListener('backButton', () => listener());
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    exitApp() {
      void App.exitApp();
    },
  } satisfies HardwareBack;
}
