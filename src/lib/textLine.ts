import type { CSSProperties } from 'react';

/**
 * A text block that takes at least one line of its own style even when its text is empty, as a
 * text view does; CSS alone gives an empty block no height.
 */
export const AT_LEAST_ONE_LINE: CSSProperties = { display: 'block', minHeight: '1lh' };
