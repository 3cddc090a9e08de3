import { createTheme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { LAZY_DEFAULT_THEME, lazyDefaultTheme } from './lazyDefaultTheme';

/** The module's default export, its import of the toolkit's `createTheme` given as `make`. */
function lazyTheme(make: () => object): Record<string, unknown> {
  const body = LAZY_DEFAULT_THEME.replace(/^import .*$/m, '').replace('export default', 'return');
  return new Function('createTheme', body)(make) as Record<string, unknown>;
}

describe('lazy fallback theme', () => {
  it('makes the theme only when it is read, once, and answers as the theme itself', () => {
    const real = createTheme();
    const make = vi.fn(() => real);
    const theme = lazyTheme(make);
    expect(make).not.toHaveBeenCalled();

    expect((theme.palette as typeof real.palette).primary.main).toBe(real.palette.primary.main);
    expect('breakpoints' in theme).toBe(true);
    expect(Object.keys(theme)).toEqual(Object.keys(real));
    expect({ ...theme }).toEqual({ ...real });
    expect(Object.getPrototypeOf(theme)).toBe(Object.getPrototypeOf(real));
    expect(make).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/app/node_modules/@mui/material/styles/defaultTheme.mjs', true],
    ['/app/node_modules/@mui/material/esm/styles/defaultTheme.js?v=1', true],
    ['C:\\app\\node_modules\\@mui\\material\\styles\\defaultTheme.js', true],
    ['/app/node_modules/@mui/system/esm/defaultTheme.js', false],
    ['/app/src/app/config/defaultTheme.ts', false],
  ])('replaces %s: %s', (id, replaced) => {
    const load = lazyDefaultTheme().load as (id: string) => string | null;
    expect(load(id) !== null).toBe(replaced);
  });
});
