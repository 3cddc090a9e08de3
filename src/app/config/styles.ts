import type { Argb } from '../../lib/color';

export type IconFontFamily = 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  /** The icon-font package; absent for the Material font. */
  readonly fontPackage?: string;
  readonly matchTextDirection: boolean;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
  readonly cornerRadius: { readonly x: number; readonly y: number };
}

export type FontWeightIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly color?: Argb;
  readonly fontSize?: number;
  /** Index 0..8 of the nine weights 100..900. */
  readonly fontWeight?: FontWeightIndex;
  readonly fontStyle?: 'normal' | 'italic';
  readonly inherit: boolean;
}

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface TileSpan {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

export interface ImageDecorationSpec {
  readonly image: string;
  readonly fit: 'fill' | 'cover';
  readonly alignment: { readonly x: number; readonly y: number };
  readonly repeat: 'noRepeat';
  readonly matchTextDirection: boolean;
  readonly scale: number;
  readonly opacity: number;
  readonly filterQuality: 'low';
  readonly invertColors: boolean;
  readonly antiAlias: boolean;
}

export function fontWeightValue(index: FontWeightIndex): number {
  return (index + 1) * 100;
}
