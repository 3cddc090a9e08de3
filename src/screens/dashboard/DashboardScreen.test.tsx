import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noAdCards, type NativeAdController } from './dashboardServices';
import { renderApp, shippedConfig, testServices } from '../../main/testing/testServices';

const base = shippedConfig();
const config = { ...base, splash: undefined, initialRoute: '/dashboard_1620905329_1f0066a3d4' };

/** A native-ad controller whose slots fail when their button is pressed. */
const failingAds: NativeAdController = {
  nativeSlotFor: (_dashboard, onFailed) => <button onClick={onFailed}>fail ad</button>,
};

const cellTitles = () =>
  [...document.querySelectorAll('[data-route] .dashboard-cell')].map(
    (cell) => cell.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '(ad)',
  );

describe('dashboard screen', () => {
  it('shows the items in order and removes a native-ad card whose ad failed', () => {
    const { services } = testServices({ nativeAds: failingAds });
    renderApp(config, services);
    expect(cellTitles()).toEqual([
      'Biblia Hebraica',
      'Biblia en Hebreo Kittel tomo 1',
      'Biblia en Hebreo\u00a0 Kittel tomo 2',
      '(ad)',
      'Tanaj audio',
      'Nash Papirus',
      'HWL Codex',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'fail ad' }));
    expect(cellTitles()).not.toContain('(ad)');
    expect(cellTitles()[3]).toBe('Tanaj audio');
  });

  it('keeps a card without an ad as an empty outlined frame', () => {
    const { services } = testServices();
    renderApp(config, services);
    const card = screen.getByTestId('native-ad-card');
    expect(card.textContent).toBe('');
    expect(cellTitles()).toContain('(ad)');
  });

  it('leaves the ad cards out from the first frame where there is no ad network', () => {
    const { services } = testServices({ nativeAds: noAdCards });
    renderApp(config, services);
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    expect(cellTitles()).toEqual([
      'Biblia Hebraica',
      'Biblia en Hebreo Kittel tomo 1',
      'Biblia en Hebreo\u00a0 Kittel tomo 2',
      'Tanaj audio',
      'Nash Papirus',
      'HWL Codex',
    ]);
  });

  it('shows the removed ad card again when the dashboard is opened anew', async () => {
    const { services } = testServices({ nativeAds: failingAds });
    renderApp({ ...config, initialRoute: base.initialRoute }, services);
    fireEvent.click(screen.getByRole('button', { name: 'fail ad' }));
    expect(screen.queryByRole('button', { name: 'fail ad' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'La Biblia' })));
    const top = [...document.querySelectorAll('.orvalen-screen')].at(-1) as HTMLElement;
    expect(within(top).getByRole('button', { name: 'fail ad' })).toBeInTheDocument();
  });

  describe('visible window', () => {
    let observed: (() => void)[] = [];
    const sized = (element: Element, width: number, height: number) => {
      Object.defineProperty(element, 'clientWidth', { value: width, configurable: true });
      Object.defineProperty(element, 'clientHeight', { value: height, configurable: true });
    };
    afterEach(() => {
      vi.unstubAllGlobals();
      observed = [];
      delete (document.documentElement as { clientWidth?: number }).clientWidth;
      delete (document.documentElement as { clientHeight?: number }).clientHeight;
    });

    it("builds the cells in view at once from the window's size, then from the scroller's", () => {
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly callback: () => void) {}
          observe() {
            observed.push(this.callback);
          }
          disconnect() {}
        },
      );
      // A short window; the dashboard's seven cells are full-width rows, 206 pixels tall.
      sized(document.documentElement, 412, 300);
      const { services } = testServices();
      renderApp(config, services);
      const built = () =>
        [...document.querySelectorAll<HTMLElement>('[data-route] .dashboard-cell')].map((cell) =>
          cell.style.getPropertyValue('--y'),
        );
      // Placed in cells, not pixels; the header (56) and 400 pixels of build-ahead.
      expect(built()).toEqual(['0', '1', '2', '3']);
      const grid = screen.getByTestId('dashboard-grid');
      expect(grid.style.getPropertyValue('--rows')).toBe('7');

      // The scroller turns out taller and narrower than the window: every cell is in reach.
      sized(screen.getByTestId('dashboard'), 360, 915);
      act(() => observed.forEach((callback) => callback()));
      expect(built()).toEqual(['0', '1', '2', '3', '4', '5', '6']);
      // Without container query units (as here) the cell's size comes from the observed width.
      expect(grid.style.getPropertyValue('--cell')).toBe('180px');
    });
  });

  it('makes a link card a link whose tap goes to the URL launcher, not the app window', async () => {
    const { services, platform } = testServices();
    renderApp({ ...config, initialRoute: base.initialRoute }, services);
    const link = screen.getByRole('link', { name: 'Política de Privacidad' });
    expect(link).toHaveAttribute('href', 'https://example.com/privacy');
    let loadsInWindow = true;
    await act(async () => {
      loadsInWindow = fireEvent.click(link);
    });
    expect(loadsInWindow).toBe(false);
    expect(platform.urlLauncher.launched).toEqual(['https://example.com/privacy']);
    expect(screen.getByRole('button', { name: 'La Biblia' })).toBeInTheDocument();
  });

  it('opens a dashboard button target with one navigation event', async () => {
    const { services, analytics } = testServices();
    renderApp({ ...config, initialRoute: base.initialRoute }, services);
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'La Torá y el Tanaj' })),
    );
    expect(analytics.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'CustomPageConfig' } },
    ]);
    const top = [...document.querySelectorAll('.orvalen-screen')].at(-1) as HTMLElement;
    expect(top.dataset.route).toBe('/custompage_1621237234_9824dc87cc');
    expect(within(top).getByRole('heading', { name: 'La Torá y el Tanaj' })).toBeInTheDocument();
  });
});
