import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { cssColor } from '../../lib/color';
import { loadPdfScreens, PdfReaderEntry } from '../../pdf/PdfReaderEntry';
import { coverImageCss } from '../frame/decoration';
import type {
  AboutConfig,
  ActivityConfig,
  CustomPageConfig,
  DashboardConfig,
  PdfReaderConfig,
} from './activityConfig';
import { appConfigOf, type BuildContext } from './buildContext';
import type { DashboardItem } from './dashboardItems';
import { screenThemeOf } from './themes';

/**
 * A screen whose code loads in its own chunk. Once the code is there, the screen renders at once;
 * before, it suspends (and shows its background) until the code arrives.
 */
function chunkedScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined; // a later build fetches it again
        throw error;
      },
    );
    return pending;
  };
  const Suspending = lazy(() => fetch().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Chosen once per screen: switching later would remount it and lose its state.
    const [View] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <View {...props} />;
  }
  return { Screen, fetch };
}

// The screens and the widget library under them are not needed to show the splash: they load
// in their own chunks, fetched while the splash is up (`prefetchScreens`), so the splash's own
// script stays small. pdf.js is larger still and loads only when a PDF screen opens.
const dashboard = chunkedScreen(() =>
  import('../../screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
);
const customPage = chunkedScreen(() =>
  import('../../screens/customPage/CustomPageScreen').then((m) => m.CustomPageScreen),
);
const about = chunkedScreen(() =>
  import('../../screens/about/AboutScreen').then((m) => m.AboutScreen),
);

/** Loads the code of every screen (pdf.js itself excepted); resolves when it is there. */
export async function loadScreens(): Promise<void> {
  await Promise.all([dashboard.fetch(), customPage.fetch(), about.fetch(), loadPdfScreens()]);
}

/** Starts fetching the screens' code without waiting for it; a failed fetch is retried later. */
export function prefetchScreens(): void {
  loadScreens().catch(() => undefined);
}

/** What a screen shows in the moment before its code has arrived: its own background. */
function ScreenBackground({ config, context }: { config: ActivityConfig; context: BuildContext }) {
  const theme = screenThemeOf(config.theme, appConfigOf(context));
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        ...coverImageCss(config.backgroundImage),
      }}
    />
  );
}

export type ActivityItems = Readonly<Record<string, DashboardItem>>;

export type ScreenBuilder = (context: BuildContext) => ReactElement;

/** One configured screen: what it is (`config`) and how it shows on dashboards (`items`). */
export abstract class Activity<C extends ActivityConfig = ActivityConfig> {
  readonly screenBuilder: ScreenBuilder;

  constructor(
    readonly config: C,
    readonly items: ActivityItems,
  ) {
    this.screenBuilder = (context) => this.buildScreen(context);
  }

  /** The screen, built from this activity's config as the current configuration holds it. */
  buildScreen(context: BuildContext): ReactElement {
    const config = screenConfigFor(context, this);
    return (
      <Suspense fallback={<ScreenBackground config={config} context={context} />}>
        {this.screen(config)}
      </Suspense>
    );
  }

  protected abstract screen(config: C): ReactElement;
}

/** The config of the activity with this one's route in the current configuration, else its own. */
export function screenConfigFor<C extends ActivityConfig>(
  context: BuildContext,
  activity: Activity<C>,
): C {
  const found = appConfigOf(context).activities.find(
    (a) => a.config.route === activity.config.route,
  );
  return (found ?? activity).config as C;
}

export class DashboardActivity extends Activity<DashboardConfig> {
  protected screen(config: DashboardConfig): ReactElement {
    return <dashboard.Screen config={config} />;
  }
}

export class CustomPageActivity extends Activity<CustomPageConfig> {
  protected screen(config: CustomPageConfig): ReactElement {
    return <customPage.Screen config={config} />;
  }
}

export class PdfReaderActivity extends Activity<PdfReaderConfig> {
  protected screen(config: PdfReaderConfig): ReactElement {
    return <PdfReaderEntry config={config} />;
  }
}

export class AboutActivity extends Activity<AboutConfig> {
  protected screen(config: AboutConfig): ReactElement {
    return <about.Screen config={config} />;
  }
}
