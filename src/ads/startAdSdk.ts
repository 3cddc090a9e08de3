import type { AdUnit } from '../app/config/adUnits';
import type { Clock } from '../lib/clock';
import type { AdService } from '../platform/ads';

/** The SDK start costs start-up at most this long; the SDK may finish later on its own. */
export const SDK_START_TIMEOUT_MS = 3000;

/**
 * Starts the ad SDK, waiting at most 3 s, and logs its adapters or the time-out. Answers true in
 * every case: ads are requested afterwards whether or not the start completed.
 */
export async function startAdSdk(
  ads: AdService,
  clock: Clock,
  log: (line: string) => void,
): Promise<boolean> {
  let timer: { cancel(): void } | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = clock.setTimer(SDK_START_TIMEOUT_MS, () => resolve('timeout'));
  });
  try {
    const answer = await Promise.race([ads.initialize(), timeout]);
    if (answer === 'timeout') {
      log(':::Admob initialize timeout:::');
    } else {
      for (const adapter of answer.adapters) {
        log(':::Admob adapters:::');
        log(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    log(':::Admob initialize timeout:::');
  } finally {
    timer?.cancel();
  }
  return true;
}

/** Banner and interstitial units start the SDK and answer true; native units answer false. */
export function initializeSdk(unit: AdUnit, start: () => Promise<boolean>): Promise<boolean> {
  switch (unit.kindName) {
    case 'adMobBanner':
    case 'adMobInterstitial':
      return start().then(() => true);
    case 'adMobNative':
      return Promise.resolve(false);
  }
}
