import { useEffect, useRef, useState } from 'react';
import type { DashboardConfig } from '../../app/config/activityConfig';
import { useAppTheme } from '../../app/config/muiTheme';
import { resolvedItems } from '../../app/config/resolvedItems';
import { appBarElevation } from '../../app/frame/ActivityAppBar';
import { FrameScaffold } from '../../app/frame/ActivityFrame';
import { useTopInset } from '../../app/frame/useTopInset';
import { useBuildContext } from '../../app/root/NavigatorView';
import { attachBounceScroll } from '../../lib/bounceScroll';
import { oncePerFrame } from '../../lib/oncePerFrame';
import { useElementSize } from '../../lib/useElementSize';
import { warmUpPageProcess } from '../customPage/warmUpPageProcess';
import { useServices } from '../../app/services';
import { warmUpPdfjs } from '../../pdf/pdfjs';
import { DashboardGrid } from './DashboardGrid';
import { DashboardHeader } from './DashboardHeader';
import { headerMetrics } from './headerMetrics';

function DashboardBody({ config }: { config: DashboardConfig }) {
  const context = useBuildContext();
  const services = useServices();
  const theme = useAppTheme();
  const topInset = useTopInset();
  const items = resolvedItems(config, context);
  const [scrollerRef, size] = useElementSize<HTMLDivElement>();
  const contentRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (scroller === null || content === null) return;
    const update = oncePerFrame(() => setOffset(scroller.scrollTop));
    scroller.addEventListener('scroll', update.schedule, { passive: true });
    const detachBounce = attachBounceScroll(scroller, content);
    return () => {
      scroller.removeEventListener('scroll', update.schedule);
      update.cancel();
      detachBounce();
    };
  }, [scrollerRef]);

  // What this dashboard opens is made ready at idle time: its pages are read ahead (opening one
  // does not wait for its file), and the PDF renderer is loaded with its worker running.
  useEffect(() => {
    const targets = items.flatMap((item) => (item.kind === 'DashboardButton' ? [item.target] : []));
    if (targets.some((target) => target.type === 'PdfReaderConfig')) warmUpPdfjs();
    const pages = targets.flatMap((target) =>
      target.type === 'CustomPageConfig' ? [target.htmlAsset] : [],
    );
    if (pages.length === 0) return;
    warmUpPageProcess();
    return services.pages.prefetch(pages);
  }, [items, services.pages]);

  const metrics = headerMetrics(
    offset,
    topInset,
    config.expandedHeaderHeight,
    appBarElevation(theme),
  );
  return (
    <div className="dashboard-body" style={{ position: 'absolute', inset: 0 }}>
      <DashboardHeader config={config} metrics={metrics} topInset={topInset} />
      <div
        ref={scrollerRef}
        data-testid="dashboard"
        className="dashboard-scroll"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        <div ref={contentRef}>
          <div style={{ height: metrics.fullExtent }} />
          {size !== null && (
            <DashboardGrid
              items={items}
              columns={config.columns}
              width={size.width}
              viewportTop={offset - metrics.fullExtent}
              viewportHeight={size.height}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** A menu screen: the collapsing picture header over a two-column grid of cards. */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  return <FrameScaffold config={config} body={<DashboardBody config={config} />} />;
}
