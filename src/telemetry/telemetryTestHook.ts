import type { InterstitialController } from '../ads/InterstitialController';
import type { StatsClient } from './StatsClient';

/** What end-to-end tests read of the remote settings (never the client's configuration). */
export interface TelemetryTestHook {
  readonly adsEnabled: boolean;
  readonly interstitialIntervalMs: number;
  readonly statsClientCreated: boolean;
}

/** Test build only: lets end-to-end tests see what the statistics server's replies changed. */
export function exposeTelemetry(
  hooks: Record<string, unknown>,
  {
    interstitials,
    statsClient,
  }: { interstitials: InterstitialController; statsClient: StatsClient | undefined },
) {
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
