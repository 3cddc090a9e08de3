/** Hands URLs to the system: the browser for web addresses, the handling app for other schemes. */
export interface UrlLauncher {
  /** Whether the system has something that opens this URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL with the system's default handler; answers whether it was opened. */
  launch(url: string): Promise<boolean>;
}

// Schemes a browser can hand on: web pages open in a new tab, contact links go to the
// system's mail, phone or messaging app.
const LAUNCHABLE = /^(https?:|mailto:|tel:|sms:|market:)/i;

export function createUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async canLaunch(url) {
      return LAUNCHABLE.test(url);
    },
    async launch(url) {
      if (!LAUNCHABLE.test(url)) return false;
      const opened = win.open(url, '_blank', 'noopener,noreferrer');
      return opened !== null || /^(mailto:|tel:|sms:)/i.test(url);
    },
  } satisfies UrlLauncher;
}
