import type { CapacitorConfig } from '@capacitor/cli';
import { analyticsPluginConfig } from './tools/native/nativeFiles';
import { readNativeSettings } from './tools/native/nativeSettings';

// The web build's own settings (.env files), so no value is typed twice.
const settings = readNativeSettings();
const analytics = analyticsPluginConfig(settings);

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
    // The analytics SDK's key and version name, read by the shells at launch (both keys set).
    ...(analytics === undefined ? {} : { FlurryAnalytics: analytics }),
  },
};

export default config;
