import type { AppConfig } from './AppConfig';
import { MATERIAL_GLYPHS } from './iconGlyphs';
import type { IconGlyph } from './styles';

function isGlyph(value: object): value is IconGlyph {
  const glyph = value as Partial<IconGlyph>;
  return typeof glyph.codePoint === 'number' && typeof glyph.fontFamily === 'string';
}

/**
 * Every icon glyph the app can draw with this configuration, once each: the ones the
 * configuration names anywhere in it and the runtime's own. The build cuts the icon fonts down
 * to these.
 */
export function iconGlyphsInUse(config: AppConfig): IconGlyph[] {
  const found = new Map<string, IconGlyph>();
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (isGlyph(value)) {
      found.set(`${value.fontFamily}:${value.codePoint}`, value);
      return;
    }
    for (const child of Object.values(value)) visit(child);
  };
  visit(config);
  visit(MATERIAL_GLYPHS);
  return [...found.values()].sort(
    (a, b) => a.fontFamily.localeCompare(b.fontFamily) || a.codePoint - b.codePoint,
  );
}
