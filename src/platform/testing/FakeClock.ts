import type { Clock, TimerHandle } from '../../lib/clock';

/** A clock whose time moves only when a test advances it. */
export class FakeClock implements Clock {
  private timers: { at: number; seq: number; callback: () => void; cancelled: boolean }[] = [];
  private seq = 0;

  // The wall clock may be set apart from the monotonic time, as a user or the network sets it.
  private wallOffset = 0;

  constructor(private time = 1_700_000_000_000) {}

  now(): number {
    return this.time + this.wallOffset;
  }

  monotonicNow(): number {
    return this.time;
  }

  /** Sets the wall clock to `ms`; the monotonic time goes on as it was. */
  setWallClock(ms: number): void {
    this.wallOffset = ms - this.time;
  }

  setTimer(delayMs: number, callback: () => void): TimerHandle {
    const timer = {
      at: this.time + Math.max(0, delayMs),
      seq: this.seq++,
      callback,
      cancelled: false,
    };
    this.timers.push(timer);
    return { cancel: () => void (timer.cancelled = true) };
  }

  /** Timers still waiting to fire. */
  get pending(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }

  /** Moves time forward, firing every due timer in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => !t.cancelled && t.at <= end)
        .sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (due === undefined) break;
      this.time = due.at;
      due.cancelled = true;
      due.callback();
    }
    this.time = end;
    this.timers = this.timers.filter((t) => !t.cancelled);
  }
}
