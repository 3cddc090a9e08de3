import { StatusBar } from '@capacitor/status-bar';

/** The system's status and navigation bars. */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
  /** Whether the bars are currently hidden (as far as this app asked). */
  readonly hidden: boolean;
}

/** A browser has no system bars to hide; the state is still tracked so screens can be tested. */
export function createWebSystemBars(): SystemBars {
  let hidden = false;
  return {
    async hide() {
      hidden = true;
    },
    async show() {
      hidden = false;
    },
    get hidden() {
      return hidden;
    },
  } satisfies SystemBars;
}

export function createNativeSystemBars(): SystemBars {
  let hidden = false;
  return {
    async hide() {
      hidden = true;
      await StatusBar.hide();
    },
    async show() {
      hidden = false;
      await StatusBar.show();
    },
    get hidden() {
      return hidden;
    },
  } satisfies SystemBars;
}
