import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { PdfReaderConfig } from '../../app/config/activityConfig';
import { AppThemeProvider } from '../../app/config/muiTheme';
import { Emitter } from '../../lib/emitter';
import { appThemeOf } from '../../app/config/themes';
import { Navigator } from '../../app/root/Navigator';
import { NavigatorView } from '../../app/root/NavigatorView';
import { ServicesProvider } from '../../app/root/rootServices';
import { fakeAssetBundle } from '../../platform/testing/fakeAssetBundle';
import { fakeConnectivity, fakeNameResolver } from '../../platform/testing/fakeNetwork';
import { fakePlatform } from '../../platform/testing/fakePlatform';
import { fakeShare } from '../../platform/testing/fakeShare';
import { shippedConfig, testServices } from '../../main/testing/testServices';
import { PdfReaderScreen } from '../PdfReaderScreen';
import {
  PdfReaderEnvironmentContext,
  type ScreenMetrics,
  type ScreenMetricsSource,
} from '../readerEnvironment';
import { FakeViewController } from '../viewer/testing/FakeViewController';
import { PageViewPlatformProvider, type PageViewPlatform } from '../viewer/pageViewPlatform';
import { entries, fakeOpener } from './fakeOpener';

/** A screen whose metrics a test sets. */
export class FakeScreen implements ScreenMetricsSource {
  metrics: ScreenMetrics = { width: 400, height: 700, orientation: 'portrait', bottomInset: 0 };
  private readonly changes = new Emitter();

  read(): ScreenMetrics {
    return this.metrics;
  }

  watch(onChange: () => void): () => void {
    const off = this.changes.on(onChange);
    let watching = true;
    // As a browser's resize observer does, once when the watch starts.
    queueMicrotask(() => {
      if (watching) onChange();
    });
    return () => {
      watching = false;
      off();
    };
  }

  change(metrics: Partial<ScreenMetrics>): void {
    this.metrics = { ...this.metrics, ...metrics };
    this.changes.emit();
  }
}

const stubPageView: PageViewPlatform = {
  createPageView: () => ({
    controller: new FakeViewController(),
    element: () => <div data-testid="page-view" />,
  }),
};

/** A reader of `count` documents on its own navigator, with fake files, network and screen. */
export function renderReader(
  count: number,
  overrides: Partial<PdfReaderConfig> = {},
  opener = fakeOpener(),
  /** What the route shows around the reader screen. */
  wrap: (reader: ReactElement) => ReactElement = (reader) => reader,
) {
  const appConfig = shippedConfig();
  const shipped = appConfig.activities.find((a) => a.config.type === 'PdfReaderConfig')
    ?.config as PdfReaderConfig;
  const config: PdfReaderConfig = {
    ...shipped,
    navigationMode: 'drawer',
    documents: { entries: entries(count) },
    ...overrides,
  };
  const connectivity = fakeConnectivity();
  const nameResolver = fakeNameResolver();
  const platform = fakePlatform({
    connectivity,
    nameResolver,
    assets: fakeAssetBundle(),
    share: fakeShare(),
  });
  const { services, clock, reported } = testServices({ platform });
  const screen = new FakeScreen();
  const navigator = new Navigator(
    new Map([['/reader', () => wrap(<PdfReaderScreen config={config} />)]]),
    '/reader',
  );
  const view = render(
    <ServicesProvider services={services}>
      <AppThemeProvider theme={appThemeOf(appConfig)}>
        <PdfReaderEnvironmentContext.Provider value={{ createOpener: () => opener, screen }}>
          <PageViewPlatformProvider value={stubPageView}>
            <NavigatorView navigator={navigator} appConfig={appConfig} />
          </PageViewPlatformProvider>
        </PdfReaderEnvironmentContext.Provider>
      </AppThemeProvider>
    </ServicesProvider>,
  );
  return { view, config, navigator, opener, screen, connectivity, nameResolver, clock, reported };
}

/** Lets pending promises and the renders they cause finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** Gives a jsdom element the scroll geometry a browser would compute. */
export function setScrollGeometry(element: HTMLElement, clientHeight: number): void {
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: clientHeight });
  Object.defineProperty(element, 'scrollHeight', {
    configurable: true,
    get: () =>
      (element.firstElementChild as HTMLElement).offsetHeight ||
      parseFloat((element.firstElementChild as HTMLElement).style.height),
  });
}
