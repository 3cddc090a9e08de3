import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useTopInset } from './useTopInset';

function Inset() {
  return <p data-testid="inset">{useTopInset()}</p>;
}

afterEach(() => vi.restoreAllMocks());

it('follows the inset when the screen turns', () => {
  let padding = '24px';
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    (element) => ({ ...real(element), paddingTop: padding }) as CSSStyleDeclaration,
  );
  render(<Inset />);
  expect(screen.getByTestId('inset')).toHaveTextContent('24');
  padding = '0px'; // landscape: the status bar's inset has gone to the side
  act(() => void window.dispatchEvent(new Event('resize')));
  expect(screen.getByTestId('inset')).toHaveTextContent('0');
  padding = '47px';
  act(() => void window.dispatchEvent(new Event('resize')));
  expect(screen.getByTestId('inset')).toHaveTextContent('47');
});
