import { Suspense, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { cssColor } from '../lib/color';
import { lazyModule } from '../lib/useLazyModule';
import type { ActivityConfig } from '../app/config/activityConfig';
import { coverImageCss } from '../app/config/decoration';
import type { ScreenFactory } from '../app/config/screenFactory';
import { screenThemeOf } from '../app/config/themes';
import { appConfigOf } from '../app/root/buildContext';
import { useBuildContext } from '../app/root/NavigatorView';
import type { RuntimeScreens } from '../app/root/routeTable';

/**
 * A screen whose code loads in its own chunk. Once the code is there, the screen renders at once;
 * before, it shows `fallback` (its background) until the code arrives, and a failed fetch fails
 * its render (a later build fetches it again).
 *
 * Deliberately no `lazy`: a screen revealed by a suspense boundary commits no sooner than 300 ms
 * after the boundary's fallback appeared (React's throttle against flicker), which held home up
 * after a quick splash for nothing.
 */
function chunkedScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const code = lazyModule(load);
  const fetch = code.load;
  function Screen({ fallback, ...props }: P & { fallback: ReactElement }) {
    // Chosen once the code is there: a screen that shows never switches to another component.
    const [View, setView] = useState<ComponentType<P> | undefined>(code.current);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (View !== undefined) return;
      let live = true;
      fetch().then(
        (component) => live && setView(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [View]);
    if (failure !== undefined) throw failure.error;
    return View === undefined ? fallback : <View {...(props as P)} />;
  }
  return { Screen, fetch };
}

// The screens and the widget library under them are not needed to show the splash: they load
// in their own chunks, fetched while the splash is up (home's first, before the view takes the
// page over), so the view's own script stays small. pdf.js is larger still and loads only when
// a PDF screen opens.
const dashboard = chunkedScreen(() =>
  import('../screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
);
const customPage = chunkedScreen(() =>
  import('../screens/customPage/CustomPageScreen').then((m) => m.CustomPageScreen),
);
const about = chunkedScreen(() =>
  import('../screens/about/AboutScreen').then((m) => m.AboutScreen),
);
// The PDF reader's entry is small: it shows the reader's failure panel when the reader's own
// code (or a render of it) fails, and fetches that code itself. pdf.js's viewer is fetched with
// it: the reader needs both before it draws a page, and one after another their fetches add up.
const pdfReader = chunkedScreen(() => {
  import('../pdf/viewer/pdfViewerLib').then((m) => m.loadPdfViewerLib()).catch(() => undefined);
  return import('../pdf/PdfReaderEntry').then((m) => m.PdfReaderEntry);
});
const loadPdfScreens = () => import('../pdf/PdfReaderEntry').then((m) => m.loadPdfScreens());
// The Bible reader's code; its data (one file per book) is read only when a chapter opens.
const bible = chunkedScreen(() => import('../bible/biblePages').then((m) => m.BibleScreen));
// Not prefetched: search is there for whoever asks, and only then is it loaded.
const search = chunkedScreen(() =>
  import('../screens/search/SearchScreen').then((m) => m.SearchScreen),
);

const screenOfType = {
  DashboardConfig: dashboard.fetch,
  CustomPageConfig: customPage.fetch,
  AboutConfig: about.fetch,
  PdfReaderConfig: () => Promise.all([pdfReader.fetch(), loadPdfScreens()]),
  BibleConfig: bible.fetch,
} satisfies Record<ActivityConfig['type'], () => Promise<unknown>>;

/** Loads the code of a screen of `config`'s kind; resolves when it is there. */
export function loadScreenOf(config: ActivityConfig): Promise<unknown> {
  return screenOfType[config.type]();
}

/** Loads the code of every screen (pdf.js itself excepted); resolves when it is there. */
export async function loadScreens(): Promise<void> {
  await Promise.all(Object.values(screenOfType).map((fetch) => fetch()));
}

/** Starts fetching the PDF reader's code; a screen that can open a reader asks for it. */
export function prefetchPdfReader(): void {
  pdfReader.fetch().catch(() => undefined);
}

/**
 * Starts fetching the screens' code without waiting for it; a failed fetch is retried later.
 * The view asks for it once it has drawn the page (home's code came before): a first tap on
 * home then finds the next screens' code there, a reader's among it.
 */
export function prefetchScreens(): void {
  loadScreens().catch(() => undefined);
}

/**
 * What a screen shows in the moment before its code has arrived: its own background (the app
 * theme's, for the runtime's own screens).
 */
function ScreenBackground({ config }: { config?: ActivityConfig }) {
  const theme = screenThemeOf(config?.theme, appConfigOf(useBuildContext()));
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        ...coverImageCss(config?.backgroundImage),
      }}
    />
  );
}

/** A screen with its background before its code is there, and while anything in it suspends. */
function suspended(
  config: ActivityConfig | undefined,
  screen: (fallback: ReactElement) => ReactElement,
) {
  const background = <ScreenBackground config={config} />;
  return <Suspense fallback={background}>{screen(background)}</Suspense>;
}

/** The runtime's own screens beside the activities. */
export const runtimeScreens = {
  search: () => suspended(undefined, (fallback) => <search.Screen fallback={fallback} />),
} satisfies RuntimeScreens;

/** The screen of every kind of activity; a kind without one here does not compile. */
export const screenRegistry = {
  dashboard: (config) =>
    suspended(config, (fallback) => <dashboard.Screen config={config} fallback={fallback} />),
  customPage: (config) =>
    suspended(config, (fallback) => <customPage.Screen config={config} fallback={fallback} />),
  pdfReader: (config) =>
    suspended(config, (fallback) => <pdfReader.Screen config={config} fallback={fallback} />),
  about: (config) =>
    suspended(config, (fallback) => <about.Screen config={config} fallback={fallback} />),
  bible: (config) =>
    suspended(config, (fallback) => <bible.Screen config={config} fallback={fallback} />),
} satisfies ScreenFactory;
