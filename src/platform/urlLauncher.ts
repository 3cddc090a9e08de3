/** Hands URLs to the system: the browser for web addresses, the handling app for other schemes. */
export interface UrlLauncher {
  /** Whether the system has something that opens this URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL with the system's default handler; answers whether it was opened. */
  launch(url: string): Promise<boolean>;
}
