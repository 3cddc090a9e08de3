import { describe, expect, it } from 'vitest';
import { shippedConfig } from '../../main/testing/testServices';
import type { AppConfig } from './AppConfig';
import { glyphFace, MATERIAL_GLYPHS, MATERIAL_LIGATURES } from './iconGlyphs';
import { iconGlyphsInUse } from './iconGlyphsInUse';
import type { IconGlyph } from './styles';

const fa = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5',
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
});

const key = (g: IconGlyph) => `${g.fontFamily}:${g.codePoint.toString(16)}`;

describe('iconGlyphsInUse', () => {
  it('finds glyphs anywhere in the configuration, once each, with the runtime ones', () => {
    class Holder {
      constructor(readonly config: { icon: IconGlyph }) {}
    }
    const shared = fa(0xf1c9);
    const cyclic: Record<string, unknown> = { icon: fa(0xf129) };
    cyclic.self = cyclic;
    const config = {
      activities: [new Holder({ icon: shared }), new Holder({ icon: shared })],
      deep: { tabs: [{ icon: fa(0xf00a) }], again: { icon: { ...fa(0xf00a) } } },
      cyclic,
      onPressed: () => fa(0xf000),
    } as unknown as AppConfig;

    const found = iconGlyphsInUse(config).map(key);
    expect(found).toEqual(
      [fa(0xf00a), fa(0xf129), fa(0xf1c9), ...Object.values(MATERIAL_GLYPHS)]
        .map(key)
        .sort((a, b) => a.localeCompare(b)),
    );
    expect(new Set(found).size).toBe(found.length);
  });

  it("covers every glyph the shipped configuration's screens draw", () => {
    const config = shippedConfig();
    const found = new Set(iconGlyphsInUse(config).map(key));
    const drawn = [
      ...config.activities.flatMap((a) => [
        a.config.icon,
        ...a.config.appBarActions.map((action) => action.button.icon),
      ]),
      ...Object.values(MATERIAL_GLYPHS),
    ];
    for (const glyph of drawn) expect(found).toContain(key(glyph));
    // A Material glyph the runtime draws but that no record names would be cut from the font.
    for (const codePoint of Object.keys(MATERIAL_LIGATURES).map(Number))
      expect(found).toContain(`MaterialIcons:${codePoint.toString(16)}`);
    // Each one has its text in its font (a Material code point without a ligature would throw).
    for (const glyph of iconGlyphsInUse(config)) expect(glyphFace(glyph).text).not.toBe('');
  });
});
