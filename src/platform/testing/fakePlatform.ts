import { noAppUpdates } from '../appUpdates';
import type { ErrorReportingService, NavigationBreadcrumb } from '../errorReporting';
import type { PlatformServices } from '../PlatformServices';
import { createPushService } from '../push';
import { createSystemBars } from '../systemBars';
import type { UrlLauncher } from '../urlLauncher';
import { fakeAdService } from './fakeAds';
import { recordingAnalyticsClient } from './fakeAnalyticsClient';
import { fakeAssetBundle } from './fakeAssetBundle';
import { FakeHttpClient } from './fakeHttpClient';
import { fakeLifecycle } from './fakeLifecycle';
import { fakeConnectivity, fakeNameResolver } from './fakeNetwork';
import { fakePreferences } from './fakePreferences';
import { fakeShare } from './fakeShare';

export interface FakeUrlLauncher extends UrlLauncher {
  readonly launched: string[];
  openable: (url: string) => boolean | undefined;
}

export function fakeUrlLauncher(
  openable: (url: string) => boolean | undefined = () => true,
): FakeUrlLauncher {
  const launcher: FakeUrlLauncher = {
    launched: [],
    openable,
    async canLaunch(url) {
      return launcher.openable(url) as boolean;
    },
    async launch(url) {
      launcher.launched.push(url);
      return true;
    },
  };
  return launcher;
}

export interface FakeErrorReporting extends ErrorReportingService {
  readonly reports: { error: unknown; hint?: string }[];
  readonly breadcrumbs: NavigationBreadcrumb[];
}

export function fakeErrorReporting(): FakeErrorReporting {
  const fake: FakeErrorReporting = {
    reports: [],
    breadcrumbs: [],
    async init() {},
    setUser() {},
    setTags() {},
    async captureException(error, _stack, hint) {
      fake.reports.push({ error, hint });
    },
    addNavigationBreadcrumb(crumb) {
      fake.breadcrumbs.push(crumb);
    },
  };
  return fake;
}

type FakePlatform = PlatformServices & {
  urlLauncher: FakeUrlLauncher;
  errorReporting: FakeErrorReporting;
};

/**
 * A web-like platform whose services record what the app asked of them, and a test replaces the
 * ones it looks at. Every service is a fake (no network, no browser storage) but two: the system
 * bars and push are the web's own, which only keep state in memory (push's `deliver` stands for
 * an opened notification). There is no hardware back, as on the web.
 */
export function fakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  const fake = {
    name: 'web',
    urlLauncher: fakeUrlLauncher(),
    errorReporting: fakeErrorReporting(),
    systemBars: createSystemBars(),
    device: { getInfo: async () => ({ platform: 'web' }) },
    lifecycle: fakeLifecycle(),
    http: new FakeHttpClient(),
    analyticsClient: recordingAnalyticsClient(),
    assets: fakeAssetBundle(),
    connectivity: fakeConnectivity(),
    nameResolver: fakeNameResolver(),
    share: fakeShare(),
    push: createPushService(),
    preferences: fakePreferences(),
    appUpdates: noAppUpdates,
    ads: fakeAdService(),
    inAppReview: { requestReview: async () => false },
  } satisfies FakePlatform;
  return { ...fake, ...overrides } as FakePlatform;
}
