import type { CSSProperties } from 'react';
import type { ImageDecorationSpec } from './styles';

/** CSS that paints a configured decoration image over its box. */
export function decorationCss(spec: ImageDecorationSpec): CSSProperties {
  return {
    backgroundImage: `url("${spec.image}")`,
    // "fill" squeezes the whole picture into the box; "cover" crops it.
    backgroundSize: spec.fit === 'fill' ? '100% 100%' : 'cover',
    backgroundPosition: `${((spec.alignment.x + 1) / 2) * 100}% ${((spec.alignment.y + 1) / 2) * 100}%`,
    backgroundRepeat: 'no-repeat',
    opacity: spec.opacity,
    filter: spec.invertColors ? 'invert(1)' : undefined,
  };
}

/** The screen background picture: scaled to cover, centred, not repeated. */
export function coverImageCss(image: string | undefined): CSSProperties {
  if (image === undefined) return {};
  return {
    backgroundImage: `url("${image}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}
