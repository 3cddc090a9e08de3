import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { PdfReaderConfig } from '../app/config/activityConfig';
import { AppThemeProvider } from '../app/config/muiTheme';
import { appThemeOf } from '../app/config/themes';
import { Navigator } from '../app/root/Navigator';
import { NavigatorView } from '../app/root/NavigatorView';
import { ServicesProvider } from '../app/root/rootServices';
import { SocketError } from '../platform/networkErrors';
import { shippedConfig, testServices } from '../main/testing/testServices';
import { PdfScreenGuard } from './PdfScreenGuard';

/** While set, the screen fails to draw with it. */
let failure: Error | undefined;

function Flaky() {
  if (failure !== undefined) throw failure;
  return <p>the reader</p>;
}

function renderGuarded(error: Error) {
  failure = error;
  const appConfig = shippedConfig();
  const config = appConfig.activities.find((a) => a.config.type === 'PdfReaderConfig')
    ?.config as PdfReaderConfig;
  const { services, reported } = testServices();
  const navigator = new Navigator(
    new Map([
      [
        '/reader',
        () => (
          <PdfScreenGuard config={config}>
            <Flaky />
          </PdfScreenGuard>
        ),
      ],
    ]),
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
