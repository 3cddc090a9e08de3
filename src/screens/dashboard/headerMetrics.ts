import { TOOLBAR_HEIGHT } from '../../app/frame/toolbar';

export interface HeaderMetrics {
  readonly collapsedExtent: number;
  readonly fullExtent: number;
  readonly currentExtent: number;
  /** Where the header's top edge is: 0 until it has shrunk to the toolbar, then above 0. */
  readonly top: number;
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The collapsing header at a scroll offset: it shrinks from its full extent to the toolbar,
 * fading its title and actions over the last 56 pixels, then scrolls away with the content.
 */
export function headerMetrics(
  scrollOffset: number,
  topInset: number,
  expandedHeaderHeight: number,
  scrolledElevation: number,
): HeaderMetrics {
  const offset = Math.max(0, scrollOffset);
  const collapsedExtent = TOOLBAR_HEIGHT + topInset;
  const fullExtent = Math.max(topInset + expandedHeaderHeight, collapsedExtent);
  const currentExtent = Math.max(collapsedExtent, fullExtent - offset);
  const top = Math.min(0, fullExtent - offset - collapsedExtent);
  const toolbarOpacity = clamp((fullExtent - offset - topInset) / TOOLBAR_HEIGHT, 0, 1);
  // The grid scrolls under the header only once the header has left the screen: until then the
  // header sits above the grid, and a shadow would fall on the grid's first row.
  const contentUnderHeader = offset > fullExtent;
  return {
    collapsedExtent,
    fullExtent,
    currentExtent,
    top,
    toolbarOpacity,
    elevation: contentUnderHeader ? scrolledElevation : 0,
  };
}
