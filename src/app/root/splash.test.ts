import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/FakeClock';
import { spinnerPlacement } from './splashLayout';
import { SplashTimer } from './SplashTimer';

const SPLASH = {
  imageWidth: 1512,
  imageHeight: 2688,
  spinnerAnchorX: 756,
  spinnerAnchorY: 1820,
  spinnerSize: 40,
};

describe('spinner placement', () => {
  it('maps the anchor onto a screen of the image ratio', () => {
    const p = spinnerPlacement(1080, 1920, SPLASH);
    expect(p.x).toBeCloseTo(540, 6);
    expect(p.y).toBeCloseTo(1300, 6);
    expect(p.alignX).toBeCloseTo(0, 3);
    expect(p.alignY).toBeCloseTo(0.354, 3);
  });

  it.each([
    // A wide screen crops the picture's top and bottom; a tall one its sides.
    [412, 500, { x: 206, y: 250 + 476 * (412 / 1512) }],
    [300, 915, { x: 150, y: 915 / 2 + 476 * (915 / 2688) }],
  ])('keeps the anchor on the picture on a %i × %i screen', (w, h, expected) => {
    const p = spinnerPlacement(w, h, SPLASH);
    expect(p.x).toBeCloseTo(expected.x, 6);
    expect(p.y).toBeCloseTo(expected.y, 6);
    expect(p.left).toBeCloseTo(((p.alignX + 1) / 2) * (w - 40), 6);
  });

  it('clamps an anchor that falls off the screen to its edge', () => {
    const p = spinnerPlacement(400, 100, { ...SPLASH, spinnerAnchorY: 2688 });
    expect(p.y).toBe(100);
    expect(p.alignY).toBe(1);
    expect(p.top).toBe(60);
  });
});

describe('splash timer', () => {
  function armed() {
    const clock = new FakeClock();
    const fired: number[] = [];
    const start = clock.now();
    const timer = new SplashTimer(clock, () => fired.push(clock.now() - start));
    return { clock, fired, timer };
  }

  it('fires once after the first delay', () => {
    const { clock, fired, timer } = armed();
    timer.arm(4000);
    clock.advance(3999);
    expect(fired).toEqual([]);
    clock.advance(10_000);
    expect(fired).toEqual([4000]);
  });

  it('counts a later delay from the previous arming', () => {
    const { clock, fired, timer } = armed();
    timer.arm(6000);
    clock.advance(1000);
    timer.arm(3000);
    clock.advance(10_000);
    expect(fired).toEqual([3000]);
  });

  it('fires at once for a delay shorter than the time already passed', () => {
    const { clock, fired, timer } = armed();
    timer.arm(6000);
    clock.advance(2500);
    timer.arm(1000);
    expect(clock.pending).toBe(1);
    clock.advance(0);
    expect(fired).toEqual([2500]);
  });

  it('keeps at most one timer pending', () => {
    const { clock, timer } = armed();
    timer.arm(5000);
    timer.arm(5000);
    timer.arm(5000);
    expect(clock.pending).toBe(1);
    timer.cancel();
    expect(clock.pending).toBe(0);
  });
});
