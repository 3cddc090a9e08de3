import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';

/** The app's container in index.html, empty in the source. */
const APP_CONTAINER = '<div id="app"></div>';
const ENTRY = '/src/main/prerender.tsx';

/**
 * Puts `markup` into the page's empty app container, marked as drawn beforehand (the view
 * then hydrates it rather than drawing it anew).
 */
export function withFirstState(html: string, markup: string): string {
  if (!html.includes(APP_CONTAINER)) throw new Error(`index.html has no ${APP_CONTAINER}`);
  if (markup === '') return html;
  return html.replace(APP_CONTAINER, () => `<div id="app" data-prerendered>${markup}</div>`);
}

/**
 * Draws the app's first state (the splash, and home built ahead under it) into the built
 * index.html, with React on the server, from the build's own configuration and mode: the page
 * can then show home at the splash's hand-over before the view's code is there.
 */
export function prerenderFirstState(): Plugin {
  let mode = 'production';
  let configFile: string | false | undefined;
  return {
    name: 'orvalen-prerender-first-state',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      configFile = config.configFile;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const server = await createServer({
          configFile: configFile ?? fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
          mode,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, watch: null, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = (await server.ssrLoadModule(ENTRY)) as {
            renderFirstState: () => Promise<string>;
          };
          return withFirstState(html, await module.renderFirstState());
        } finally {
          await server.close();
        }
      },
    },
  };
}
