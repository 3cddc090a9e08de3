import type { CapacitorConfig } from '@capacitor/cli';
import { readNativeSettings } from './tools/native/nativeSettings';

// The web build's own settings (.env files), so no value is typed twice.
const settings = readNativeSettings();

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
  // webContentsDebuggingEnabled is left unset: Capacitor turns web debugging on for debug
  // builds only, never for release builds.
  android: { allowMixedContent: false },
  ios: { contentInset: 'never', scrollEnabled: false },
  plugins: {
    // Statistics requests call CapacitorHttp.request themselves; fetch and XHR stay unpatched.
    CapacitorHttp: { enabled: false },
    // The app draws behind the status bar; the safe-area insets keep its content clear of it.
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
