import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { copyWith, type PdfReaderConfig } from '../app/config/activityConfig';
import type { BuildContext } from '../app/root/buildContext';
import { textCss, useAppTheme } from '../app/config/muiTheme';
import { ActivityFrame } from '../app/frame/ActivityFrame';
import { useBuildContext, useIsTopScreen } from '../app/root/NavigatorView';
import { useServices, type RootServices } from '../app/root/rootServices';
import { cssColor } from '../lib/color';
import { useCubit } from '../lib/cubit';
import { devLog } from '../lib/log';
import { bookOpenings } from './bookOpenings';
import { PdfCubit } from './PdfCubit';
import type { PdfDocument } from './PdfDocument';
import { PdfDocumentSource } from './PdfDocumentSource';
import { PdfReaderBody } from './PdfReaderBody';
import { PdfScreenGuard } from './PdfScreenGuard';
import type { PdfState } from './pdfStates';
import {
  usePdfReaderEnvironment,
  type PdfReaderEnvironment,
  type ScreenMetrics,
} from './readerEnvironment';
import { SnackBarHost, SnackBarQueue } from './SnackBarHost';
import { useClosedWhenGone } from './useClosedWhenGone';
import { useScreenMetrics } from './useScreenMetrics';
import { PdfViewerScreen } from './viewer/PdfViewerScreen';
import { readDarkPagesAhead } from './viewer/readerPreferences';

export const LOAD_MORE_FAILURE_SNACK_MS = 4000;
export const CONNECTION_RESTORED_SNACK_MS = 20_000;

/**
 * The screen's source and cubit, which open nothing yet: a render React sets aside (when a part
 * of its tree suspends) or renders twice makes a pair that is simply dropped.
 */
function createReader(config: PdfReaderConfig, services: RootServices, env: PdfReaderEnvironment) {
  const { assets, connectivity, nameResolver } = services.platform;
  const source = new PdfDocumentSource(config.documents, env.createOpener(assets), assets);
  const deps = { reportError: services.reportError, connectivity, nameResolver };
  return { source, cubit: new PdfCubit(source, deps) };
}

function openViewer(context: BuildContext, config: PdfReaderConfig, document: PdfDocument): void {
  context.navigator.pushPage('PdfViewerScreen', () => (
    <PdfScreenGuard config={config}>
      <PdfViewerScreen config={config} document={document} />
    </PdfScreenGuard>
  ));
}

/**
 * The action's colour on the dark snack bar: the theme's secondary colour, lightened until it
 * reads on the grey (the shipped teal alone would all but vanish there).
 */
export function snackActionColor(secondary: number): string {
  const channel = (shift: number) => (secondary >> shift) & 0xff;
  const mix = (c: number) => Math.round(c + (255 - c) * 0.6);
  return `rgb(${mix(channel(16))}, ${mix(channel(8))}, ${mix(channel(0))})`;
}

/** Whether a scroll position sits at the end of the list and was moved toward the end. */
export function isPaginationTrigger(offset: number, maxExtent: number, previous: number): boolean {
  const atEnd = offset >= maxExtent - 1;
  const inRange = offset >= 0 && offset <= maxExtent + 1;
  return atEnd && inRange && offset > previous;
}

