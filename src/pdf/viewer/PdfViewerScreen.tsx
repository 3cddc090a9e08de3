import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import {
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';
import { copyWith, type PdfReaderConfig } from '../../app/config/activityConfig';
import { AppThemeProvider, useAppTheme } from '../../app/config/muiTheme';
import type { AppTheme } from '../../app/config/themeBuilder';
import { ActivityFrame } from '../../app/frame/ActivityFrame';
import { useServices } from '../../app/root/rootServices';
import { cssColor, withOpacity } from '../../lib/color';
import { useCubit } from '../../lib/cubit';
import { Centred } from '../Centred';
import { useClosedWhenGone } from '../useClosedWhenGone';
import type { PdfDocument } from '../PdfDocument';
import { Spinner } from '../../lib/Spinner';
import type { PreferencesService } from '../../platform/preferences';
import { BackChip, useJumpedFrom } from './BackChip';
import { ContentsSheet } from './ContentsSheet';
import { PageIndicatorBar } from './PageIndicatorBar';
import { PageJumpDialog } from './PageJumpDialog';
import type { PageViewController } from './pageViewController';
import { usePageViewPlatform } from './pageViewPlatform';
import { PdfViewerCubit, PdfViewerInitial, PdfViewerPage } from './PdfViewerCubit';
import { readingActions } from './readingActions';
import { resumeKey, storedPage, useDarkPages } from './readerPreferences';
import { SearchBar } from './SearchBar';
import { shareAction, shareDocument } from './shareDocument';
import { weakMemo } from '../../lib/weakMemo';
import './pdfViewer.css';

/**
 * The viewer's own theme: icons in the on-primary colour, disabled controls in it at 38 %. One
 * per app theme, so that its MUI theme is made once, not at every opening of a book.
 */
export const viewerBodyTheme = weakMemo((theme: AppTheme): AppTheme => ({
  ...theme,
  iconTheme: { ...theme.iconTheme, color: theme.colorScheme.onPrimary },
}));

/**
 * The outer MUI theme with disabled controls in the on-primary colour at 38 %: one theme object
 * per outer theme and colour, so that the toolkit's per-theme style caches hold from one opening
 * of a book to the next.
 */
const disabledColorThemes = weakMemo<Theme, Map<number, Theme>>(() => new Map());

function disabledColorTheme(onPrimary: number) {
  const disabled = cssColor(withOpacity(onPrimary, 0.38));
  return (outer: Theme): Theme => {
    const made = disabledColorThemes(outer);
    let theme = made.get(onPrimary);
    if (theme === undefined) {
      theme = {
        ...outer,
        palette: { ...outer.palette, action: { ...outer.palette.action, disabled } },
      };
      made.set(onPrimary, theme);
    }
    return theme;
  };
}

export type ViewerPanel = 'contents' | 'search' | undefined;

interface ViewerOptions {
  readonly panel: ViewerPanel;
  readonly onClosePanel: () => void;
  readonly darkPages: boolean;
}

/**
 * Reopens the document where the reader left it, then keeps the page it is on. Pages are kept
 * only once the stored one has been read, so the first page shown cannot overwrite it. Having
 * resumed is not state: it would render the whole viewer again while page 1 draws.
 */
function useResume(
  preferences: PreferencesService,
  assetPath: string,
  cubit: PdfViewerCubit,
  page: number | undefined,
) {
  const resumed = useRef(false);
  const keep = useCallback(
    (page: number | undefined) => {
      if (resumed.current && page !== undefined)
        preferences.set(resumeKey(assetPath), String(page)).catch(() => undefined);
    },
    [preferences, assetPath],
  );
  const keepShown = useEffectEvent(() => keep(page));
  useEffect(() => {
    let live = true;
    resumed.current = false;
    // A store that cannot be read opens the book at its first page.
    void preferences
      .get(resumeKey(assetPath))
      .catch(() => null)
      .then(async (text) => {
        const stored = storedPage(text, cubit.navigator.pageCount);
        // Until the view has arrived there, the page shown is not where the reader is.
        if (live && stored !== undefined && stored !== 1) await cubit.navigator.goToPage(stored);
      })
      .finally(() => {
        if (!live) return;
        resumed.current = true;
        keepShown();
      });
    return () => {
      live = false;
    };
  }, [preferences, assetPath, cubit]);
  useEffect(() => keep(page), [keep, page]);
}

/**
 * Whether the viewer's own controls (the page bar, the page jump, the contents sheet) are built:
 * once the page view has drawn its first page (or failed to set up) and that frame has been
 * painted, in a transition. Until then the body is the page view alone, so that building them
 * neither holds page 1 back nor competes with its first paint.
 */
function useChromeAfterFirstPage(controller: PageViewController): boolean {
  const [shown, setShown] = useState(() => controller.hasDrawn);
  useEffect(() => {
    if (shown) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = controller.onDrawn(() => {
      // A frame callback runs before that frame's paint; a task queued from it, after.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => startTransition(() => setShown(true)));
      });
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [controller, shown]);
  return shown;
}

/** The page view with its bar, for as long as the document is on screen. */
function PdfViewerContent({
  handle,
  assetPath,
  panel,
  onClosePanel,
  darkPages,
}: { handle: PDFDocumentProxy; assetPath: string } & ViewerOptions) {
  const platform = usePageViewPlatform();
  const { preferences } = useServices().platform;
  const [{ cubit, pageView }] = useState(() => {
    const pageView = platform.createPageView();
    return { pageView, cubit: new PdfViewerCubit(handle, pageView.controller) };
  });
  const { controller } = pageView;
  useClosedWhenGone(cubit);
  const chromeShown = useChromeAfterFirstPage(controller);
  const state = useCubit(cubit);
  const [jumpOpen, setJumpOpen] = useState(false);
  const [jumpedFrom, clearJumpedFrom] = useJumpedFrom(controller);
  useResume(preferences, assetPath, cubit, state instanceof PdfViewerPage ? state.page : undefined);

  if (state instanceof PdfViewerInitial)
    return (
      <Centred>
        <Spinner />
      </Centred>
    );
  if (!(state instanceof PdfViewerPage))
    return (
      <Centred>
        <span lang="en">Critical Error</span>
      </Centred>
    );
  const stackClass = ['pdf-viewer-stack'];
  if (panel === 'search') stackClass.push('pdf-viewer-searching');
  if (jumpedFrom !== undefined) stackClass.push('pdf-viewer-jumped');
  return (
    <div className={stackClass.join(' ')}>
      {pageView.element({ document: handle, darkPages })}
      {panel === 'search' && <SearchBar tools={controller} onClose={onClosePanel} />}
      {/* The chip and the bar share one strip along the foot of the view, so the chip never
          stands over the page's text; the pages can be scrolled out from under both. */}
      <div className={darkPages ? 'pdf-viewer-foot pdf-viewer-foot-dark' : 'pdf-viewer-foot'}>
        {jumpedFrom !== undefined && (
          <BackChip
            from={jumpedFrom}
            onBack={() => {
              clearJumpedFrom();
              void cubit.navigator.goToPage(jumpedFrom);
            }}
          />
        )}
        {chromeShown && (
          <PageIndicatorBar
            navigator={cubit.navigator}
            page={state.page}
            onJump={() => setJumpOpen(true)}
          />
        )}
      </div>
      {chromeShown && (
        <PageJumpDialog
          open={jumpOpen}
          pageCount={cubit.navigator.pageCount}
          onCancel={() => setJumpOpen(false)}
          onSelect={(page) => {
            void cubit.navigator.goToPage(page);
            // Closing the dialog can wait a moment; drawing the chosen page goes first.
            startTransition(() => setJumpOpen(false));
          }}
        />
      )}
      {(chromeShown || panel === 'contents') && (
        <ContentsSheet
          open={panel === 'contents'}
          document={handle}
          page={state.page}
          onClose={onClosePanel}
          onChoose={(entry) => {
            onClosePanel();
            void controller.goToDestination(entry.destination);
          }}
        />
      )}
    </div>
  );
}

function PdfViewerBody({ document, ...options }: { document: PdfDocument } & ViewerOptions) {
  const theme = useAppTheme();
  const bodyTheme = useMemo(() => viewerBodyTheme(theme), [theme]);
  const muiOverride = useMemo(
    () => disabledColorTheme(theme.colorScheme.onPrimary),
    [theme.colorScheme.onPrimary],
  );
  return (
    <AppThemeProvider theme={bodyTheme}>
      <ThemeProvider theme={muiOverride}>
        {document.handle === undefined ? (
          <Centred>
            <span lang="en">Pdf not found</span>
          </Centred>
        ) : (
          <PdfViewerContent handle={document.handle} assetPath={document.assetPath} {...options} />
        )}
      </ThemeProvider>
    </AppThemeProvider>
  );
}

/**
 * One document in the common frame, with Share and Contents ahead of the configured app-bar
 * actions and Search and Dark pages after them. The reader pushes it for a tapped document, or
 * at once when it has only one.
 */
export function PdfViewerScreen({
  config,
  document,
}: {
  config: PdfReaderConfig;
  document: PdfDocument;
}) {
  const services = useServices();
  const [panel, setPanel] = useState<ViewerPanel>(undefined);
  const [darkPages, toggleDarkPages] = useDarkPages(services.platform.preferences);
  const frameConfig = useMemo(
    () =>
      copyWith(config, {
        appBarActions: [
          shareAction(() => void shareDocument(services, document)),
          ...readingActions({
            contents: () => setPanel('contents'),
            search: () => setPanel((now) => (now === 'search' ? undefined : 'search')),
            darkPages: toggleDarkPages,
            darkPagesOn: darkPages,
          }),
          ...config.appBarActions,
        ],
      }),
    [config, document, services, toggleDarkPages, darkPages],
  );
  return (
    <ActivityFrame config={frameConfig}>
      <PdfViewerBody
        document={document}
        panel={panel}
        onClosePanel={() => setPanel(undefined)}
        darkPages={darkPages}
      />
    </ActivityFrame>
  );
}
