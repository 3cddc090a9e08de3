import type { ReactElement } from 'react';
import type {
  AboutConfig,
  BibleConfig,
  CustomPageConfig,
  DashboardConfig,
  PdfReaderConfig,
} from './activityConfig';

/** The config record of each kind of activity. */
export interface ScreenConfigs {
  readonly dashboard: DashboardConfig;
  readonly customPage: CustomPageConfig;
  readonly pdfReader: PdfReaderConfig;
  readonly about: AboutConfig;
  readonly bible: BibleConfig;
}

export type ActivityKind = keyof ScreenConfigs;

/**
 * Builds the screen of each kind of activity. The configuration only names the kinds; the root
 * registers a screen for every one of them, so the configuration never knows the screens.
 */
export type ScreenFactory = {
  readonly [K in ActivityKind]: (config: ScreenConfigs[K]) => ReactElement;
};
