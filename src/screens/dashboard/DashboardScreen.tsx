import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import type { DashboardConfig } from '../../app/config/activityConfig';
import { useAppTheme } from '../../app/config/muiTheme';
import { resolvedItems } from '../../app/config/resolvedItems';
import { appBarElevation } from '../../app/frame/ActivityAppBar';
import { FrameScaffold } from '../../app/frame/ActivityFrame';
import { useTopInset } from '../../app/frame/useTopInset';
import { appConfigOf } from '../../app/root/buildContext';
import { useBuildContext } from '../../app/root/NavigatorView';
import { attachBounceScroll } from '../../lib/bounceScroll';
import { oncePerFrame } from '../../lib/oncePerFrame';
import { useObservedSize, viewportSize } from '../../lib/useObservedSize';
import { warmUpPageProcess } from '../customPage/warmUpPageProcess';
import { usePageServices } from '../customPage/pageServices';
import { warmUpPdfReader } from '../../pdf/warmUpPdfReader';
import { useDashboardServices } from './dashboardServices';
import { DashboardGrid } from './DashboardGrid';
import { DashboardHeader } from './DashboardHeader';
import { headerMetrics } from './headerMetrics';

const TABBABLE =
  'a[href], button:not([disabled]), input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

/**
 * The scroller's size as the server assumes it, not knowing the window: tall enough for every
 * cell to be built. Once hydrated, the observer's size leaves out the cells far from view.
 */
const everyCell = () => ({ width: 480, height: Number.POSITIVE_INFINITY });

function DashboardBody({ config }: { config: DashboardConfig }) {
  const context = useBuildContext();
  const { pages: pageSource } = usePageServices();
  const { prefetchPdfReader } = useDashboardServices();
  const theme = useAppTheme();
  const topInset = useTopInset();
  const items = resolvedItems(config, appConfigOf(context));
  // The grid is drawn in the first render: its cells are placed from its own width by the
  // stylesheet, and the window's size stands in for the scroller's until it is observed.
  const [scrollerRef, size] = useObservedSize<HTMLDivElement>(viewportSize, everyCell);
  const contentRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (scroller === null || content === null) return;
    const update = oncePerFrame(() => setOffset(scroller.scrollTop));
    scroller.addEventListener('scroll', update.schedule, { passive: true });
    // A page drawn beforehand may have been scrolled before its view took it over: read at the
    // next frame, which lays the page out anyway.
    update.schedule();
    const detachBounce = attachBounceScroll(scroller, content);
    return () => {
      scroller.removeEventListener('scroll', update.schedule);
      update.cancel();
      detachBounce();
    };
  }, [scrollerRef]);

  // What this dashboard opens is made ready at idle time: its pages are read ahead (opening one
  // does not wait for its file), and the PDF reader's code, pdf.js and its viewer are loaded with
  // the worker running.
  useEffect(() => {
    const targets = items.flatMap((item) => (item.kind === 'DashboardButton' ? [item.target] : []));
    if (targets.some((target) => target.type === 'PdfReaderConfig'))
      warmUpPdfReader(prefetchPdfReader);
    const pages = targets.flatMap((target) =>
      target.type === 'CustomPageConfig' ? [target.htmlAsset] : [],
    );
    if (pages.length === 0) return;
    // Idle too: a new frame costs a document load, which must not hold up this screen's frame.
    const idle = window.requestIdleCallback ?? ((fn: () => void) => window.setTimeout(fn, 200));
    const cancelIdle = window.cancelIdleCallback ?? window.clearTimeout;
    const warmUp = idle(() => warmUpPageProcess());
    const cancelPrefetch = pageSource.prefetch(pages);
    return () => {
      cancelIdle(warmUp);
      cancelPrefetch();
    };
  }, [items, pageSource, prefetchPdfReader]);

  const metrics = headerMetrics(
    offset,
    topInset,
    config.expandedHeaderHeight,
    appBarElevation(theme),
  );
  // Shift+Tab from the grid's first control goes back to the header: a faded header is inert,
  // so it comes back (scrolled to the top) first, and the browser then moves focus into it.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (event.key !== 'Tab' || !event.shiftKey || metrics.toolbarOpacity > 0) return;
    if (scroller === null || content === null) return;
    if (event.target !== content.querySelector(TABBABLE)) return;
    scroller.scrollTop = 0;
    flushSync(() => setOffset(0));
  };

  return (
    <div className="dashboard-body" style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={scrollerRef}
        data-testid="dashboard"
        className="dashboard-scroll"
        onKeyDown={onKeyDown}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        <DashboardHeader config={config} metrics={metrics} topInset={topInset} />
        <div ref={contentRef}>
          <DashboardGrid
            items={items}
            columns={config.columns}
            width={size.width}
            viewportTop={offset - metrics.fullExtent}
            viewportHeight={size.height}
          />
        </div>
      </div>
    </div>
  );
}

/** A menu screen: the collapsing picture header over a two-column grid of cards. */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  return <FrameScaffold config={config} body={<DashboardBody config={config} />} />;
}
