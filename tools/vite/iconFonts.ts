import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Buffer as ShapeBuffer, Face, Font, shape } from 'harfbuzzjs';

const require = createRequire(import.meta.url);

/** What the icon fonts need to know of a configured glyph (the app's `IconGlyph`). */
export interface GlyphInUse {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';
  /** The text that draws it: the character, or the Material font's ligature name. */
  readonly text: string;
}

/** The bundled icon fonts, by the family name the configuration uses. */
export const ICON_FONTS = {
  FontAwesome5: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  MaterialIcons: '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2',
} as const satisfies Record<GlyphInUse['fontFamily'], string>;

export const fileNameOf = (family: GlyphInUse['fontFamily']) =>
  ICON_FONTS[family].slice(ICON_FONTS[family].lastIndexOf('/') + 1);

// harfbuzz's subsetter, straight from its WebAssembly build (the JS API has no subsetting).
interface SubsetWasm {
  memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(size: number): number;
  free(ptr: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_set_clear(set: number): void;
  hb_set_invert(set: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
}

const HB_MEMORY_MODE_WRITABLE = 2;
const HB_SUBSET_SETS_GLYPH_INDEX = 0;
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;
const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;

let subsetter: Promise<SubsetWasm> | undefined;
function loadSubsetter(): Promise<SubsetWasm> {
  subsetter ??= WebAssembly.instantiate(
    readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')),
  ).then(({ instance }) => {
    const wasm = instance.exports as unknown as SubsetWasm;
    wasm._initialize();
    return wasm;
  });
  return subsetter;
}

/** The glyph ids that `text` shapes to: one for a ligature name the font knows. */
function shapedGlyphs(ttf: Uint8Array, text: string): number[] {
  const face = new Face(new Blob(ttf));
  const font = new Font(face);
  const buffer = new ShapeBuffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  shape(font, buffer);
  return buffer.getGlyphInfos().map((info) => info.codepoint);
}

/**
 * Cuts a TrueType font down to the characters `unicodes` and the glyphs `glyphIds`, its layout
 * tables kept only where they lead to kept glyphs. Without the layout closure, a ligature font
 * keeps just the ligatures asked for, not every one its letters could make.
 */
async function subset(ttf: Uint8Array, unicodes: number[], glyphIds: number[]) {
  const hb = await loadSubsetter();
  const heap = () => new Uint8Array(hb.memory.buffer);
  const input = hb.hb_subset_input_create_or_fail();
  if (input === 0) throw new Error('harfbuzz could not start a subset');
  const data = hb.malloc(ttf.byteLength);
  heap().set(ttf, data);
  const blob = hb.hb_blob_create(data, ttf.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  try {
    const features = hb.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG);
    hb.hb_set_clear(features);
    hb.hb_set_invert(features);
    hb.hb_subset_input_set_flags(
      input,
      hb.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE,
    );
    const chars = hb.hb_subset_input_unicode_set(input);
    for (const u of unicodes) hb.hb_set_add(chars, u);
    const glyphs = hb.hb_subset_input_set(input, HB_SUBSET_SETS_GLYPH_INDEX);
    for (const g of glyphIds) hb.hb_set_add(glyphs, g);
    const cut = hb.hb_subset_or_fail(face, input);
    if (cut === 0) throw new Error('harfbuzz could not subset the font');
    const result = hb.hb_face_reference_blob(cut);
    const at = hb.hb_blob_get_data(result, 0);
    const bytes = heap().slice(at, at + hb.hb_blob_get_length(result));
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(cut);
    return bytes;
  } finally {
    hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(data);
  }
}

/** One icon font, cut down to the glyphs given (all of its family), as WOFF2. */
export async function subsetIconFont(
  family: GlyphInUse['fontFamily'],
  glyphs: readonly GlyphInUse[],
): Promise<Uint8Array> {
  const source = readFileSync(require.resolve(ICON_FONTS[family]));
  const ttf = new Uint8Array(await fontverter.convert(source, 'truetype'));
  const unicodes = new Set<number>();
  const glyphIds = new Set<number>();
  for (const glyph of glyphs) {
    for (const char of glyph.text) unicodes.add(char.codePointAt(0)!);
    for (const id of shapedGlyphs(ttf, glyph.text)) glyphIds.add(id);
  }
  const cut = await subset(ttf, [...unicodes], [...glyphIds]);
  return new Uint8Array(await fontverter.convert(globalThis.Buffer.from(cut), 'woff2'));
}

/** Writes every icon font, cut to the glyphs in use, into `dir`; answers the file names. */
export async function writeIconFonts(dir: string, glyphs: readonly GlyphInUse[]) {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const family of Object.keys(ICON_FONTS) as GlyphInUse['fontFamily'][]) {
    const own = glyphs.filter((g) => g.fontFamily === family);
    writeFileSync(join(dir, fileNameOf(family)), await subsetIconFont(family, own));
    written.push(fileNameOf(family));
  }
  return written;
}

/** The glyphs each text shapes to in a font: for checking a cut font. */
export async function glyphsOfText(font: Uint8Array, text: string): Promise<number[]> {
  const ttf = new Uint8Array(await fontverter.convert(globalThis.Buffer.from(font), 'truetype'));
  return shapedGlyphs(ttf, text);
}
