import type { Plugin } from 'vite';
import { at } from '../../src/lib/required.ts';

const DEFAULT_THEME_MODULE =
  /[\\/]@mui[\\/]material[\\/](?:esm[\\/])?styles[\\/]defaultTheme\.m?js$/;

/**
 * The toolkit's fallback theme, for components drawn outside any theme provider, made on first
 * use. The toolkit builds it when its modules load, ~16 ms at a phone's speed before the app's
 * first frame; every screen here sits under the app's own theme, so it is never needed. A read
 * of any kind makes the real theme and answers from it.
 */
export const LAZY_DEFAULT_THEME = `import createTheme from './createTheme.mjs';
let theme;
const real = () => (theme ??= createTheme());
export default new Proxy({}, {
  get: (_, key) => Reflect.get(real(), key),
  has: (_, key) => Reflect.has(real(), key),
  ownKeys: () => Reflect.ownKeys(real()),
  getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(real(), key),
  getPrototypeOf: () => Reflect.getPrototypeOf(real()),
});
`;

/** Replaces the toolkit's eagerly made fallback theme by the lazy one above, in builds. */
export function lazyDefaultTheme(): Plugin {
  return {
    name: 'orvalen-lazy-default-theme',
    apply: 'build',
    load(id) {
      return DEFAULT_THEME_MODULE.test(at(id.split('?'), 0, 'module path'))
        ? LAZY_DEFAULT_THEME
        : null;
    },
  };
}
