import { describe, expect, it } from 'vitest';
import { withFirstState } from './prerenderFirstState';

const PAGE = '<body><div id="static-splash"></div><div id="app"></div></body>';

describe('withFirstState', () => {
  it('puts the markup in a template beside the empty app container', () => {
    expect(withFirstState(PAGE, '<div class="orvalen-navigator"></div>')).toBe(
      '<body><div id="static-splash"></div><div id="app"></div>' +
        '<template id="app-first-state"><div class="orvalen-navigator"></div></template></body>',
    );
    expect(withFirstState(PAGE, '')).toBe(PAGE);
  });

  it.each([
    ['a production build', '<div><!--$!--><template></template></div>', /run a development build/],
    [
      'a development build',
      '<div><!--$!--><template data-msg="Missing getServerSnapshot"></template></div>',
      /Missing getServerSnapshot/,
    ],
  ])('fails on a part the server could not draw, in %s', (_, markup, message) => {
    expect(() => withFirstState(PAGE, markup)).toThrow(message);
  });

  it('fails on a page without the app container', () => {
    expect(() => withFirstState('<body></body>', '<div></div>')).toThrow(/no <div id="app">/);
  });
});
