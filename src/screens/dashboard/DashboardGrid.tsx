import { useCallback, useMemo, useState } from 'react';
import type { DashboardItem, NativeAdCard } from '../../app/config/dashboardItems';
import { DashboardItemView } from './DashboardItemView';
import { NativeAdFailedContext } from './nativeAdFailed';
import { staggeredLayout } from './staggeredLayout';

/** How far beyond the visible area children are already built, in pixels. */
const BUILD_AHEAD = 400;

/**
 * The two-column staggered grid. It keeps its own copy of the items, so an ad card removed after
 * its ad failed stays removed for the life of this screen (the dashboard's list is untouched).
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
  width: number;
  /** The visible part of the grid, in the grid's own coordinates. */
  viewportTop: number;
  viewportHeight: number;
}) {
  const [own, setOwn] = useState<readonly DashboardItem[]>(() => [...items]);
  const spans = useMemo(() => own.map((item) => item.span), [own]);
  const layout = useMemo(() => staggeredLayout(spans, columns, width), [spans, columns, width]);
  const onFailed = useCallback(
    (card: NativeAdCard) => setOwn((list) => list.filter((item) => item !== card)),
    [],
  );
  const from = viewportTop - BUILD_AHEAD;
  const to = viewportTop + viewportHeight + BUILD_AHEAD;
  return (
    <NativeAdFailedContext.Provider value={onFailed}>
      <div
        className="dashboard-grid"
        data-testid="dashboard-grid"
        style={{ position: 'relative', height: layout.height }}
      >
        {own.map((item, index) => {
          const rect = layout.rects[index];
          if (rect.top + rect.height < from || rect.top > to) return null;
          return (
            <div
              key={item.key}
              className="dashboard-cell"
              data-span={item.span.crossAxisCells}
              style={{
                position: 'absolute',
                left: rect.left,
                top: rect.top,
                width: rect.width,
                height: rect.height,
              }}
            >
              <DashboardItemView item={item} />
            </div>
          );
        })}
      </div>
    </NativeAdFailedContext.Provider>
  );
}
