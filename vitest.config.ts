import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { bundleManifest } from './tools/vite/bundleManifest.ts';
import { chunkUrl } from './tools/vite/chunkUrl.ts';
import { searchIndex } from './tools/vite/searchIndex/searchIndexPlugin.ts';

export default defineConfig({
  plugins: [chunkUrl(), react(), bundleManifest(), searchIndex()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/testSetup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    css: false,
  },
});
