import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:bundle-manifest';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

function listFiles(dir: string, root: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listFiles(path, root, out);
    else out.push(relative(root, path).split(sep).join('/'));
  }
  return out;
}

/**
 * Exposes the list of files under public/downloaded_assets and public/runtime as the module
 * `virtual:bundle-manifest`: the web view loads only what this list names.
 */
export function bundleManifest(): Plugin {
  let publicDir = 'public';
  return {
    name: 'orvalen-bundle-manifest',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const files: string[] = [];
      for (const folder of ['downloaded_assets', 'runtime']) {
        try {
          listFiles(join(publicDir, folder), publicDir, files);
        } catch {
          // A folder that does not exist yet simply contributes nothing.
        }
      }
      files.sort();
      return `export default ${JSON.stringify(files)};`;
    },
  };
}
