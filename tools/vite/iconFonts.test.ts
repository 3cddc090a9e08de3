// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Blob, Face, Font } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import fontverter from 'fontverter';
import { glyphFace } from '../../src/app/config/iconGlyphs';
import { iconGlyphsInUse } from '../../src/app/config/iconGlyphsInUse';
import { shippedConfig } from '../../src/main/testing/testServices';
import { glyphsOfText, ICON_FONTS, subsetIconFont, type GlyphInUse } from './iconFonts';

const require = createRequire(import.meta.url);

const inUse: GlyphInUse[] = iconGlyphsInUse(shippedConfig()).map((g) => ({
  codePoint: g.codePoint,
  fontFamily: g.fontFamily,
  text: glyphFace(g).text,
}));

/** The outline that `text` draws in a font, as an SVG path per glyph. */
async function outlines(font: Uint8Array, text: string): Promise<string[]> {
  const ttf = new Uint8Array(await fontverter.convert(Buffer.from(font), 'truetype'));
  const hbFont = new Font(new Face(new Blob(ttf)));
  return (await glyphsOfText(font, text)).map((id) => hbFont.glyphToPath(id));
}

describe.each(Object.keys(ICON_FONTS) as GlyphInUse['fontFamily'][])(
  'the cut %s font',
  (family) => {
    const own = inUse.filter((g) => g.fontFamily === family);
    const full = new Uint8Array(readFileSync(require.resolve(ICON_FONTS[family])));

    it('draws every glyph in use exactly as the full font does', async () => {
      expect(own.length).toBeGreaterThan(0);
      const cut = await subsetIconFont(family, own);
      for (const glyph of own) {
        const drawn = await outlines(cut, glyph.text);
        // One glyph (a ligature for a Material name), not the letters or the empty box.
        expect(drawn, glyph.text).toHaveLength(1);
        expect(drawn[0], glyph.text).not.toBe('');
        expect(drawn, glyph.text).toEqual(await outlines(full, glyph.text));
      }
    });

    it('leaves out the glyphs not in use', async () => {
      const cut = await subsetIconFont(family, own);
      const unused = family === 'MaterialIcons' ? 'home' : String.fromCodePoint(0xf015);
      const drawn = await outlines(cut, unused);
      expect(drawn.length === 1 && drawn[0] !== '').toBe(false);
      expect((await outlines(full, unused)).length).toBe(1);
    });
  },
);
