/** Android's hardware back button; the web build has none (the browser's back goes through history). */
export interface HardwareBack {
  addListener(listener: () => void): () => void;
  exitApp(): void;
}
