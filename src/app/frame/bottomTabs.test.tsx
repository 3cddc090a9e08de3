import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashboardActivity } from '../config/activity';
import type { DashboardConfig } from '../config/activityConfig';
import type { AppConfig } from '../config/AppConfig';
import { renderApp, shippedConfig, testServices } from '../../main/testing/testServices';

const base = shippedConfig();
const home = base.activities.find((a) => a.config.route === base.initialRoute)!;
const qumran = base.activities.find((a) => a.config.title === 'Qumrán')!;
const icon = { codePoint: 0xe88a, fontFamily: 'MaterialIcons', matchTextDirection: false } as const;

/** The shipped app without its splash, home with two bottom tabs: itself and Qumrán. */
function withTabs(): AppConfig {
  const tabs = [
    { route: home.config.route, label: 'Inicio', icon },
    { route: qumran.config.route, label: 'Qumrán', icon },
  ];
  const changed = new DashboardActivity(
    { ...(home.config as DashboardConfig), bottomTabs: tabs },
    home.items,
  );
  return {
    ...base,
    splash: undefined,
    activities: base.activities.map((a) => (a === home ? changed : a)),
  };
}

describe('bottom tabs', () => {
  it('shows a screen its tabs once their code is in, its own selected; a tab opens its screen', async () => {
    const { services } = testServices();
    renderApp(withTabs(), services);
    const bar = await screen.findByRole('tablist', { name: 'Pestañas' });
    const tabs = within(bar).getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Inicio', 'true'],
      ['Qumrán', 'false'],
    ]);
    await act(async () => fireEvent.click(within(bar).getByRole('tab', { name: 'Qumrán' })));
    expect(document.querySelectorAll('.orvalen-screen')).toHaveLength(2);
    await waitFor(() =>
      expect(document.querySelector(`[data-route="${qumran.config.route}"]`)).not.toBeNull(),
    );
  });

  it('leaves a screen without tabs without a tab bar', () => {
    const { services } = testServices();
    renderApp({ ...base, splash: undefined }, services);
    expect(screen.getByTestId('dashboard')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});
