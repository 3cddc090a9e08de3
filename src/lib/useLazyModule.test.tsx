import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { at } from './required';
import { lazyModule, useLazyModule } from './useLazyModule';

/** A loader whose fetches the test settles by hand. */
function handLoader() {
  const calls: { resolve: (m: { name: string }) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ name: string }>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, module: lazyModule(load) };
}

function Part({
  module,
  wanted,
  attempt,
}: {
  module: ReturnType<typeof lazyModule<{ name: string }>>;
  wanted: boolean;
  attempt?: number;
}) {
  const loaded = useLazyModule(module, wanted, attempt);
  return <p>{loaded?.name ?? 'none'}</p>;
}

describe('lazyModule', () => {
  it('fetches once for every caller, and only once wanted', async () => {
    const { calls, module } = handLoader();
    const { rerender } = render(
      <>
        <Part module={module} wanted={false} />
        <Part module={module} wanted={false} />
      </>,
    );
    expect(calls).toHaveLength(0);
    rerender(
      <>
        <Part module={module} wanted />
        <Part module={module} wanted />
      </>,
    );
    expect(calls).toHaveLength(1);
    await act(async () => at(calls, 0, 'fetch').resolve({ name: 'drawer' }));
    expect(screen.getAllByText('drawer')).toHaveLength(2);
    // A part built later has the module at once, with no fetch of its own.
    render(<Part module={module} wanted />);
    expect(screen.getAllByText('drawer')).toHaveLength(3);
    expect(calls).toHaveLength(1);
  });

  it('tries a failed fetch again at the next attempt', async () => {
    const { calls, module } = handLoader();
    function Retrying() {
      const [attempt, setAttempt] = useState(0);
      return (
        <>
          <button onClick={() => setAttempt(attempt + 1)}>again</button>
          <Part module={module} wanted attempt={attempt} />
        </>
      );
    }
    render(<Retrying />);
    await act(async () => at(calls, 0, 'fetch').reject(new Error('offline')));
    expect(screen.getByText('none')).toBeInTheDocument();
    await act(async () => screen.getByRole('button').click());
    expect(calls).toHaveLength(2);
    await act(async () => at(calls, 1, 'fetch').resolve({ name: 'drawer' }));
    expect(screen.getByText('drawer')).toBeInTheDocument();
  });
});
