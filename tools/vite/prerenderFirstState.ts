import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import { APP_CONTAINER_ID, FIRST_STATE_TEMPLATE_ID } from '../../src/main/firstState.ts';

/** The app's container in index.html, empty in the source. */
const APP_CONTAINER = `<div id="${APP_CONTAINER_ID}"></div>`;
const ENTRY = '/src/main/prerender.tsx';
/** A Suspense boundary left to the browser, with the server's message in development builds. */
const CLIENT_RENDERED = /<!--\$!-->(?:<template[^>]*?data-msg="([^"]*)")?/;

/**
 * Puts `markup` beside the page's empty app container, in a template: parsed with the page but
 * neither styled nor laid out before the splash's first paint. The start moves it into the
 * container once the splash is painted, and the view hydrates it rather than drawing anew.
 */
export function withFirstState(html: string, markup: string): string {
  if (!html.includes(APP_CONTAINER)) throw new Error(`index.html has no ${APP_CONTAINER}`);
  if (markup === '') return html;
  // React's mark of a part the server could not draw: the browser would throw the page's markup
  // away there and draw it again, after the hand-over too. A view that reads the browser in
  // render must give the server an answer (`getServerSnapshot`, `useHydrating`).
  const failed = CLIENT_RENDERED.exec(markup);
  if (failed !== null)
    throw new Error(
      `The first state's markup has a part that failed to draw at build: ${failed[1] ?? 'run a development build to see why'}`,
    );
  return html.replace(
    APP_CONTAINER,
    () => `${APP_CONTAINER}<template id="${FIRST_STATE_TEMPLATE_ID}">${markup}</template>`,
  );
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
