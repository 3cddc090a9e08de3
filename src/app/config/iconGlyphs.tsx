import type { CSSProperties } from 'react';
import type { IconGlyph } from './styles';

/**
 * The Material glyphs the configuration names, by their code point in the toolkit's Material
 * font, mapped to the ligature names of the bundled Material Icons font.
 */
export const MATERIAL_LIGATURES: Readonly<Record<number, string>> = {
  0xe33d: 'info_outline',
  0xe593: 'share',
  0xe1bf: 'description',
  0xe5d4: 'more_vert',
  0xe5d2: 'menu',
  0xe5c4: 'arrow_back',
  // The PDF viewer's reading tools.
  0xe8de: 'toc',
  0xe8b6: 'search',
  0xe51c: 'dark_mode',
  0xe5cd: 'close',
  0xe5ce: 'expand_less',
  0xe5cf: 'expand_more',
  0xe139: 'broken_image',
  0xe5ca: 'check',
  // The Bible reader's reading tools.
  0xe405: 'music_note',
  0xe8e2: 'translate',
};

const material = (codePoint: number, matchTextDirection = false): IconGlyph =>
  Object.freeze({ codePoint, fontFamily: 'MaterialIcons', matchTextDirection });

/** The runtime's own Material glyphs (the configuration names the others). */
export const MATERIAL_GLYPHS = Object.freeze({
  infoOutline: material(0xe33d),
  share: material(0xe593),
  description: material(0xe1bf),
  moreVert: material(0xe5d4),
  menu: material(0xe5d2),
  /** Mirrored in right-to-left text, as a back arrow should be. */
  arrowBack: material(0xe5c4, true),
  /** A native ad's failure view. */
  brokenImage: material(0xe139),
  search: material(0xe8b6),
  // The PDF viewer's reading tools.
  toc: material(0xe8de),
  darkMode: material(0xe51c),
  close: material(0xe5cd),
  expandLess: material(0xe5ce),
  expandMore: material(0xe5cf),
  /** The mark of a checked menu entry. */
  check: material(0xe5ca),
  // The Bible reader: the cantillation marks and the interlinear glosses.
  musicNote: material(0xe405),
  translate: material(0xe8e2),
});

export function materialLigature(codePoint: number): string {
  const name = MATERIAL_LIGATURES[codePoint];
  if (name === undefined)
    throw new Error(`No Material glyph for code point 0x${codePoint.toString(16)}`);
  return name;
}

/** CSS and text that draw a configured glyph. */
export function glyphFace(glyph: IconGlyph): { text: string; style: CSSProperties } {
  switch (glyph.fontFamily) {
    case 'FontAwesome5':
      return {
        text: String.fromCodePoint(glyph.codePoint),
        style: { fontFamily: '"Font Awesome 5 Free"', fontWeight: 400 },
      };
    case 'FontAwesome5_Solid':
      return {
        text: String.fromCodePoint(glyph.codePoint),
        style: { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 },
      };
    case 'MaterialIcons':
      return {
        text: materialLigature(glyph.codePoint),
        style: {
          fontFamily: '"Material Icons"',
          fontWeight: 400,
          fontFeatureSettings: '"liga"',
          textTransform: 'none',
          letterSpacing: 'normal',
          wordWrap: 'normal',
          whiteSpace: 'nowrap',
          direction: 'ltr',
        },
      };
  }
}

/** A configured icon glyph, drawn from its icon font. Decorative: name the control instead. */
export function Glyph({
  glyph,
  size = 24,
  color,
  opacity,
}: {
  glyph: IconGlyph;
  size?: number;
  color?: string;
  opacity?: number;
}) {
  const face = glyphFace(glyph);
  return (
    <span
      aria-hidden="true"
      data-glyph={glyph.codePoint.toString(16)}
      style={{
        ...face.style,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontStyle: 'normal',
        color,
        opacity,
        userSelect: 'none',
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {face.text}
    </span>
  );
}
