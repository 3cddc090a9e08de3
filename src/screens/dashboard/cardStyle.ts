import type { CSSProperties } from 'react';
import type { CardShape, Insets } from '../../app/config/styles';
import { cssColor, type Argb } from '../../lib/color';

/** The box of a card in its grid cell: margin, fill and rounded clip. */
export function cardBoxCss(margin: Insets, shape: CardShape, fill: Argb): CSSProperties {
  return {
    position: 'absolute',
    left: margin.left,
    top: margin.top,
    right: margin.right,
    bottom: margin.bottom,
    backgroundColor: cssColor(fill),
    borderRadius: `${shape.cornerRadius.x}px / ${shape.cornerRadius.y}px`,
    overflow: 'hidden',
    isolation: 'isolate',
  };
}

/** The outline, drawn over the card's content. */
export function cardOutlineCss(shape: CardShape): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    borderRadius: 'inherit',
    border:
      shape.borderStyle === 'solid'
        ? `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`
        : 'none',
    zIndex: 2,
  };
}
