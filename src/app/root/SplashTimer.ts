import type { Clock, TimerHandle } from '../../lib/clock';

/**
 * The splash's one-shot timer. Each new delay counts from the previous arming, so a delay that
 * the statistics server sends later still counts from when the splash appeared.
 */
export class SplashTimer {
  private armedAt = 0;
  private pending: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onFire: () => void,
  ) {}

  /** Arms the timer; answers the delay it fires after. */
  arm(delayMs: number): number {
    const now = this.clock.now();
    const delay = this.armedAt !== 0 ? Math.max(0, delayMs + this.armedAt - now) : delayMs;
    this.armedAt = now;
    this.pending?.cancel();
    this.pending = this.clock.setTimer(delay, () => {
      this.pending = undefined;
      this.onFire();
    });
    return delay;
  }

  cancel(): void {
    this.pending?.cancel();
    this.pending = undefined;
  }
}
