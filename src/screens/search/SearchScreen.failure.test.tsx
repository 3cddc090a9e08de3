import { act, screen, waitFor } from '@testing-library/react';
import { renderApp, shippedConfig, testServices } from '../../main/testing/testServices';

vi.mock('virtual:search-index', () => {
  throw new Error('the index could not be fetched');
});

it('tells the reader when the index cannot be loaded, and reports it', async () => {
  const config = shippedConfig();
  const { services, reported } = testServices();
  const app = renderApp(config, services);
  act(() => app.navigator.push('/search'));
  // The screen's chunk loads first; on a busy machine that can take a while.
  await waitFor(
    () => expect(screen.getByRole('status')).toHaveTextContent('La búsqueda no está disponible'),
    { timeout: 5000 },
  );
  expect(reported).toHaveLength(1);
});
