import type { AdService } from './ads';
import type { AnalyticsClient } from './analyticsClient';
import type { AppUpdates } from './appUpdates';
import type { InAppReviewService } from './inAppReview';
import type { AppLifecycle } from './lifecycle';
import type { AssetBundle } from './assetBundle';
import type { ConnectivityService } from './connectivity';
import type { NameResolver } from './nameResolver';
import type { PreferencesService } from './preferences';
import type { PushService } from './push';
import type { ShareService } from './share';
import type { DeviceInfoService, PlatformName } from './device';
import type { ErrorReportingService } from './errorReporting';
import type { HardwareBack } from './hardwareBack';
import type { HttpClient } from './httpClient';
import type { SystemBars } from './systemBars';
import type { UrlLauncher } from './urlLauncher';

/** Every device service the app uses, chosen once for the running platform. */
export interface PlatformServices {
  readonly name: PlatformName;
  readonly urlLauncher: UrlLauncher;
  readonly systemBars: SystemBars;
  readonly device: DeviceInfoService;
  readonly errorReporting: ErrorReportingService;
  readonly lifecycle: AppLifecycle;
  readonly http: HttpClient;
  readonly analyticsClient: AnalyticsClient;
  readonly assets: AssetBundle;
  readonly connectivity: ConnectivityService;
  readonly nameResolver: NameResolver;
  readonly share: ShareService;
  readonly push: PushService;
  readonly preferences: PreferencesService;
  /** New versions of the offline web app. */
  readonly appUpdates: AppUpdates;
  /** The ad network, its consent library and the tracking authorisation. */
  readonly ads: AdService;
  readonly inAppReview: InAppReviewService;
  /** Android's back button; absent where the browser's history stands for it. */
  readonly hardwareBack?: HardwareBack;
}
