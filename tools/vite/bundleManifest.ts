import { readFileSync, readdirSync, statSync } from 'node:fs';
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

/** Files of a folder outside public/ that a build adds to the bundle, under `bundleDir`. */
export interface ExtraBundleFiles {
  readonly sourceDir: string;
  readonly bundleDir: string;
}

/**
 * Exposes the list of files under public/downloaded_assets and public/runtime as the module
 * `virtual:bundle-manifest`: the web view loads only what this list names. `extra` files (the
 * test build's fixture pages) are emitted into the build and listed too.
 */
export function bundleManifest(extra?: ExtraBundleFiles): Plugin {
  let publicDir = 'public';
  const extraFiles = () =>
    extra === undefined
      ? []
      : listFiles(extra.sourceDir, extra.sourceDir, []).map((file) => ({
          file,
          fileName: `${extra.bundleDir}/${file}`,
        }));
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
      for (const { fileName } of extraFiles()) files.push(fileName);
      files.sort();
      return `export default ${JSON.stringify(files)};`;
    },
    generateBundle() {
      if (extra === undefined) return;
      for (const { file, fileName } of extraFiles())
        this.emitFile({
          type: 'asset',
          fileName,
          source: readFileSync(join(extra.sourceDir, file)),
        });
    },
  };
}
