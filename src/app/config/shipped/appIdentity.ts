/**
 * The app's name and version. The web build's configuration and the native projects
 * (capacitor.config.ts) both read them from here, so a release changes them in one place.
 */
export const appIdentity = {
  appName: 'Orvalen',
  version: '1.7',
  buildNumber: 1037,
  /** The runtime's version: the version name the analytics SDK reports. */
  runtimeVersion: '2.2.1',
} as const;
