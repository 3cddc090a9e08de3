import { lazy, Suspense, type ReactElement } from 'react';
import { AboutScreen } from '../../screens/about/AboutScreen';
import { CustomPageScreen } from '../../screens/customPage/CustomPageScreen';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import type {
  AboutConfig,
  ActivityConfig,
  CustomPageConfig,
  DashboardConfig,
  PdfReaderConfig,
} from './activityConfig';
import { appConfigOf, type BuildContext } from './buildContext';
import type { DashboardItem } from './dashboardItems';

// pdf.js is large: the reader and everything under it load only when a PDF screen opens.
const PdfReaderScreen = lazy(() =>
  import('../../pdf/PdfReaderScreen').then((m) => ({ default: m.PdfReaderScreen })),
);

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
    return this.screen(screenConfigFor(context, this));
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
    return <DashboardScreen config={config} />;
  }
}

export class CustomPageActivity extends Activity<CustomPageConfig> {
  protected screen(config: CustomPageConfig): ReactElement {
    return <CustomPageScreen config={config} />;
  }
}

export class PdfReaderActivity extends Activity<PdfReaderConfig> {
  protected screen(config: PdfReaderConfig): ReactElement {
    return (
      <Suspense fallback={null}>
        <PdfReaderScreen config={config} />
      </Suspense>
    );
  }
}

export class AboutActivity extends Activity<AboutConfig> {
  protected screen(config: AboutConfig): ReactElement {
    return <AboutScreen config={config} />;
  }
}
