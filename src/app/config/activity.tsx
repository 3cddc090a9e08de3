import type { ReactElement } from 'react';
import type { AppConfig } from './AppConfig';
import type {
  AboutConfig,
  ActivityConfig,
  CustomPageConfig,
  DashboardConfig,
  PdfReaderConfig,
} from './activityConfig';
import type { DashboardItem } from './dashboardItems';
import type { ActivityKind, ScreenFactory } from './screenFactory';

export type ActivityItems = Readonly<Record<string, DashboardItem>>;

/** One configured screen: what it is (`config`) and how it shows on dashboards (`items`). */
export abstract class Activity<C extends ActivityConfig = ActivityConfig> {
  abstract readonly kind: ActivityKind;

  constructor(
    readonly config: C,
    readonly items: ActivityItems,
  ) {}

  /** The screen, built from this activity's config as the current configuration holds it. */
  buildScreen(appConfig: AppConfig, screens: ScreenFactory): ReactElement {
    return this.screen(screenConfigFor(appConfig, this), appConfig, screens);
  }

  protected abstract screen(config: C, appConfig: AppConfig, screens: ScreenFactory): ReactElement;
}

/** The config of the activity with this one's route in the current configuration, else its own. */
export function screenConfigFor<C extends ActivityConfig>(
  appConfig: AppConfig,
  activity: Activity<C>,
): C {
  const found = appConfig.activities.find((a) => a.config.route === activity.config.route);
  return (found ?? activity).config as C;
}

export class DashboardActivity extends Activity<DashboardConfig> {
  readonly kind = 'dashboard';
  protected override screen(c: DashboardConfig, app: AppConfig, screens: ScreenFactory) {
    return screens.dashboard(c, app);
  }
}

export class CustomPageActivity extends Activity<CustomPageConfig> {
  readonly kind = 'customPage';
  protected override screen(c: CustomPageConfig, app: AppConfig, screens: ScreenFactory) {
    return screens.customPage(c, app);
  }
}

export class PdfReaderActivity extends Activity<PdfReaderConfig> {
  readonly kind = 'pdfReader';
  protected override screen(c: PdfReaderConfig, app: AppConfig, screens: ScreenFactory) {
    return screens.pdfReader(c, app);
  }
}

export class AboutActivity extends Activity<AboutConfig> {
  readonly kind = 'about';
  protected override screen(c: AboutConfig, app: AppConfig, screens: ScreenFactory) {
    return screens.about(c, app);
  }
}
