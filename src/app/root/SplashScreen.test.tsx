import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BufferedStream } from '../../lib/stream';
import { renderApp, shippedConfig, testServices } from '../../main/testing/testServices';

const config = shippedConfig();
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

  it('is not a route when the configuration has no splash', () => {
    const { services } = testServices();
    renderApp({ ...config, splash: undefined }, services);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(stackRoutes()).toEqual([config.initialRoute]);
  });
});
