import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { SearchIndexData } from '../../../src/screens/search/searchRecord.ts';
import { extractSearchRecords } from './extractSearchRecords.ts';

const VIRTUAL_ID = 'virtual:search-index';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
const PAGES = 'downloaded_assets';

/** Every page of the bundle: the index.html of each folder of downloaded_assets. */
export function pageFiles(publicDir: string): { asset: string; file: string }[] {
  const root = join(publicDir, PAGES);
  if (!existsSync(root)) return [];
  return readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(root, d.name, 'index.html')))
    .map((d) => d.name)
    .sort()
    .map((name) => ({
      asset: `${PAGES}/${name}/index.html`,
      file: join(root, name, 'index.html'),
    }));
}

export function buildSearchIndex(publicDir: string): SearchIndexData {
  return {
    records: pageFiles(publicDir).flatMap(({ asset, file }) =>
      extractSearchRecords(readFileSync(file, 'utf8'), asset),
    ),
  };
}

/**
 * The search index as the module `virtual:search-index`, read from the pages as they are when
 * the app is built (and again in the dev server whenever a page changes). The app imports it
 * lazily, so it is its own small chunk, fetched on the first search only.
 */
export function searchIndex(): Plugin {
  let publicDir = 'public';
  return {
    name: 'orvalen-search-index',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      for (const { file } of pageFiles(publicDir)) this.addWatchFile(file);
      // A JSON string parses faster than the same data as an object literal.
      const json = JSON.stringify(buildSearchIndex(publicDir));
      return `export default JSON.parse(${JSON.stringify(json)});`;
    },
  };
}
