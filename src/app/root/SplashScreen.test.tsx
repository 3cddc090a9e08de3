import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BufferedStream, type Stream } from '../../lib/stream';
import { renderApp, shippedConfig, testServices } from '../../main/testing/testServices';

const config = shippedConfig();

/** The statistics client's delay stream, counting the splash's live subscriptions. */
function countedDelays() {
  const delays = new BufferedStream<number>();
  let live = 0;
  const stream: Stream<number> = {
    listen(onData) {
      const subscription = delays.listen(onData);
      live += 1;
      let cancelled = false;
      return {
        cancel() {
          if (!cancelled) live -= 1;
          cancelled = true;
          subscription.cancel();
        },
      };
    },
  };
  return { stream, add: (delay: number) => delays.add(delay), live: () => live };
}
const stackRoutes = () =>
  [...document.querySelectorAll('.orvalen-screen')].map((e) => e.getAttribute('data-route'));

describe('splash screen', () => {
  it('hands over to home after the random delay, leaving home alone on the stack', async () => {
    const { services, clock, platform, analytics } = testServices({ random: () => 0.9999 });
    renderApp(config, services);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(async () => {});
    expect(platform.systemBars.hidden).toBe(true);
    await act(async () => clock.advance(6999));
    expect(stackRoutes()).toEqual(['/splash']);
    await act(async () => clock.advance(1));
    expect(stackRoutes()).toEqual([config.initialRoute]);
    expect(platform.systemBars.hidden).toBe(false);
    expect(analytics.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'DashboardConfig' } },
    ]);
  });

  it('takes a delay from the statistics server, counted from when the splash appeared', async () => {
    const delays = new BufferedStream<number>();
    const { services, clock } = testServices({ random: () => 0.5, splashDelays: delays });
    renderApp(config, services);
    await act(async () => clock.advance(1000));
    delays.add(3000);
    await act(async () => clock.advance(1999));
    expect(stackRoutes()).toEqual(['/splash']);
    await act(async () => clock.advance(1));
    expect(stackRoutes()).toEqual([config.initialRoute]);
  });

  it.each<[string, (ended: { advance: () => void; unmount: () => void }) => void]>([
    ['hands over', ({ advance }) => advance()],
    ['is disposed before its hand-over', ({ unmount }) => unmount()],
  ])('lets go of the delay stream when it %s', async (_, end) => {
    const delays = countedDelays();
    const { services, clock, analytics } = testServices({
      random: () => 0.9999,
      splashDelays: delays.stream,
    });
    const { unmount } = renderApp(config, services);
    await act(async () => clock.advance(1000));
    expect(delays.live()).toBe(1);
    await act(async () => end({ advance: () => clock.advance(6000), unmount }));
    expect(delays.live()).toBe(0);
    const navigations = analytics.events.length;
    // A delay that comes later arms nothing: no second hand-over.
    delays.add(0);
    await act(async () => clock.advance(10_000));
    expect(analytics.events).toHaveLength(navigations);
  });

  it('is not a route when the configuration has no splash', () => {
    const { services } = testServices();
    renderApp({ ...config, splash: undefined }, services);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(stackRoutes()).toEqual([config.initialRoute]);
  });
});
