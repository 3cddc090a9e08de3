import type { Argb } from '../../lib/color';
import type { ActivityConfig } from './activityConfig';

export interface DrawerItem {
  readonly target: ActivityConfig;
}

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly titleLine1: string;
  readonly titleLine2: string;
  readonly headerImage: string;
}

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly image: string;
  readonly logo: string;
  readonly spinnerColor: Argb;
  readonly spinnerSize: number;
  /** Where the spinner sits, in pixels of the splash image. */
  readonly spinnerAnchorX: number;
  readonly spinnerAnchorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface StatsServerConfig {
  /** Only the host of this URL is used. */
  readonly baseUrl: string;
  readonly appUuid: string;
  /** Key of the request signature; never logged, shown or sent. */
  readonly signingKey: string;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  /** The error-reporting DSN; empty turns reporting off. Never logged. */
  readonly dsn: string;
}
