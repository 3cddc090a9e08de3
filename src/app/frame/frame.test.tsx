import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { at } from '../../lib/required';
import { renderApp, shippedConfig, testServices } from '../../main/testing/testServices';
import { renderActionsRow } from './testing/actionsRow';

const base = shippedConfig();

describe('appBarActionsRow', () => {
  it('shows three actions as three buttons and no menu', () => {
    renderActionsRow(3);
    const bar = screen.getByRole('toolbar');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['A1', 'A2', 'A3']);
  });

  it('puts the third action on and the rest in the overflow menu', async () => {
    const log: string[] = [];
    renderActionsRow(4, { log });
    const bar = screen.getByRole('toolbar');
    const buttons = within(bar).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['A1', 'A2', 'Show menu']);
    fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['A3', 'A4']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'A4' }));
    fireEvent.click(within(bar).getByRole('button', { name: 'A1' }));
    expect(log).toEqual(['menu A4', 'button A1']);
  });
});

describe('screen frame', () => {
  const config = { ...base, splash: undefined };

  it('opens About from the app bar without a navigation event, and About on About again', async () => {
    const { services, analytics } = testServices();
    renderApp(config, services);
    const home = screen.getByTestId('dashboard-header');
    fireEvent.click(within(home).getByRole('button', { name: 'About' }));
    expect(await screen.findByText('VERSION 2.2.1 / 1.7')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(document.querySelectorAll('[data-route="/about"]')).toHaveLength(2);
    expect(analytics.events).toEqual([]);
  });

  it('shows a back button on pushed screens and the menu button on home', async () => {
    const { services } = testServices();
    renderApp(config, services);
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'La Biblia' }));
    const back = await screen.findByRole('button', { name: 'Back' });
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    await act(async () => fireEvent.click(back));
    expect(document.querySelectorAll('.orvalen-screen')).toHaveLength(1);
  });

  it('opens a drawer entry with one navigation event, closing the drawer', async () => {
    const { services, analytics } = testServices();
    renderApp(config, services);
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Navigation menu' });
    const names = ['Orvalen', 'La Torá y el Tanaj', 'Más Recursos', 'La Biblia', 'Qumrán', 'About'];
    const buttons = within(drawer).getAllByRole('button');
    expect(buttons).toHaveLength(names.length);
    names.forEach((name, i) =>
      expect(within(drawer).getByRole('button', { name })).toBe(buttons[i]),
    );
    await act(async () => fireEvent.click(within(drawer).getByRole('button', { name: 'Qumrán' })));
    expect(analytics.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'DashboardConfig' } },
    ]);
    const top = document.querySelectorAll('.orvalen-screen');
    expect(at(top, top.length - 1, 'screen').getAttribute('data-route')).toBe(
      '/dashboard_1621246255_b5e6d056f0',
    );
  });
});
