import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../app/config/AppConfig';
import type { BuildContext } from '../../app/root/buildContext';
import { shippedConfig } from '../../main/testing/testServices';
import type { PlatformName } from '../../platform/device';
import { FakeClock } from '../../platform/testing/FakeClock';
import { fakeUrlLauncher } from '../../platform/testing/fakePlatform';
import { fakePreferences, type FakePreferences } from '../../platform/testing/fakePreferences';
import { DAY_MS } from './RateLibrary';
import { RatePrompt } from './RatePrompt';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const config = shippedConfig();
const context = { appConfig: config } as BuildContext;

/** One process: a prompt initialised on the given store, as the root view does at start. */
async function start(
  prefs: FakePreferences,
  clock: FakeClock,
  options: { appConfig?: AppConfig; platform?: PlatformName; review?: boolean } = {},
) {
  const launcher = fakeUrlLauncher((url) => url.startsWith('https:'));
  const reviews: number[] = [];
  const prompt = new RatePrompt({
    preferences: prefs,
    clock,
    urlLauncher: launcher,
    inAppReview: {
      requestReview: async () => {
        reviews.push(clock.now());
        return options.review ?? false;
      },
    },
    platformName: options.platform ?? 'android',
    log: () => undefined,
  });
  prompt.initialize(options.appConfig ?? config);
  await flush();
  /** A screen build: answers whether the dialog is open afterwards. */
  const build = async () => {
    prompt.showIfDue(context);
    await flush();
    return prompt.openDialog !== undefined;
  };
  return { prompt, build, launcher, reviews };
}

describe('rate prompt', () => {
  it('waits 3 days from the first start, then opens with the configured message', async () => {
    const prefs = fakePreferences();
    const clock = new FakeClock();
    const first = await start(prefs, clock);
    expect(await first.build()).toBe(false);
    expect(Object.fromEntries(prefs.values)).toEqual({
      rateApp_minimumDate: String(clock.now() + 3 * DAY_MS),
      rateApp_launches: '1',
    });
    clock.advance(3 * DAY_MS);
    expect(await first.build()).toBe(false); // "after" the minimum date, not at it
    clock.advance(1);
    expect(await first.build()).toBe(true);
    expect(first.prompt.openDialog?.message).toBe(config.rateApp.message);
  });

  it('after MAYBE LATER (or a dismissal) waits 5 more days', async () => {
    const clock = new FakeClock();
    const prefs = fakePreferences({ rateApp_minimumDate: String(clock.now() - 1) });
    const { prompt, build } = await start(prefs, clock);
    expect(await build()).toBe(true);
    prompt.answer('maybeLater');
    await flush();
    expect(prefs.values.get('rateApp_minimumDate')).toBe(String(clock.now() + 5 * DAY_MS));
    clock.advance(5 * DAY_MS);
    expect(await build()).toBe(false);
    clock.advance(1);
    expect(await build()).toBe(true);
  });

  it.each(['rate', 'noThanks'] as const)(
    'after %s never opens again, even after a restart',
    async (choice) => {
      const clock = new FakeClock();
      const prefs = fakePreferences({ rateApp_minimumDate: String(clock.now() - 1) });
      const first = await start(prefs, clock);
      expect(await first.build()).toBe(true);
      first.prompt.answer(choice);
      await flush();
      expect(prefs.values.get('rateApp_doNotOpenAgain')).toBe('true');
      // RATE opens the store: the app's page first, the browser when no store app opens it.
      expect(first.launcher.launched).toEqual(
        choice === 'rate' ? ['https://play.google.com/store/apps/details?id=com.example.test'] : [],
      );
      clock.advance(400 * DAY_MS);
      const second = await start(prefs, clock);
      expect(await second.build()).toBe(false);
      expect(prefs.values.get('rateApp_launches')).toBe('2');
    },
  );

  it('keeps at most one dialog open however many screens are built', async () => {
    const clock = new FakeClock();
    const prefs = fakePreferences({ rateApp_minimumDate: '0' });
    const { prompt, build } = await start(prefs, clock);
    const seen: unknown[] = [];
    prompt.subscribe(() => seen.push(prompt.openDialog));
    await build();
    await build();
    await build();
    expect(seen).toHaveLength(1);
    // Only the open dialog answers, once.
    prompt.answer('noThanks');
    prompt.answer('maybeLater');
    await flush();
    expect(prefs.values.get('rateApp_minimumDate')).toBe('0');
  });

  it('with enabled false writes no key and never opens', async () => {
    const prefs = fakePreferences();
    const clock = new FakeClock();
    const disabled = { ...config, rateApp: { ...config.rateApp, enabled: false } };
    const { build } = await start(prefs, clock, { appConfig: disabled });
    clock.advance(10 * DAY_MS);
    expect(await build()).toBe(false);
    expect([...prefs.values.keys()]).toEqual([]);
  });

  it.each([
    ['a date that is text', { rateApp_minimumDate: 'yesterday' }],
    ['a fractional date', { rateApp_minimumDate: '12.5' }],
    ['a boolean for the date', { rateApp_minimumDate: 'true' }],
    ['an empty date', { rateApp_minimumDate: '' }],
    ['a huge date', { rateApp_minimumDate: '9'.repeat(40) }],
    ['a flag that is a number', { rateApp_doNotOpenAgain: '1', rateApp_launches: 'x' }],
  ])('treats %s as absent: no crash, no prompt on a first start', async (_, stored) => {
    const prefs = fakePreferences(stored);
    const clock = new FakeClock();
    const { prompt, build } = await start(prefs, clock);
    expect(prompt.ready).toBe(true);
    expect(await build()).toBe(false);
    expect(prefs.values.get('rateApp_minimumDate')).toBe(String(clock.now() + 3 * DAY_MS));
    expect(prefs.values.get('rateApp_launches')).toMatch(/^\d+$/);
  });

  it('never prompts in a process whose preferences cannot be read', async () => {
    const prefs = fakePreferences({ rateApp_minimumDate: '0' });
    prefs.failure = new Error('store unreadable');
    const { prompt, build } = await start(prefs, new FakeClock());
    expect(prompt.ready).toBe(false);
    expect(await build()).toBe(false);
  });

  it('on iOS asks for the system review instead, which counts as maybe later', async () => {
    const clock = new FakeClock();
    const prefs = fakePreferences({ rateApp_minimumDate: '0' });
    const { build, reviews } = await start(prefs, clock, { platform: 'ios', review: true });
    expect(await build()).toBe(false);
    expect(reviews).toEqual([clock.now()]);
    expect(prefs.values.get('rateApp_minimumDate')).toBe(String(clock.now() + 5 * DAY_MS));
    expect(await build()).toBe(false);
    expect(reviews).toHaveLength(1);
  });

  it('on iOS without a system review shows the dialog', async () => {
    const prefs = fakePreferences({ rateApp_minimumDate: '0' });
    const { build } = await start(prefs, new FakeClock(), { platform: 'ios', review: false });
    expect(await build()).toBe(true);
  });
});
