import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/config/AppConfig';
import { platformSetUp, type SetUpTelemetry } from '../main/platformSetUp';
import { FakeClock } from '../platform/testing/FakeClock';
import { FakeHttpClient, jsonResponse } from '../platform/testing/fakeHttpClient';
import { fakeLifecycle } from '../platform/testing/fakeLifecycle';
import { shippedConfig } from '../main/testing/testServices';

const STATS = {
  baseUrl: 'https://stats.example.test/base',
  appUuid: '3b241101-e2bb-4255-8caf-4136c566a962',
  signingKey: '9f3c07be',
};

async function setUp(statsServer: AppConfig['statsServer'], http: FakeHttpClient) {
  const config: AppConfig = { ...shippedConfig(), statsServer };
  let created: SetUpTelemetry | undefined;
  const completed = await platformSetUp(config, {
    platformName: 'web',
    device: { getInfo: async () => ({ platform: 'web' }) },
    stats: {
      http,
      lifecycle: fakeLifecycle(),
      clock: new FakeClock(),
      random: () => 0,
      log: () => undefined,
    },
    onTelemetryCreated: (parts) => (created = parts),
  });
  return { completed, created: created! };
}

describe('platform set-up, steps 1 and 2', () => {
  it('sends the first ping without waiting for it', async () => {
    const http = new FakeHttpClient('hang');
    const { completed, created } = await setUp(STATS, http);
    expect(completed).toBe(true);
    expect(http.urls).toHaveLength(1);
    expect(created.statsClient).toBeDefined();
  });

  it('hands the interstitial controller to the client, so that a reply sets its interval', async () => {
    const http = new FakeHttpClient(jsonResponse({ interstitialDelay: 12000 }));
    const { created } = await setUp(STATS, http);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(created.interstitials.minIntervalMs).toBe(12000);
  });

  it('makes no client and sends nothing when no server is configured', async () => {
    const http = new FakeHttpClient();
    const { created } = await setUp({ baseUrl: '', appUuid: '', signingKey: '' }, http);
    expect(created.statsClient).toBeUndefined();
    expect(created.interstitials.minIntervalMs).toBe(0);
    expect(http.requests).toHaveLength(0);
  });
});
