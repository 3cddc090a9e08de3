import { useCallback, useMemo, useState, type CSSProperties } from 'react';
import type { DashboardItem, NativeAdCard } from '../../app/config/dashboardItems';
import { at } from '../../lib/required';
import { useHydrating } from '../../lib/useHydrating';
import { useDashboardServices } from './dashboardServices';
import { DashboardItemView } from './DashboardItemView';
import { NativeAdFailedContext } from './nativeAdFailed';
import { staggeredLayout } from './staggeredLayout';

/** How far beyond the visible area children are already built, in pixels. */
const BUILD_AHEAD = 400;

/** Whether the stylesheet can size a cell from the grid's own width (container query units). */
const CONTAINER_UNITS =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('width', '1cqw');

/**
 * The two-column staggered grid. It keeps its own copy of the items, so an ad card removed after
 * its ad failed stays removed for the life of this screen (the dashboard's list is untouched);
 * without an ad network there are no ad cards at all.
 *
 * The cells are placed in cell units (`.dashboard-grid` in the app's stylesheet turns them into
 * pixels from the grid's width), so the grid needs no measured width to be drawn; `width` only
 * decides which cells are built.
 */
export function DashboardGrid({
  items,
  columns,
  width,
  viewportTop,
  viewportHeight,
}: {
  items: readonly DashboardItem[];
  columns: number;
  /** The grid's width as last known, in pixels. */
  width: number;
  /** The visible part of the grid, in the grid's own coordinates. */
  viewportTop: number;
  viewportHeight: number;
}) {
  const { nativeAds } = useDashboardServices();
  const [own, setOwn] = useState<readonly DashboardItem[]>(() =>
    nativeAds.adCardsLeftOut === true
      ? items.filter((item) => item.kind !== 'NativeAdCard')
      : [...items],
  );
  const spans = useMemo(() => own.map((item) => item.span), [own]);
  // As wide as it has columns: one cell is one unit.
  const layout = useMemo(() => staggeredLayout(spans, columns, columns), [spans, columns]);
  const onFailed = useCallback(
    (card: NativeAdCard) => setOwn((list) => list.filter((item) => item !== card)),
    [],
  );
  // The server assumes an engine with container units; the browser's answer comes once hydrated.
  const containerUnits = useHydrating() || CONTAINER_UNITS;
  const cell = width / columns;
  const from = viewportTop - BUILD_AHEAD;
  const to = viewportTop + viewportHeight + BUILD_AHEAD;
  const gridStyle = {
    '--columns': columns,
    '--rows': layout.height,
    // Without container query units the cell comes from the width as last measured.
    ...(containerUnits ? null : { '--cell': `${cell}px` }),
  } as CSSProperties;
  return (
    <NativeAdFailedContext.Provider value={onFailed}>
      <div className="dashboard-grid-frame">
        <div className="dashboard-grid" data-testid="dashboard-grid" style={gridStyle}>
          {own.map((item, index) => {
            // The layout is made of these items' spans: one rect each.
            const rect = at(layout.rects, index, 'cell rect');
            if ((rect.top + rect.height) * cell < from || rect.top * cell > to) return null;
            return (
              <div
                key={item.key}
                className="dashboard-cell"
                data-span={item.span.crossAxisCells}
                style={
                  {
                    '--x': rect.left,
                    '--y': rect.top,
                    '--w': rect.width,
                    '--h': rect.height,
                  } as CSSProperties
                }
              >
                <DashboardItemView item={item} />
              </div>
            );
          })}
        </div>
      </div>
    </NativeAdFailedContext.Provider>
  );
}
