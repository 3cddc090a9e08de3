import type { ErrorReportingService, NavigationBreadcrumb } from '../errorReporting';
import type { PlatformServices } from '../PlatformServices';
import { createWebSystemBars } from '../systemBars';
import type { UrlLauncher } from '../urlLauncher';
import { fakePreferences } from './fakePreferences';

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

/** A web-like platform whose services record what the app asked of them. */
export function fakePlatform(overrides: Partial<PlatformServices> = {}): PlatformServices & {
  urlLauncher: FakeUrlLauncher;
  errorReporting: FakeErrorReporting;
} {
  return {
    name: 'web',
    urlLauncher: fakeUrlLauncher(),
    errorReporting: fakeErrorReporting(),
    systemBars: createWebSystemBars(),
    device: { getInfo: async () => ({ platform: 'web' }) },
    lifecycle: { addListener: () => () => undefined },
    preferences: fakePreferences(),
    ...overrides,
  } as PlatformServices & { urlLauncher: FakeUrlLauncher; errorReporting: FakeErrorReporting };
}
