import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { createSystemBars as createNativeSystemBars } from './systemBars.native';

function recorder() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (options?: unknown): Promise<void> =>
      void calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
  return {
    calls,
    statusBar: {
      hide: record('statusBar.hide'),
      show: record('statusBar.show'),
      setStyle: record('statusBar.setStyle'),
      setOverlaysWebView: record('statusBar.setOverlaysWebView'),
      setBackgroundColor: record('statusBar.setBackgroundColor'),
    },
    immersive: {
      hideSystemBars: record('immersive.hide'),
      showSystemBars: record('immersive.show'),
    },
  };
}

describe('native system bars', () => {
  it.each([
    {
      platform: 'android' as const,
      calls: [
        'immersive.hide',
        'immersive.show',
        'statusBar.setOverlaysWebView {"overlay":true}',
        'statusBar.setBackgroundColor {"color":"#00000000"}',
        `statusBar.setStyle {"style":"${Style.Light}"}`,
      ],
    },
    {
      platform: 'ios' as const,
      calls: [
        'statusBar.hide',
        'statusBar.show',
        'statusBar.setOverlaysWebView {"overlay":true}',
        `statusBar.setStyle {"style":"${Style.Light}"}`,
      ],
    },
  ])('$platform: the splash hides every system bar, the app draws behind them', async (row) => {
    const fake = recorder();
    const bars = createNativeSystemBars(row.platform, fake.statusBar as never, fake.immersive);
    await bars.hide();
    expect(bars.hidden).toBe(true);
    await bars.show();
    expect(bars.hidden).toBe(false);
    await bars.setStyle('light');
    expect(fake.calls).toEqual(row.calls);
  });

  it('gives a dark app bar light icons', async () => {
    const fake = recorder();
    await createNativeSystemBars('ios', fake.statusBar as never, fake.immersive).setStyle('dark');
    expect(fake.calls).toContain(`statusBar.setStyle {"style":"${Style.Dark}"}`);
  });
});
