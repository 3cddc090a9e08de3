import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootErrorBoundary } from './RootErrorBoundary';

function Broken(): never {
  throw new Error('draw failed');
}

describe('root error boundary', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports a render error and shows a readable failure instead of nothing', () => {
    // React logs the caught error as well; that log is not under test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reports: unknown[] = [];
    render(
      <RootErrorBoundary reportError={async (error, stack) => void reports.push([error, stack])}>
        <p>before</p>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Algo ha fallado');
    expect(screen.getByRole('button', { name: 'Volver a cargar' })).toBeInTheDocument();
    expect(screen.queryByText('before')).toBeNull();
    expect(reports).toHaveLength(1);
    const [error, stack] = reports[0] as [Error, string];
    expect(error.message).toBe('draw failed');
    expect(stack).toContain('draw failed');
  });

  it('draws its children when nothing fails, reporting nothing', () => {
    const reports: unknown[] = [];
    render(
      <RootErrorBoundary reportError={async (error) => void reports.push(error)}>
        <p>fine</p>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reports).toEqual([]);
  });
});
