import { relative, sep } from 'node:path';
import type { Plugin, Rollup } from 'vite';

/** `import url from './Screen?chunk-url'`: the URL of the chunk that `./Screen` is built into. */
export const CHUNK_URL_QUERY = '?chunk-url';

const VIRTUAL_PREFIX = '\0chunk-url:';
/** Stands for a chunk's URL in the code until the chunk has its file name. */
const MARK = '__orvalen_chunk_url__';
const MARKED = new RegExp(`(["'\`])${MARK}(.+?)${MARK}\\1`, 'g');

/** The chunk whose entry module is `id`, among the chunks of a build. */
function chunkOf(
  chunks: Iterable<Rollup.RenderedChunk | Rollup.OutputChunk>,
  id: string,
): Rollup.RenderedChunk | Rollup.OutputChunk | undefined {
  for (const chunk of chunks) if (chunk.facadeModuleId === id) return chunk;
  return undefined;
}

/**
 * Lets code learn where the build put a module it imports lazily: a retry of a failed dynamic
 * import (see src/lib/retryableImport.ts) imports that URL with a query of its own. The URL is
 * the chunk's path under the build's base; on the dev server, the module's own path (an empty
 * text for a dependency, which the dev server serves pre-bundled under another name).
 *
 * A retry makes a second instance of the chunk's modules, harmless only while no other chunk
 * holds the first: the build fails when a chunk named this way is imported statically anywhere.
 */
export function chunkUrl(): Plugin {
  let base = '/';
  let root = process.cwd();
  let serving = false;
  const named = new Set<string>();
  // The modules by the number of their virtual module: an id naming a dependency's path would
  // be taken for that dependency itself (and left to Node) by the test runner.
  const targets: string[] = [];
  return {
    name: 'orvalen-chunk-url',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
      root = config.root;
      serving = config.command === 'serve';
    },
    async resolveId(source, importer, options) {
      if (!source.endsWith(CHUNK_URL_QUERY)) return null;
      const target = await this.resolve(source.slice(0, -CHUNK_URL_QUERY.length), importer, {
        ...options,
        skipSelf: true,
      });
      if (target === null) this.error(`chunk-url: cannot resolve ${source}`);
      if (!targets.includes(target.id)) targets.push(target.id);
      return VIRTUAL_PREFIX + targets.indexOf(target.id);
    },
    load(id) {
      if (!id.startsWith(VIRTUAL_PREFIX)) return null;
      const target = targets[Number(id.slice(VIRTUAL_PREFIX.length))];
      if (target === undefined) return null;
      if (serving) {
        const path = relative(root, target.replace(/\?.*$/, '')).split(sep).join('/');
        const url = path.startsWith('node_modules/') || path.startsWith('..') ? '' : base + path;
        return `export default ${JSON.stringify(url)};`;
      }
      named.add(target);
      return `export default ${JSON.stringify(MARK + target + MARK)};`;
    },
    // Before the chunks have their final names: the names here still hold the placeholders of
    // their content hashes, which the bundler fills in later, here as everywhere else.
    renderChunk(code, _chunk, _options, { chunks }) {
      if (!code.includes(MARK)) return null;
      return code.replace(MARKED, (_text, _quote: string, id: string) => {
        const target = chunkOf(Object.values(chunks), id);
        if (target === undefined) this.error(`chunk-url: ${id} is not the entry of a chunk`);
        return JSON.stringify(base + target.fileName);
      });
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter(
        (file): file is Rollup.OutputChunk => file.type === 'chunk',
      );
      for (const id of named) {
        const target = chunkOf(chunks, id);
        if (target === undefined) continue;
        const importers = chunks.filter((chunk) => chunk.imports.includes(target.fileName));
        if (importers.length > 0)
          this.error(
            `chunk-url: ${target.fileName} is imported statically by ${importers
              .map((c) => c.fileName)
              .join(', ')}; a retry would make a second instance of it`,
          );
        if (!target.isDynamicEntry)
          this.error(`chunk-url: ${target.fileName} is not loaded lazily`);
      }
    },
  };
}
