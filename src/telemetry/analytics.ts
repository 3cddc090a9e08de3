/** Where analytics events go: fire-and-forget, the result is never looked at. */
export interface Analytics {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}
