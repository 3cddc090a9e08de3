import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_ORVALEN_APPLICATION_ID ?? 'com.orvalen.hebreo',
  appName: 'Orvalen',
  webDir: 'dist',
};

export default config;
