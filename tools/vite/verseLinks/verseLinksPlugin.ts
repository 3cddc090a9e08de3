import { readFileSync, readdirSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { ROUTES } from '../../../src/app/config/shipped/routes.ts';
import { at } from '../../../src/lib/required.ts';
import { developmentHeaders } from '../hosting.ts';
import { linkVerses } from './linkVerses.ts';

const PAGES = 'downloaded_assets';
/** The page whose list of books opens each book. */
export const BOOK_LIST_PAGE = `${PAGES}/${ROUTES.torahTanakh.slice(1)}/index.html`;
export const READER_ID = ROUTES.hebrewBible.slice(1);

function htmlFiles(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) htmlFiles(path, out);
    else if (/\.html?$/i.test(name)) out.push(path);
  }
  return out;
}

/** A page of the bundle (its path under the build's root) with its references linked. */
export function linkedPage(assetPath: string, html: string): string {
  return linkVerses(html, READER_ID, assetPath === BOOK_LIST_PAGE);
}

/**
 * The shipped pages' Bible references become links to the reader: the build rewrites its copies
 * of the pages (before the service worker lists them), the development server answers the pages
 * rewritten. The pages under public/ stay as written.
 */
export function verseLinks(): Plugin {
  let publicDir = 'public';
  let outDir = 'dist';
  return {
    name: 'orvalen-verse-links',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = join(config.root, config.build.outDir);
    },
    writeBundle() {
      for (const file of htmlFiles(join(publicDir, PAGES))) {
        const asset = relative(publicDir, file).split(sep).join('/');
        const target = join(outDir, asset);
        if (!existsSync(target)) continue;
        writeFileSync(target, linkedPage(asset, readFileSync(file, 'utf8')));
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(at((request.url ?? '').split(/[?#]/), 0, 'path')).replace(
          /^\//,
          '',
        );
        if (!path.startsWith(`${PAGES}/`) || !/\.html?$/i.test(path) || path.includes('..'))
          return next();
        const file = join(publicDir, path);
        if (!existsSync(file)) return next();
        // The headers the static files get: this answer stands in for them.
        for (const [name, value] of Object.entries(developmentHeaders(request.url ?? '')))
          response.setHeader(name, value);
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.setHeader('Access-Control-Allow-Origin', '*');
        response.end(linkedPage(path, readFileSync(file, 'utf8')));
      });
    },
  };
}
