import { describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({
  capacitorInit: [] as unknown[][],
  browserInit: [] as unknown[],
}));

vi.mock('@sentry/capacitor', () => ({
  init: (...args: unknown[]) => calls.capacitorInit.push(args),
  setUser: vi.fn(),
  setTags: vi.fn(),
  captureException: vi.fn(),
  addBreadcrumb: vi.fn(),
}));
vi.mock('@sentry/react', () => ({
  init: (options: unknown) => calls.browserInit.push(options),
  setUser: vi.fn(),
  setTags: vi.fn(),
  captureException: vi.fn(),
  addBreadcrumb: vi.fn(),
}));

const { createErrorReporting: createCapacitorSentryErrorReporting } =
  await import('./errorReporting.native');
const { createSentryErrorReporting } = await import('./errorReporting');

describe('Sentry in the shells', () => {
  it('starts the Capacitor SDK with exactly the browser options, handing on to the browser SDK', async () => {
    const options = { dsn: 'https://k@o.example/1', release: 'a+1.7+1037@2.2.1', sampleRate: 0.1 };
    await createSentryErrorReporting().init(options);
    const webOptions = calls.browserInit[0] as Record<string, unknown>;
    await createCapacitorSentryErrorReporting().init(options);
    expect(calls.capacitorInit).toHaveLength(1);
    const [nativeOptions, originalInit] = calls.capacitorInit[0] as [
      Record<string, unknown>,
      (options: unknown) => void,
    ];
    expect(Object.keys(nativeOptions).sort()).toEqual(Object.keys(webOptions).sort());
    expect(nativeOptions).toMatchObject(options);
    // The same before-send rule: a hint becomes the "activity" tag.
    const beforeSend = nativeOptions.beforeSend as (e: object, h: object) => { tags?: object };
    expect(beforeSend({}, { data: 'pdf_activity' }).tags).toEqual({ activity: 'pdf_activity' });
    originalInit({ dsn: options.dsn });
    expect(calls.browserInit).toHaveLength(2);
  });
});
