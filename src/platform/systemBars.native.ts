import { registerPlugin } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBars } from './systemBars';

export * from './systemBars';

/**
 * The shells' local plugin for Android's immersive mode: status and navigation bars hidden,
 * shown again for a moment by a swipe from the edge.
 */
export interface ImmersiveModePlugin {
  hideSystemBars(): Promise<void>;
  showSystemBars(): Promise<void>;
}

type StatusBarApi = Pick<
  typeof StatusBar,
  'hide' | 'show' | 'setStyle' | 'setOverlaysWebView' | 'setBackgroundColor'
>;

export function createSystemBars(
  platform: 'android' | 'ios',
  statusBar: StatusBarApi = StatusBar,
  immersive: ImmersiveModePlugin = registerPlugin<ImmersiveModePlugin>('ImmersiveMode'),
): SystemBars {
  let hidden = false;
  return {
    async hide() {
      hidden = true;
      // Android also has a navigation bar to hide; iOS has only the status bar.
      await (platform === 'android' ? immersive.hideSystemBars() : statusBar.hide());
    },
    async show() {
      hidden = false;
      await (platform === 'android' ? immersive.showSystemBars() : statusBar.show());
    },
    async setStyle(appBarBrightness) {
      // The app bar and the dashboard header draw behind a transparent status bar.
      await statusBar.setOverlaysWebView({ overlay: true });
      if (platform === 'android') await statusBar.setBackgroundColor({ color: '#00000000' });
      await statusBar.setStyle({ style: appBarBrightness === 'light' ? Style.Light : Style.Dark });
    },
    get hidden() {
      return hidden;
    },
  } satisfies SystemBars;
}
