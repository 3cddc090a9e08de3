import { App } from '@capacitor/app';
import { type HardwareBack } from './hardwareBack';

export function createNativeHardwareBack(): HardwareBack {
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
