/** The system's status and navigation bars. */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
  /** The status bar's icons for an app bar of this brightness (a light bar gets dark icons). */
  setStyle(appBarBrightness: 'light' | 'dark'): Promise<void>;
  /** Whether the bars are currently hidden (as far as this app asked). */
  readonly hidden: boolean;
}

/** A browser has no system bars to hide; the state is still tracked so screens can be tested. */
export function createSystemBars(): SystemBars {
  let hidden = false;
  return {
    async hide() {
      hidden = true;
    },
    async show() {
      hidden = false;
    },
    async setStyle() {},
    get hidden() {
      return hidden;
    },
  } satisfies SystemBars;
}
