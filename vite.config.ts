import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { bundleManifest } from './tools/vite/bundleManifest.ts';
import { iconFontSubset } from './tools/vite/iconFontSubset.ts';
import { inlineEntryCss } from './tools/vite/inlineEntryCss.ts';

// Custom pages run in sandboxed frames with an opaque origin, so their fonts are cross-origin
// requests: the static files must allow any origin (they are public and carry no credentials).
const assetHeaders = { 'Access-Control-Allow-Origin': '*' };

export default defineConfig({
  plugins: [react(), bundleManifest(), inlineEntryCss(), iconFontSubset()],
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
  },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    headers: assetHeaders,
  },
  server: {
    headers: assetHeaders,
    port: Number(process.env.PORT ?? 5173),
  },
});
