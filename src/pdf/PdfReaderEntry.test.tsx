import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { PdfReaderConfig } from '../app/config/activityConfig';
import { AppThemeProvider } from '../app/config/muiTheme';
import { appThemeOf } from '../app/config/themes';
import { Navigator } from '../app/root/Navigator';
import { NavigatorView } from '../app/root/NavigatorView';
import { ServicesProvider } from '../app/root/rootServices';
import { SocketError } from '../platform/networkErrors';
import { shippedConfig, testServices } from '../main/testing/testServices';
import { ChunkLoadError } from '../lib/retryableImport';
import { PdfScreenBoundary, PdfScreenGuard } from './PdfScreenGuard';

/** While set, the screen fails to draw with it. */
let failure: Error | undefined;

function Flaky() {
  if (failure !== undefined) throw failure;
  return <p>the reader</p>;
}

/** The reader's route, its screen failing with `error` inside `guard` (the app's guard by default). */
function renderGuarded(
  error: Error,
  guard = (config: PdfReaderConfig, children: ReactElement) => (
    <PdfScreenGuard config={config}>{children}</PdfScreenGuard>
  ),
) {
  failure = error;
  const appConfig = shippedConfig();
  const config = appConfig.activities.find((a) => a.config.type === 'PdfReaderConfig')
    ?.config as PdfReaderConfig;
  const { services, reported } = testServices();
  const navigator = new Navigator(
    new Map([['/reader', () => guard(config, <Flaky />)]]),
    '/reader',
  );
  render(
    <ServicesProvider services={services}>
      <AppThemeProvider theme={appThemeOf(appConfig)}>
        <NavigatorView navigator={navigator} appConfig={appConfig} />
      </AppThemeProvider>
    </ServicesProvider>,
  );
  return { reported };
}

beforeEach(() => {
  // React logs every error a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('PdfScreenGuard', () => {
  it.each([
    {
      failure: new Error('render failed'),
      title: 'Error',
      text: 'There was an error while trying to display pdf documents.',
      reports: 1,
    },
    {
      failure: new SocketError('chunk missing'),
      title: 'Network error',
      text: 'Is the device online?',
      reports: 0,
    },
  ])(
    'shows "$title" in the reader frame, and "Try again" draws the screen again',
    async ({ failure: error, title, text, reports }) => {
      const { reported } = renderGuarded(error);
      const panel = screen.getByRole('alert');
      expect(panel).toHaveTextContent(title);
      expect(panel).toHaveTextContent(text);
      // The frame stays, so the reader can still be left.
      expect(screen.getByRole('banner')).toBeInTheDocument();
      expect(reported.map((r) => r.hint)).toEqual(Array(reports).fill('pdf_activity'));
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByRole('alert')).toBeInTheDocument();
      failure = undefined;
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('the reader')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

describe('PdfScreenBoundary with code the page can no longer load', () => {
  /** A failure of the reader's code: missing for now, or missing for this page's life. */
  const missing = (needsReload: boolean) =>
    new SocketError('Could not load the PDF reader', {
      cause: new ChunkLoadError('Failed to fetch dynamically imported module', needsReload),
    });

  function renderBoundary(error: Error) {
    const reloadPage = vi.fn();
    const onRetry = vi.fn();
    renderGuarded(error, (config, children) => (
      <PdfScreenBoundary
        config={config}
        onError={() => undefined}
        onRetry={onRetry}
        reloadPage={reloadPage}
      >
        {children}
      </PdfScreenBoundary>
    ));
    const tryAgain = () => fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    return { reloadPage, onRetry, tryAgain };
  }

  it('starts the app afresh on "Try again", instead of asking this page again', () => {
    const { reloadPage, onRetry, tryAgain } = renderBoundary(missing(true));
    expect(screen.getByRole('alert')).toHaveTextContent('Network error');
    tryAgain();
    expect(reloadPage).toHaveBeenCalledTimes(1);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('asks this page again while the code is only missing, and afresh once a retry finds it stuck', () => {
    const { reloadPage, onRetry, tryAgain } = renderBoundary(missing(false));
    tryAgain();
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(reloadPage).not.toHaveBeenCalled();
    // The retry fetched the chunk, but code it imports stays missing in this page.
    failure = missing(true);
    tryAgain();
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });
});
