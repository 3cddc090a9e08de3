import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { DOH_ENDPOINT } from './src/platform/dnsOverHttps.ts';
import { bibleData } from './tools/vite/bibleData/bibleDataPlugin.ts';
import { bundleManifest } from './tools/vite/bundleManifest.ts';
import { buildSettings } from './tools/vite/buildSettings.ts';
import { chunkUrl } from './tools/vite/chunkUrl.ts';
import { compileHints } from './tools/vite/compileHints.ts';
import { contentPolicy } from './tools/vite/contentPolicy.ts';
import { entryScriptsLast } from './tools/vite/entryScriptsLast.ts';
import { iconFontSubset } from './tools/vite/iconFontSubset.ts';
import { inlineEntryCss } from './tools/vite/inlineEntryCss.ts';
import { lazyDefaultTheme } from './tools/vite/lazyDefaultTheme.ts';
import { offlineApp } from './tools/vite/offlineApp.ts';
import { platformFiles } from './tools/vite/platformFiles.ts';
import { prerenderFirstState } from './tools/vite/prerenderFirstState.ts';
import { searchIndex } from './tools/vite/searchIndex/searchIndexPlugin.ts';
import { verseLinks } from './tools/vite/verseLinks/verseLinksPlugin.ts';

// Custom pages run in sandboxed frames with an opaque origin, so their fonts are cross-origin
// requests: the static files must allow any origin (they are public and carry no credentials).
const assetHeaders = { 'Access-Control-Allow-Origin': '*' };

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_ORVALEN_');
  return {
    plugins: [
      // `--mode native` is the shells' build: `x.native.ts` files replace their web siblings.
      platformFiles({ native: mode === 'native' }),
      buildSettings(),
      chunkUrl(),
      react(),
      // The test build adds hostile pages for the end-to-end tests of the web view.
      bundleManifest(
        mode === 'e2e'
          ? { sourceDir: 'e2e/fixtures/pages', bundleDir: 'downloaded_assets/e2e_fixtures' }
          : undefined,
      ),
      prerenderFirstState(),
      inlineEntryCss(),
      entryScriptsLast(),
      compileHints(),
      lazyDefaultTheme(),
      // The shells' files are inside the installed app: no service worker there.
      mode === 'native' ? [] : offlineApp(),
      searchIndex(),
      bibleData(),
      verseLinks(),
      iconFontSubset(),
      contentPolicy({
        statsBaseUrl: env.VITE_ORVALEN_STATS_BASE_URL ?? '',
        errorReportingDsn: env.VITE_ORVALEN_SENTRY_DSN ?? '',
        otherEndpoints: [DOH_ENDPOINT],
      }),
    ],
    resolve: {
      // The toolkit's style engine calls Emotion's `styled(tag, options)` only. The package's
      // main entry also builds a component for each of ~130 HTML tags when it loads (and compiles
      // its prop-name regex on the way), which the app never uses: take the bare factory.
      alias: [{ find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' }],
    },
    build: {
      target: 'es2022',
      sourcemap: false,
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
  };
});
