import { App } from '@capacitor/app';

/** Android's hardware back button; the web build has none (the browser's back goes through history). */
export interface HardwareBack {
  addListener(listener: () => void): () => void;
  exitApp(): void;
}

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
