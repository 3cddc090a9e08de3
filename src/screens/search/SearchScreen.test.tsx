import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { at } from '../../lib/required';
import { renderApp, shippedConfig, testServices } from '../../main/testing/testServices';

const LETTER_S = '/custompage_1621240290_03b7f1f56f';

async function openSearch() {
  const config = shippedConfig();
  const { services, analytics } = testServices();
  const app = renderApp(config, services);
  act(() => app.navigator.pushAndRemoveUntil(config.initialRoute, () => false));
  act(() => app.navigator.push('/search'));
  const field = await screen.findByRole('searchbox', { name: 'Buscar' });
  return { ...app, field, analytics };
}

describe('SearchScreen', () => {
  it('finds as the reader types, opens the page at the entry, and keeps the query on back', async () => {
    const { navigator, field, analytics } = await openSearch();
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: 'שלום' } });
    const list = await screen.findByRole('list', { name: 'Resultados' });
    const first = at(within(list).getAllByRole('button'), 0, 'result');
    expect(first).toHaveTextContent('shalom');
    expect(first).toHaveTextContent('Letra S');
    expect(screen.getByRole('status')).toHaveTextContent(/\d+ results?/);

    fireEvent.click(first);
    await waitFor(() => expect(navigator.top.name).toBe(LETTER_S));
    expect(navigator.top.arguments).toEqual({ fragment: 'shalom' });
    expect(analytics.events.filter((e) => e.name === 'v3-navigation')).toHaveLength(1);

    await act(() => navigator.maybePop());
    expect(navigator.top.name).toBe('/search');
    expect(screen.getByRole('searchbox', { name: 'Buscar' })).toHaveValue('שלום');
  });

  it('says "Sin resultados" for a query that finds nothing, and Escape clears the field', async () => {
    const { field } = await openSearch();
    fireEvent.change(field, { target: { value: 'xyzzy' } });
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Sin resultados'));
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(field).toHaveValue('');
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  // Rows are kept from keystroke to keystroke where they show the same: typed on from an
  // earlier query, the list must read as if the query had been typed at once.
  it.each([
    ['tierra', 'tierra prometida'],
    ['tierra', 'tierra p'],
    ['rey', 'reyes'],
    ['bendi', 'bendicion'],
    ['שָׁ', 'שָׁלוֹם'],
    ['shalom', 'shal'],
  ])('after %s, %s shows what it shows typed at once', async (before, after) => {
    const typedAtOnce = await openSearch();
    fireEvent.change(typedAtOnce.field, { target: { value: after } });
    const expected = (await screen.findByRole('list', { name: 'Resultados' })).innerHTML;
    typedAtOnce.unmount();

    const { field } = await openSearch();
    fireEvent.change(field, { target: { value: before } });
    await screen.findByRole('list', { name: 'Resultados' });
    fireEvent.change(field, { target: { value: after } });
    await waitFor(() =>
      expect(screen.getByRole('list', { name: 'Resultados' }).innerHTML).toBe(expected),
    );
    expect(expected).toContain('<mark>');
  });
});
