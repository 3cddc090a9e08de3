import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { bundleManifest } from './tools/vite/bundleManifest.ts';

export default defineConfig({
  plugins: [react(), bundleManifest()],
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
  },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
  },
});
