import { join } from 'node:path';
import { loadEnv, runnerImport, type Plugin } from 'vite';
import { writeIconFonts, type GlyphInUse } from './iconFonts.ts';

/** Where the stylesheet finds the cut icon fonts: `url('@orvalen/icon-fonts/<file>')`. */
const ALIAS = '@orvalen/icon-fonts';

// The app's own modules, as far as this plugin uses them (they belong to another project).
interface ConfigModules {
  buildAppConfig(settings: unknown): unknown;
  readBuildSettings(env: Record<string, string>): unknown;
  iconGlyphsInUse(config: unknown): Omit<GlyphInUse, 'text'>[];
  glyphFace(glyph: Omit<GlyphInUse, 'text'>): { text: string };
}

/** The glyphs the shipped configuration draws, read from the app's own modules. */
async function glyphsOfShippedConfig(root: string, mode: string): Promise<GlyphInUse[]> {
  const load = async (path: string) =>
    (await runnerImport(join(root, path), { configFile: false, logLevel: 'error' }))
      .module as Partial<ConfigModules>;
  const { buildAppConfig, readBuildSettings, iconGlyphsInUse, glyphFace } = {
    ...(await load('src/app/config/shipped/appConfig.ts')),
    ...(await load('src/app/config/buildSettings.ts')),
    ...(await load('src/app/config/iconGlyphsInUse.ts')),
    ...(await load('src/app/config/iconGlyphs.tsx')),
  } as ConfigModules;
  const config = buildAppConfig(readBuildSettings(loadEnv(mode, root, 'VITE_')));
  return iconGlyphsInUse(config).map((glyph) => ({
    codePoint: glyph.codePoint,
    fontFamily: glyph.fontFamily,
    text: glyphFace(glyph).text,
  }));
}

/**
 * The icon fonts, cut at build (and dev-server) start to the glyphs the configuration draws: a
 * few hundred bytes each instead of the whole Font Awesome and Material Icons sets.
 */
export function iconFontSubset(): Plugin {
  return {
    name: 'orvalen-icon-font-subset',
    async config(config, { mode }) {
      const root = config.root ?? process.cwd();
      const dir = join(root, 'node_modules/.cache/orvalen-icon-fonts', mode);
      await writeIconFonts(dir, await glyphsOfShippedConfig(root, mode));
      return { resolve: { alias: [{ find: ALIAS, replacement: dir }] } };
    },
  };
}
