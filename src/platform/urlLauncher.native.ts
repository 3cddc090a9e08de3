import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './urlLauncher';

export * from './urlLauncher';

const WEB = /^https?:/i;

/** Web addresses open in the system's in-app browser sheet, other schemes in their own app. */
export function createUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      if (WEB.test(url)) return true;
      const { value } = await AppLauncher.canOpenUrl({ url });
      return value;
    },
    async launch(url) {
      if (WEB.test(url)) {
        await Browser.open({ url });
        return true;
      }
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    },
  } satisfies UrlLauncher;
}
