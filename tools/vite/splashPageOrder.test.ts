import { describe, expect, it } from 'vitest';
import { moveEntryScriptsLast } from './entryScriptsLast';
import { inlineStylesheets, splitFontFaces } from './inlineEntryCss';

// index.html as the build emits it, before the two steps below.
const BUILT = `<!doctype html>
<html>
  <head>
    <style>#root{height:100%}</style>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-def.js">
    <link rel="stylesheet" crossorigin href="/assets/index-ghi.css">
  </head>
  <body>
    <div id="root"><div id="static-splash"></div></div>
    <script>placeSpinner();</script>
  </body>
</html>`;

const CSS =
  '@font-face{font-family:Material Icons;src:url(data:font/woff2;base64,AAA=)}' +
  '.splash{inset:0}' +
  '@font-face {font-family:"Font Awesome 5 Free";font-weight:900;src:url(/a.woff2)}' +
  '.splash-logo{top:50%}';

const cssOf = (file: string) => (file === 'assets/index-ghi.css' ? CSS : undefined);
const page = moveEntryScriptsLast(inlineStylesheets(BUILT, cssOf));
const at = (text: string) => {
  const index = page.indexOf(text);
  expect(index, text).toBeGreaterThanOrEqual(0);
  return index;
};

describe('the built page puts the static splash first', () => {
  it('keeps the splash rules in the head and every font face, once, after the splash', () => {
    const head = page.slice(0, at('</head>'));
    expect(head).toContain('<style>.splash{inset:0}.splash-logo{top:50%}</style>');
    expect(head).not.toContain('@font-face');
    // Only the disabled link that tells the chunk loader the styles are in the page.
    expect(head.match(/<link rel="stylesheet"[^>]*>/g)).toEqual([
      '<link rel="stylesheet" href="/assets/index-ghi.css" disabled>',
    ]);
    expect(page.match(/@font-face/g)).toHaveLength(2);
    expect(at('Material Icons')).toBeGreaterThan(at('placeSpinner()'));
    expect(at('Font Awesome 5 Free')).toBeGreaterThan(at('placeSpinner()'));
  });

  it('loads the entry and its preload after the splash, the fonts first', () => {
    const head = page.slice(0, at('</head>'));
    expect(head).not.toMatch(/<script type="module"|modulepreload/);
    const script = at('<script type="module" crossorigin src="/assets/index-abc.js"></script>');
    const preload = at('<link rel="modulepreload" crossorigin href="/assets/runtime-def.js">');
    // Icons must have their font before the app's first render: module scripts run in order
    // after parsing, so a font face parsed before them is in place.
    expect(script).toBeGreaterThan(at('Font Awesome 5 Free'));
    expect(preload).toBeGreaterThan(at('placeSpinner()'));
    expect(Math.max(script, preload)).toBeLessThan(at('</body>'));
  });

  it.each([
    ['no font face', '.a{b:c}', '', '.a{b:c}'],
    ['only font faces', '@font-face{x:y}@font-face{z:w}', '@font-face{x:y}@font-face{z:w}', ''],
    [
      'a "$&" in a font face stays as written',
      '@font-face{x:"$&"}.a{}',
      '@font-face{x:"$&"}',
      '.a{}',
    ],
  ])('splits a stylesheet with %s', (_name, css, faces, rest) => {
    expect(splitFontFaces(css)).toEqual({ faces, rest });
    const html = inlineStylesheets(
      '<head><link rel="stylesheet" href="/s.css"></head><body></body>',
      () => css,
    );
    expect(html).toBe(
      `<head><style>${rest}</style><link rel="stylesheet" href="/s.css" disabled></head><body>${faces === '' ? '' : `<style>${faces}</style>\n`}</body>`,
    );
  });

  it('leaves a stylesheet the bundle does not hold, and a page without entry scripts', () => {
    const html = '<head><link rel="stylesheet" href="/other.css"></head><body></body>';
    expect(inlineStylesheets(html, () => undefined)).toBe(html);
    expect(moveEntryScriptsLast(html)).toBe(html);
  });
});
