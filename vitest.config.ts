import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { bibleData } from './tools/vite/bibleData/bibleDataPlugin.ts';
import { bundleManifest } from './tools/vite/bundleManifest.ts';
import { chunkUrl } from './tools/vite/chunkUrl.ts';
import { searchIndex } from './tools/vite/searchIndex/searchIndexPlugin.ts';

export default defineConfig({
  plugins: [chunkUrl(), react(), bundleManifest(), searchIndex(), bibleData()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/testSetup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    css: false,
    // Some tests build the Bible's data or render whole screens: seconds on a loaded machine.
    testTimeout: 30_000,
    // As the end-to-end run does in CI: a test that fails once under a loaded machine gets one
    // more try, and the report still names it.
    retry: process.env.CI ? 1 : 0,
  },
});
