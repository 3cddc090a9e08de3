import { deepFreeze } from '../../../lib/freeze';
import type { Activity } from '../activity';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../adUnits';
import type { AppConfig } from '../AppConfig';
import { appIdentity } from './appIdentity';
import type { BuildSettings } from '../buildSettings';
import { checkAppConfig } from '../checkAppConfig';
import type { DrawerConfig, SplashConfig, StatsServerConfig } from '../settings';
import { buildActivities } from './activities';
import { ROUTES } from './routes';
import { appTheme } from './theme';

function drawer(settings: BuildSettings, activities: readonly Activity[]): DrawerConfig {
  const configOf = (route: string) => {
    const found = activities.find((a) => a.config.route === route);
    if (found === undefined) throw new Error(`Drawer entry ${route} has no activity`);
    return found.config;
  };
  return {
    items: [
      ROUTES.index,
      ROUTES.torahTanakh,
      ROUTES.moreResources,
      ROUTES.bible,
      ROUTES.qumran,
    ].map((route) => ({ target: configOf(route) })),
    titleLine1: settings.drawerTitleLine1,
    titleLine2: settings.drawerTitleLine2,
    headerImage: 'downloaded_assets/file_1621237131550.jpg',
  };
}

const splash: SplashConfig = {
  minDelayMs: 4000,
  maxDelayMs: 7000,
  image: 'downloaded_assets/splash_1642355163007.png',
  logo: 'downloaded_assets/file_1621237157174.png',
  spinnerColor: 0xff3976f6,
  spinnerSize: 40.0,
  spinnerAnchorX: 756,
  spinnerAnchorY: 1820,
  imageWidth: 1512,
  imageHeight: 2688,
};

/** The app's whole configuration, built once from the build-time settings. */
export function buildAppConfig(settings: BuildSettings): AppConfig {
  const activities = buildActivities(settings);
  const theme = appTheme();
  const bannerAdUnits = [new BannerAdUnit(settings.admobBannerId)];
  const interstitialAdUnits = [new InterstitialAdUnit(settings.admobInterstitialId)];
  const drawerConfig = drawer(settings, activities);
  const nativeAdUnits = [new NativeAdUnit(settings.admobNativeId)];
  const statsServer: StatsServerConfig = {
    baseUrl: settings.statsBaseUrl,
    appUuid: settings.statsAppUuid,
    signingKey: settings.statsSigningKey,
  };
  const config: AppConfig = {
    appName: appIdentity.appName,
    version: appIdentity.version,
    buildNumber: appIdentity.buildNumber,
    applicationId: settings.applicationId,
    runtimeVersion: appIdentity.runtimeVersion,
    activities,
    theme,
    drawer: drawerConfig,
    interstitialAdUnits,
    bannerAdUnits,
    nativeAdUnits,
    interstitialIntervalMs: 30000,
    splash,
    initialRoute: ROUTES.home,
    statsServer,
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    rateApp: {
      enabled: true,
      minDays: 3,
      remindDays: 5,
      storeId: settings.applicationId,
      message:
        'Si te gusta esta aplicación, ¿te importaría tomarte un momento para calificarla? No tomará más de un minuto. ¡Gracias por su apoyo!',
    },
    pushAppId: settings.pushAppId,
    errorReporting: { userId: settings.errorReportingUserId, dsn: settings.sentryDsn },
    projectId: settings.projectId,
  };
  // All of it is immutable: the ad units' state is their controllers'.
  for (const activity of activities) {
    deepFreeze(activity.config);
    deepFreeze(activity.items);
    Object.freeze(activity);
  }
  deepFreeze(theme);
  deepFreeze(drawerConfig);
  deepFreeze(splash);
  deepFreeze(statsServer);
  Object.freeze(activities);
  for (const unit of [...bannerAdUnits, ...interstitialAdUnits, ...nativeAdUnits])
    Object.freeze(unit);
  Object.freeze(bannerAdUnits);
  Object.freeze(interstitialAdUnits);
  Object.freeze(nativeAdUnits);
  // A bad font family or item reference stops the start here, not when a screen is drawn.
  checkAppConfig(config);
  return Object.freeze(config);
}
