/** The e2e build's window hook, as the custom-page tests use it. */
export interface PageTestHooks {
  readonly analyticsEvents: { name: string; parameters: Record<string, string> }[];
  readonly launchedUrls: string[];
  readonly openNotification?: (launchUrl?: string) => void;
}

declare global {
  interface Window {
    __orvalenTest?: PageTestHooks;
  }
}
