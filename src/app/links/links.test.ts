import { describe, expect, it } from 'vitest';
import { fakeUrlLauncher } from '../../platform/testing/fakePlatform';
import { navigationLogger } from '../../telemetry/analyticsEvents';
import { recordingAnalytics, shippedConfig } from '../../main/testing/testServices';
import type { BuildContext } from '../root/buildContext';
import { NavigationService } from '../root/NavigationService';
import { createOpenedNotificationHandler } from './handleOpenedNotification';
import { isInAppLink, resolveInAppLink } from './inAppLinks';

const config = shippedConfig();

describe('in-app links', () => {
  it.each([
    ['quorvelV3://about', true],
    ['quorvelv3://about', true],
    ['QUORVELV3://about', false],
    ['quorvelv3:/about', false],
    ['https://quorvelv3://about', false],
  ])('%j is an in-app link: %s', (url, expected) => {
    expect(isInAppLink(url)).toBe(expected);
  });

  it('resolves the text between the first two "://" to a route, changing nothing else', () => {
    const route = (url: string) => resolveInAppLink(url, config.activities)?.config.route;
    expect(route('quorvelv3://dashboard_1620905329_1f0066a3d4')).toBe(
      '/dashboard_1620905329_1f0066a3d4',
    );
    expect(route('quorvelv3://about://ignored')).toBe('/about');
    expect(route('quorvelv3://about/')).toBeUndefined();
    expect(route('quorvelv3://About')).toBeUndefined();
    expect(route('no-scheme')).toBeUndefined();
  });
});

describe('opened notifications', () => {
  function setUp(openable = true) {
    const launcher = fakeUrlLauncher(() => openable);
    const pushed: string[] = [];
    const analytics = recordingAnalytics();
    const context = {
      appConfig: config,
      navigator: { push: (route: string) => pushed.push(route) },
    } as unknown as BuildContext;
    const handle = createOpenedNotificationHandler({
      urlLauncher: launcher,
      navigation: new NavigationService(navigationLogger(analytics)),
      activities: config.activities,
      rootContext: () => context,
    });
    return { handle, launcher, pushed, analytics };
  }

  it('opens an activity named by an in-app link, with one navigation event', async () => {
    const { handle, pushed, analytics, launcher } = setUp();
    await handle({ launchUrl: 'quorvelV3://custompage_1621246267_5c2e44182b' });
    expect(pushed).toEqual(['/custompage_1621246267_5c2e44182b']);
    expect(analytics.events).toHaveLength(1);
    expect(launcher.launched).toEqual([]);
  });

  it('opens web addresses the system can open, and nothing else', async () => {
    const { handle, launcher, pushed } = setUp();
    for (const launchUrl of [
      'https://example.com/news',
      'http://example.com/plain',
      'javascript:alert(1)',
      'mailto:a@example.com',
      'quorvelv3://about/x',
      'QUORVELV3://about',
      undefined,
      '',
      42,
      null,
      { href: 'https://example.com/object' },
      ['https://example.com/array'],
    ]) {
      await handle({ launchUrl });
    }
    expect(launcher.launched).toEqual(['https://example.com/news', 'http://example.com/plain']);
    expect(pushed).toEqual([]);
  });

  it('does nothing with a web address the system cannot open', async () => {
    const { handle, launcher } = setUp(false);
    await handle({ launchUrl: 'http://example.com' });
    expect(launcher.launched).toEqual([]);
  });
});
