/*
 * Tests the start's steps that need no view: error reporting and the platform set-up's early end
 * on old Android devices. The cases share one shipped configuration and pass in small fakes that
 * record calls in arrays or counters, which the expectations then read.
 */
import { describe, expect, it } from 'vitest';
import { tagActivityHint } from '../platform/errorReporting';
import { fakeErrorReporting } from '../platform/testing/fakePlatform';
import { shippedConfig } from './testing/testServices';
import { configureReportingScope, initErrorReporting, releaseOf } from './errorReportingSetUp';
import { platformSetUp } from './platformSetUp';
import { createReportError } from './reportError';

const config = shippedConfig();

describe('error reports', () => {
  it('carry the release applicationId+version+build@runtime', () => {
    expect(releaseOf(config)).toBe('com.example.test+1.7+1037@2.2.1');
  });

  // Each row is hint, event, expected tags. The activity joins the tags already there; a missing
  // or non-string `data`, such as 42, leaves them as they were, even undefined.
  it.each([
    [{ data: 'pdf_activity' }, {}, { activity: 'pdf_activity' }],
    [{ data: 'pdf_activity' }, { tags: { a: 'b' } }, { a: 'b', activity: 'pdf_activity' }],
    [{}, {}, undefined],
    [{ data: 42 }, { tags: { a: 'b' } }, { a: 'b' }],
  ])('tag the hint %j as "activity"', (hint, event, tags) => {
    expect(tagActivityHint<{ tags?: Record<string, unknown> }>({ ...event }, hint).tags).toEqual(
      tags,
    );
  });

  it('set the user and the identity tags on the scope', () => {
    const calls: unknown[] = [];
    // The overrides follow the spread, so they replace the fake's own methods. Both write to one
    // array, which makes the order part of the expectation: user first, then tags.
    const service = {
      ...fakeErrorReporting(),
      setUser: (id: string) => calls.push(['user', id]),
      setTags: (tags: object) => calls.push(['tags', tags]),
    };
    configureReportingScope(service, { ...config, errorReporting: { userId: '1234', dsn: 'x' } });
    expect(calls).toEqual([
      ['user', '1234'],
      [
        'tags',
        {
          builderVersion: '2.2.1',
          appId: 'com.example.test',
          appVersion: '1.7',
          versionCode: '1037',
        },
      ],
    ]);
  });

  it('start only with a DSN, and run the app either way', async () => {
    const inits: unknown[] = [];
    const service = { ...fakeErrorReporting(), init: async (o: unknown) => void inits.push(o) };
    let ran = 0;
    // This configuration has no DSN, so the service is not initialised, yet the callback still
    // runs.
    await initErrorReporting(service, config, () => ran++);
    expect(inits).toEqual([]);
    const withDsn = { ...config, errorReporting: { userId: '1', dsn: 'https://k@example.com/1' } };
    await initErrorReporting(service, withDsn, () => ran++);
    expect(inits).toEqual([
      { dsn: 'https://k@example.com/1', release: releaseOf(config), sampleRate: 0.1 },
    ]);
    expect(ran).toBe(2);
  });

  it('pass the hint through reportError, and only when reporting is on', async () => {
    const service = fakeErrorReporting();
    // The flag is read at each report, not when the reporter is made, so flipping it between the
    // two calls is enough: "off" never reaches the service, "boom" does.
    let enabled = false;
    const report = createReportError(service, () => enabled);
    await report(new Error('off'));
    enabled = true;
    await report(new Error('boom'), undefined, 'pdf_activity');
    expect(service.reports.map((r) => [(r.error as Error).message, r.hint])).toEqual([
      ['boom', 'pdf_activity'],
    ]);
  });
});

describe('platform set-up', () => {
  // 19 and 20 sit on either side of `MIN_ADS_API_LEVEL`. The other platforms report no level and
  // pass regardless.
  it.each([
    ['android', 19, false],
    ['android', 20, true],
    ['ios', undefined, true],
    ['web', undefined, true],
  ] as const)(
    'on %s with API level %s goes all the way: %s',
    async (platformName, api, expected) => {
      let asked = 0;
      const device = {
        getInfo: async () => {
          asked++;
          return { platform: platformName, androidApiLevel: api };
        },
      };
      // With neither `ads` nor `stats` given, true means only that the level check let the set-up
      // through; no ad step runs.
      expect(await platformSetUp(config, { platformName, device })).toBe(expected);
      expect(asked).toBe(platformName === 'android' ? 1 : 0);
    },
  );
});
