import type { Plugin } from 'vite';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { at } from '../../../src/lib/required.ts';
import { readLexicon } from '../../lexicon/lexicon.mjs';
import { buildBibleFiles, type BibleFiles } from './buildBibleData.ts';

const VIRTUAL_ID = 'virtual:bible-index';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** Where morphhb keeps its OSIS books. */
export function morphhbBookDir(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('morphhb/package.json')), 'wlc');
}

let made: Promise<BibleFiles> | undefined;

/** The Bible's files, made once per process from morphhb and the lexicon. */
export function bibleFiles(): Promise<BibleFiles> {
  made ??= Promise.resolve().then(() => buildBibleFiles(morphhbBookDir(), readLexicon()));
  return made;
}

/**
 * The Bible's data: the build writes one file per book (and the concordance and word forms)
 * under bible/, named after their content; `virtual:bible-index` gives the app their names and
 * the verse counts. Only the reader's chunk imports the index, so the first screen loads none
 * of it. The development server answers the same files from memory.
 */
export function bibleData(): Plugin {
  return {
    name: 'orvalen-bible-data',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const json = JSON.stringify((await bibleFiles()).index);
      return `export default JSON.parse(${JSON.stringify(json)});`;
    },
    async generateBundle() {
      for (const [fileName, source] of (await bibleFiles()).files)
        this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = at((request.url ?? '').split('?'), 0, 'path').replace(/^\//, '');
        if (!path.startsWith('bible/')) return next();
        bibleFiles().then(
          ({ files }) => {
            const file = files.get(path);
            if (file === undefined) return next();
            response.setHeader('Content-Type', 'application/json; charset=utf-8');
            response.end(file);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
