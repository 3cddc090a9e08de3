import type { SetUpTelemetry } from '../app/startup/platformSetUp';
import type { TestHooks } from '../app/startup/testHooks';

/** What end-to-end tests read of the remote settings (never the client's configuration). */
export interface TelemetryTestHook {
  readonly adsEnabled: boolean;
  readonly interstitialIntervalMs: number;
  readonly statsClientCreated: boolean;
}

/** Test build only: lets end-to-end tests see what the statistics server's replies changed. */
export function exposeTelemetry(hooks: TestHooks, { interstitials, statsClient }: SetUpTelemetry) {
  const hook: TelemetryTestHook = {
    get adsEnabled() {
      return statsClient?.adsEnabled ?? true;
    },
    get interstitialIntervalMs() {
      return interstitials.minIntervalMs;
    },
    statsClientCreated: statsClient !== undefined,
  };
  hooks.telemetry = hook;
}
