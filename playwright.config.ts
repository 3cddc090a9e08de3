import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

const port = Number(process.env.E2E_PORT ?? 4174);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
    // Route interception plays the outside services; a service worker would stand in between.
    // The offline tests allow it for themselves.
    serviceWorkers: 'block',
  },
  webServer: {
    // The e2e build is the production build with the test hooks on (see .env.example).
    command: `npx vite preview --outDir dist-e2e --port ${port} --strictPort --bypass-lock`,
    port,
    reuseExistingServer: !process.env.CI,
  },
});
