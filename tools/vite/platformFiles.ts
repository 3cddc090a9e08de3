import { existsSync } from 'node:fs';
import { extname } from 'node:path';
import type { Plugin } from 'vite';

const SOURCE_EXTENSIONS = ['.ts', '.tsx'];

/**
 * The shells' file for a module of the app: `x.native.ts` (or `.tsx`) beside `x.ts`, unless the
 * importer is that very file (a native module may build on its web sibling). Only the app's own
 * TypeScript files have such pairs; packages are left alone.
 */
export function nativeFileFor(
  resolvedId: string,
  importer: string | undefined,
): string | undefined {
  const extension = extname(resolvedId);
  if (!SOURCE_EXTENSIONS.includes(extension)) return undefined;
  const base = resolvedId.slice(0, -extension.length);
  if (base.endsWith('.native')) return undefined;
  for (const candidateExtension of SOURCE_EXTENSIONS) {
    const candidate = `${base}.native${candidateExtension}`;
    if (candidate === importer) return undefined;
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/**
 * Platform files chosen at build time, as React Native's bundler does: `x.ts` is the web's
 * module, `x.native.ts` the shells'. The web build never sees a `.native` file (so it carries no
 * Capacitor plugin code); the shells' build (`--mode native`) takes each `.native` file in its
 * sibling's place.
 */
export function platformFiles({ native }: { readonly native: boolean }): Plugin {
  return {
    name: 'orvalen-platform-files',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!native || importer === undefined || !source.startsWith('.')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved === null || resolved.external) return resolved;
      return nativeFileFor(resolved.id, importer) ?? resolved;
    },
  };
}
