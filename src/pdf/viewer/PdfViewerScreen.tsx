import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { copyWith, type PdfReaderConfig } from '../../app/config/activityConfig';
import { AppThemeProvider, useAppTheme } from '../../app/config/muiTheme';
import type { AppTheme } from '../../app/config/themeBuilder';
import { ActivityFrame } from '../../app/frame/ActivityFrame';
import { useServices } from '../../app/root/rootServices';
import { cssColor, withOpacity } from '../../lib/color';
import { useCubit } from '../../lib/cubit';
import type { PdfDocument } from '../PdfDocument';
import { PageIndicatorBar } from './PageIndicatorBar';
import { PageJumpDialog } from './PageJumpDialog';
import { usePageViewPlatform } from './pageViewPlatform';
import { PdfViewerCubit, PdfViewerInitial, PdfViewerPage } from './PdfViewerCubit';
import { shareAction, shareDocument } from './shareDocument';
import './pdfViewer.css';

/** The viewer's own theme: icons in the on-primary colour, disabled controls in it at 38 %. */
export function viewerBodyTheme(theme: AppTheme): AppTheme {
  const onPrimary = theme.colorScheme.onPrimary;
  return { ...theme, iconTheme: { ...theme.iconTheme, color: onPrimary } };
}

function disabledColorTheme(onPrimary: number) {
  const disabled = cssColor(withOpacity(onPrimary, 0.38));
  return (outer: Theme): Theme => ({
    ...outer,
    palette: { ...outer.palette, action: { ...outer.palette.action, disabled } },
  });
}

function Centered({ children }: { children: React.ReactNode }) {
  return <div className="pdf-viewer-centred">{children}</div>;
}

/** The page view with its bar, for as long as the document is on screen. */
function PdfViewerContent({ handle }: { handle: PDFDocumentProxy }) {
  const platform = usePageViewPlatform();
  const [{ cubit, controller }] = useState(() => {
    const controller = platform.createController();
    return { controller, cubit: new PdfViewerCubit(handle, controller) };
  });
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useCubit(cubit);
  const [jumpOpen, setJumpOpen] = useState(false);

  if (state instanceof PdfViewerInitial)
    return (
      <Centered>
        <CircularProgress size={36} thickness={4.9} />
      </Centered>
    );
  if (!(state instanceof PdfViewerPage)) return <Centered>Critical Error</Centered>;
  return (
    <div className="pdf-viewer-stack">
      <platform.PageView document={handle} controller={controller} />
      <PageIndicatorBar
        navigator={cubit.navigator}
        page={state.page}
        onJump={() => setJumpOpen(true)}
      />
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
    </div>
  );
}

function PdfViewerBody({ document }: { document: PdfDocument }) {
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
          <Centered>Pdf not found</Centered>
        ) : (
          <PdfViewerContent handle={document.handle} />
        )}
      </ThemeProvider>
    </AppThemeProvider>
  );
}

/**
 * One document in the common frame, with Share ahead of the configured app-bar actions. The
 * reader pushes it for a tapped document, or at once when it has only one.
 */
export function PdfViewerScreen({
  config,
  document,
}: {
  config: PdfReaderConfig;
  document: PdfDocument;
}) {
  const services = useServices();
  const frameConfig = useMemo(
    () =>
      copyWith(config, {
        appBarActions: [
          shareAction(() => void shareDocument(services, document)),
          ...config.appBarActions,
        ],
      }),
    [config, document, services],
  );
  return (
    <ActivityFrame config={frameConfig}>
      <PdfViewerBody document={document} />
    </ActivityFrame>
  );
}
