/** Android's hardware back button; the web build has none (the browser's back goes through history). */
export interface HardwareBack {
  addListener(listener: () => void): () => void;
  exitApp(): void;
}

/** A browser's back button is its history's: there is no hardware back to bind. */
export function createHardwareBack(): HardwareBack | undefined {
  return undefined;
}
