/*
 * Renders a component twice with different labels and checks that the handler keeps its identity
 * while its behaviour follows the newest render.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { at } from './required';
import { useStableHandler } from './useStableHandler';

describe('useStableHandler', () => {
  it('keeps one function that calls the handler of the latest render', () => {
    const seen: ((n: number) => string)[] = [];
    function View({ label }: { label: string }) {
      seen.push(useStableHandler((n: number) => `${label} ${n}`));
      return null;
    }
    const view = render(<View label="first" />);
    expect(at(seen, seen.length - 1, 'handler')(1)).toBe('first 1');
    view.rerender(<View label="second" />);
    expect(new Set(seen).size).toBe(1);
    // The function captured in the first render now answers with the second label.
    expect(at(seen, 0, 'handler')(2)).toBe('second 2');
  });
});
