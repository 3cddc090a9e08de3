import type { ReactElement } from 'react';
import type {
  AboutConfig,
  ActivityConfig,
  BibleConfig,
  CustomPageConfig,
  DashboardConfig,
  PdfReaderConfig,
} from './activityConfig';
import type { DashboardItem } from './dashboardItems';
import type { ActivityKind, ScreenFactory } from './screenFactory';

export type ActivityItems = Readonly<Record<string, DashboardItem>>;

/** The part of the configuration that the screen lookup reads. */
export interface ActivityList {
  readonly activities: readonly Activity[];
}

/** One configured screen: what it is (`config`) and how it shows on dashboards (`items`). */
export abstract class Activity<C extends ActivityConfig = ActivityConfig> {
  abstract readonly kind: ActivityKind;

  constructor(
    readonly config: C,
    readonly items: ActivityItems,
  ) {}

  /** The screen, built from this activity's config as the current configuration holds it. */
  buildScreen(appConfig: ActivityList, screens: ScreenFactory): ReactElement {
    return this.screen(screenConfigFor(appConfig, this), screens);
  }

  protected abstract screen(config: C, screens: ScreenFactory): ReactElement;
}

/** Whether `config` is a record of the same type as `like` (the type names the record's shape). */
function isSameType<C extends ActivityConfig>(config: ActivityConfig, like: C): config is C {
  return config.type === like.type;
}

/**
 * The config of the activity with this one's route in the current configuration, else its own
 * (also when the record found there is of another type: it cannot build this screen).
 */
export function screenConfigFor<C extends ActivityConfig>(
  appConfig: ActivityList,
  activity: Activity<C>,
): C {
  const own = activity.config;
  const found = appConfig.activities.find((a) => a.config.route === own.route)?.config;
  return found !== undefined && isSameType(found, own) ? found : own;
}

export class DashboardActivity extends Activity<DashboardConfig> {
  readonly kind = 'dashboard';
  protected override screen(config: DashboardConfig, screens: ScreenFactory) {
    return screens.dashboard(config);
  }
}

export class CustomPageActivity extends Activity<CustomPageConfig> {
  readonly kind = 'customPage';
  protected override screen(config: CustomPageConfig, screens: ScreenFactory) {
    return screens.customPage(config);
  }
}

export class PdfReaderActivity extends Activity<PdfReaderConfig> {
  readonly kind = 'pdfReader';
  protected override screen(config: PdfReaderConfig, screens: ScreenFactory) {
    return screens.pdfReader(config);
  }
}

export class AboutActivity extends Activity<AboutConfig> {
  readonly kind = 'about';
  protected override screen(config: AboutConfig, screens: ScreenFactory) {
    return screens.about(config);
  }
}

export class BibleActivity extends Activity<BibleConfig> {
  readonly kind = 'bible';
  protected override screen(config: BibleConfig, screens: ScreenFactory) {
    return screens.bible(config);
  }
}
