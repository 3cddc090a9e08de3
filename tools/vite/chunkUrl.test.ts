/*
 * Runs the chunk-url plugin in two ways. Real builds of small apps, written to a temporary folder,
 * check the URL that ends up in the code and the failure on a static import. The dev server's
 * answers are checked without a server, by calling the plugin's hooks by hand in the order
 * configResolved, resolveId, load.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { chunkUrl } from './chunkUrl';

/**
 * Holds one folder at a time, so a test should call buildApp once: a second call would replace the
 * path before afterEach removes the first folder.
 */
let dir: string | undefined;
afterEach(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** Builds a tiny app of `files` (main.js is the entry) and answers its chunks. */
async function buildApp(files: Record<string, string>): Promise<Rollup.OutputChunk[]> {
  dir = mkdtempSync(join(tmpdir(), 'chunk-url-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const output = await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    plugins: [chunkUrl()],
    build: { write: false, rollupOptions: { input: join(dir, 'main.js') } },
  });
  // Vite's build can answer one output or an array of them; a single input with a single output
  // needs just the first.
  const result = (Array.isArray(output) ? output[0] : output) as Rollup.RollupOutput;
  return result.output.filter((f): f is Rollup.OutputChunk => f.type === 'chunk');
}

const SCREEN = `import { shared } from './shared.js'; export const screen = () => shared;`;
const SHARED = `export const shared = 42;`;

describe('chunk-url', () => {
  it('answers the URL of the chunk the module is built into, hash and all', async () => {
    const chunks = await buildApp({
      'main.js': `import url from './screen.js?chunk-url';
        window.url = url;
        window.load = () => import('./screen.js');`,
      'screen.js': SCREEN,
      'shared.js': SHARED,
    });
    // The plugin finds a chunk by the same facadeModuleId, the module whose exports the chunk
    // stands for.
    const screen = chunks.find((c) => c.facadeModuleId?.endsWith('screen.js'));
    expect(screen?.fileName).toMatch(/^assets\/screen-[\w-]+\.js$/);
    const main = chunks.find((c) => c.isEntry)!;
    // The minifier may pick any quote and drop the spaces, so the pattern allows for both. The
    // leading slash is Vite's default base.
    expect(main.code).toMatch(new RegExp(`window\\.url\\s*=\\s*["'\`]/${screen!.fileName}["'\`]`));
    expect(main.code).not.toContain('__orvalen_chunk_url__');
  });

  it('fails the build when the chunk is also imported statically (a retry would run it twice)', async () => {
    // screen.js is imported lazily by main.js and statically by other.js, itself a lazy chunk. It
    // thus keeps a chunk of its own, which the chunk of other.js lists among its imports, and
    // generateBundle rejects that.
    await expect(
      buildApp({
        'main.js': `import url from './screen.js?chunk-url';
          window.url = url;
          window.a = () => import('./screen.js');
          window.b = () => import('./other.js');`,
        'other.js': `import { screen } from './screen.js'; export const other = screen;`,
        'screen.js': SCREEN,
        'shared.js': SHARED,
      }),
    ).rejects.toThrow(/imported statically/);
  });

  it.each([
    ['/app/src/pdf/Screen.tsx', '/src/pdf/Screen.tsx'],
    // The dev server serves dependencies pre-bundled, under names of its own.
    ['/app/node_modules/pdfjs-dist/build/pdf.mjs', ''],
  ])('on the dev server, %s is at "%s"', async (id, url) => {
    const plugin = chunkUrl();
    const configResolved = plugin.configResolved as (config: object) => void;
    // The serve command makes load answer a path at once, instead of a mark to be replaced when
    // chunks are rendered.
    configResolved({ base: '/', root: '/app', command: 'serve' });
    const resolveId = plugin.resolveId as (
      this: object,
      source: string,
      importer: string,
      options: object,
    ) => Promise<string>;
    // Only the two context methods that resolveId uses; resolve answers the row's id whatever the
    // source.
    const context = {
      resolve: async () => ({ id }),
      error: (e: string) => {
        throw new Error(e);
      },
    };
    const virtual = await resolveId.call(context, 'x?chunk-url', '/app/src/main.ts', {});
    const load = plugin.load as (id: string) => string | null;
    // With root /app, the first id becomes src/pdf/Screen.tsx and gets the base in front; the
    // second starts with node_modules/ and gives an empty text.
    expect(load(virtual)).toBe(`export default ${JSON.stringify(url)};`);
  });
});
