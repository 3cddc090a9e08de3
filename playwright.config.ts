import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

const port = Number(process.env.E2E_PORT ?? 4174);
// Parallel browsers: E2E_WORKERS (a count or a share such as "50%"), else 4 in CI and
// Playwright's own choice (half the cores) elsewhere.
const workersSetting = process.env.E2E_WORKERS;
const workers =
  workersSetting === undefined || workersSetting === ''
    ? process.env.CI
      ? 4
      : undefined
    : workersSetting.endsWith('%')
      ? workersSetting
      : Number(workersSetting);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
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
    // A server already on the port is used only when asked for (E2E_REUSE_SERVER=1, for a
    // preview left running between runs): otherwise another project's server there would be
    // tested in silence. Without it, a taken port fails the run at once.
    reuseExistingServer: process.env.E2E_REUSE_SERVER === '1',
  },
});