/** The body inside the frame: the state view, its listener and the snack bars. */
function PdfReaderContent({
  cubit,
  config,
  metrics,
}: {
  cubit: PdfCubit;
  config: PdfReaderConfig;
  metrics: ScreenMetrics;
}) {
  const state = useCubit(cubit);
  const context = useBuildContext();
  const theme = useAppTheme();
  const { clock } = useServices();
  const [snackBars] = useState(() => new SnackBarQueue());
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const lastScroll = useRef<{ element: HTMLElement | null; offset: number }>({
    element: null,
    offset: 0,
  });

  // Both before the screen's own layout effect starts the first load: the book opened ahead
  // may be there at once, and a state the listener missed would never open the viewer.
  const listener = useRef<(state: PdfState) => void>(() => undefined);
  useLayoutEffect(() => {
    listener.current = (next) => {
      switch (next.kind) {
        case 'PdfRefreshing':
          if (scrollRef.current !== null) scrollRef.current.scrollTop = 0;
          break;
        case 'PdfSingleDocument':
          openViewer(context, config, next.document);
          break;
        case 'PdfLoadMoreFailure':
          snackBars.show({
            content: (
              <span
                style={{
                  ...textCss(theme.textTheme.subtitle1),
                  color: cssColor(theme.colorScheme.onError),
                }}
              >
                {next.message}
              </span>
            ),
            background: cssColor(theme.colorScheme.error),
            durationMs: LOAD_MORE_FAILURE_SNACK_MS,
          });
          break;
        case 'PdfConnectionRestored':
          snackBars.show({
            content: 'Network connection restored',
            action: { label: 'REFRESH', onPressed: () => void cubit.refresh() },
            actionColor: snackActionColor(theme.colorScheme.secondary),
            durationMs: CONNECTION_RESTORED_SNACK_MS,
          });
          break;
        default:
          break;
      }
    };
  });
  useLayoutEffect(() => cubit.subscribe((next) => listener.current(next)), [cubit]);

  const onScroll = () => {
    const element = scrollRef.current;
    if (element === null) return;
    const offset = element.scrollTop;
    const previous = lastScroll.current.element === element ? lastScroll.current.offset : 0;
    lastScroll.current = { element, offset };
    if (isPaginationTrigger(offset, element.scrollHeight - element.clientHeight, previous)) {
      devLog('onPaginationTriggered');
      void cubit.nextPage();
    }
  };

  return (
    <>
      <PdfReaderBody
        state={state}
        scrollRef={scrollRef}
        onTryAgain={() => void cubit.load(metrics)}
        onRefresh={() => cubit.refresh()}
        onOpen={(document) =>
          openViewer(context, copyWith(config, { navigationMode: 'backButton' }), document)
        }
        onScroll={onScroll}
      />
      <SnackBarHost queue={snackBars} clock={clock} />
    </>
  );
}

/**
 * The screen of a PDF reader activity. Its "build" — the first display and every change of the
 * screen metrics — loads the first page again with the page size of the current screen height.
 */
export function PdfReaderScreen({ config }: { config: PdfReaderConfig }) {
  const services = useServices();
  const env = usePdfReaderEnvironment();
  const [{ source, cubit }] = useState(() => createReader(config, services, env));
  const metrics = useScreenMetrics(env.screen);
  useClosedWhenGone(cubit);
  // Known by the time a viewer opens, so that it sets its pages up once.
  const { preferences } = services.platform;
  useLayoutEffect(() => readDarkPagesAhead(preferences), [preferences]);

  // A reader covered by its viewer does not reload on a change of the screen metrics: with one
  // document the reload would push a second viewer on top of the first. A list reloads once it is
  // on top again, so that its pages fit the new size (a short list could not be scrolled on).
  const isTop = useIsTopScreen();
  const loadedWith = useRef<ScreenMetrics | null>(null);
  const wasTop = useRef(isTop);
  // Before the screen's first paint, so that the file is read and parsed while it paints.
  useLayoutEffect(() => {
    if (loadedWith.current === metrics) return;
    const first = loadedWith.current === null;
    // The first book, opened from the tap when it could be, else now: it is read and parsed
    // while the screen paints, and the first load takes it over.
    if (first) source.openAhead(bookOpenings.take(config, env.createOpener));
    if (!first && !isTop) return;
    const uncovered = !first && !wasTop.current;
    loadedWith.current = metrics;
    if (uncovered && cubit.state.kind === 'PdfSingleDocument') return;
    void cubit.load(metrics);
  }, [cubit, metrics, isTop, source, config, env.createOpener]);
  // After the effect above, so that it sees whether the screen has just come back to the top.
  useEffect(() => {
    wasTop.current = isTop;
  }, [isTop]);

  // The same element while config, cubit and metrics stay: covering the reader with its viewer
  // changes `isTop` only, and the frame under the opening viewer need not be built again.
  return useMemo(
    () => (
      <ActivityFrame config={config}>
        <PdfReaderContent cubit={cubit} config={config} metrics={metrics} />
      </ActivityFrame>
    ),
    [config, cubit, metrics],
  );
}
