/*
 * Checks how framePage turns a page's markup into the self-contained document a sandboxed frame
 * gets. The helper made() plays the page source: it calls framePage, supplies the files reported
 * missing and calls again until a page comes out. asTheFrameParses() then wraps that page with
 * preparePage and parses it with scripting on, which DOMParser cannot do, so that a refresh only
 * the frame would see is counted. The first two groups and the file group use a small bundle held
 * in memory, while the last one runs the shipped pages from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, type DefaultTreeAdapterTypes as T } from 'parse5';
import { describe, expect, it } from 'vitest';
import manifest from 'virtual:bundle-manifest';
import { shippedConfig } from '../../main/testing/testServices';
import { bundleUrl } from './bundleAssets';
import { framePage, UnsafePageError, type FramePage, type KnownFile } from './pageDocument';
import { preparePage } from './webViewBridge';

/**
 * Addresses resolve against this URL: "a.png" becomes downloaded_assets/p/a.png and
 * "../common/page.css" becomes downloaded_assets/common/page.css.
 */
const DOC = bundleUrl('downloaded_assets/p/index.html');
const ORIGIN = new URL(DOC).origin;
/**
 * These are the names the bundle claims to have; FILES below says what reading them gives. An
 * address outside this set is never asked for.
 */
const BUNDLE = new Set([
  'downloaded_assets/p/index.html',
  'downloaded_assets/p/a.png',
  'downloaded_assets/p/b.svg',
  'downloaded_assets/p/gone.png',
  'downloaded_assets/p/notes.txt',
  'downloaded_assets/common/page.css',
  'downloaded_assets/common/bg.jpg',
  'downloaded_assets/common/hostile.css',
]);

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * A null stands for a file that is listed but cannot be read. notes.txt has no entry because its
 * extension has no known type, so framePage never asks for it.
 */
const FILES: Record<string, Uint8Array | null> = {
  'downloaded_assets/p/a.png': new Uint8Array([137, 80, 78, 71]),
  'downloaded_assets/p/b.svg': bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'),
  'downloaded_assets/p/gone.png': null,
  'downloaded_assets/common/page.css': bytes(
    "body { background: url(bg.jpg) } h1 { background: url('../p/a.png') }" +
      ' @font-face { src: url(data:font/woff2;base64,AAAA) } .x { background: url(other.png) }',
  ),
  'downloaded_assets/common/bg.jpg': new Uint8Array([255, 216, 255]),
  'downloaded_assets/common/hostile.css': bytes(
    'p{}</style><meta http-equiv="refresh" content="0;url=evil.html"><style>',
  ),
};

/** Makes the page as the page source does: reading what it asks for, round after round. */
function made(html: string, files = FILES): FramePage {
  // An absent path gives undefined, which framePage takes as not read yet and reports as missing.
  // A null means read and not there, and is not reported again.
  const read = new Map<string, KnownFile>();
  // Several rounds are needed because a sheet's own files show only once its text is known:
  // page.css is asked for in the first round, bg.jpg in the second, and the third returns the
  // page.
  for (let round = 0; round < 5; round++) {
    const result = framePage(html, DOC, (path) => read.get(path), BUNDLE);
    if (!('missing' in result)) return result;
    // Without the fallback to null, a file unknown to FILES would stay unread and be asked for
    // until the rounds run out.
    for (const path of result.missing) read.set(path, files[path] ?? null);
  }
  throw new Error('the page kept asking for files');
}

/** The document handed to the frame, parsed as the frame parses it: with scripting on. */
function asTheFrameParses(page: FramePage, documentUrl = DOC) {
  const srcdoc = preparePage(page.html, {
    documentUrl,
    origin: ORIGIN,
    token: 't',
    nonce: 'n',
    fragment: '',
    refresh: page.refresh,
  });
  const elements: T.Element[] = [];
  const walk = (node: T.ParentNode) => {
    for (const child of node.childNodes) {
      // Text, comments and the doctype have no tagName and no elements below them.
      if (!('tagName' in child)) continue;
      elements.push(child);
      // parse5 keeps a template's children in its content, not in childNodes, so a refresh hidden
      // there would go uncounted otherwise.
      walk(child.tagName === 'template' ? (child as T.Template).content : child);
    }
  };
  // With scripting on, <noscript> holds raw text up to the first "</noscript>", even one inside a
  // title attribute, and a <meta> after it becomes a real element.
  walk(parse(srcdoc, { scriptingEnabled: true }));
  const attribute = (element: T.Element, name: string) =>
    element.attrs.find((a) => a.name === name)?.value;
  return {
    refreshes: elements.filter(
      (e) => e.tagName === 'meta' && attribute(e, 'http-equiv')?.trim().toLowerCase() === 'refresh',
    ).length,
    elements,
    attribute,
  };
}

describe('refreshes in the frame page', () => {
  // Each hides a refresh from a parser without scripts, or shows one that never runs.
  it.each([
    [
      'a title that closes <noscript> for the frame',
      '<noscript><p title="</noscript><meta http-equiv=refresh content=\'0;url=evil.html\'>"></p></noscript><h1>x</h1>',
    ],
    [
      'the same after some text',
      '<!doctype html><p>hola</p><NOSCRIPT><p title="</NOSCRIPT><meta http-equiv=refresh content=0;url=evil.html>">x</p></NOSCRIPT>',
    ],
    [
      'a template the frame leaves early',
      '<template><noscript><p title="</noscript></template><meta http-equiv=refresh content=0;url=evil.html>"></p></noscript></template>',
    ],
    [
      'a refresh inside <noscript> in the head',
      '<head><noscript><meta http-equiv="refresh" content="0;url=noscript.html"></noscript></head><p>x</p>',
    ],
    [
      'a refresh in a template',
      '<template><meta http-equiv="refresh" content="0;url=evil.html"></template><p>x</p>',
    ],
    [
      'a refresh in a declarative shadow root',
      '<div><template shadowrootmode="open"><meta http-equiv="refresh" content="0;url=evil.html"></template></div>',
    ],
    ['a comment naming noscript', '<!-- <noscript> --><p>x</p>'],
    [
      'a noscript in SVG',
      '<svg><noscript><p title="</noscript><meta http-equiv=refresh content=0>">',
    ],
    [
      'a style sheet that ends its own element',
      '<link rel="stylesheet" href="../common/hostile.css"><p>x</p>',
    ],
  ])('%s: the frame parses no refresh, and none is followed', (_name, html) => {
    let page: FramePage;
    try {
      // Only this call sits in the try, so a failed expectation below cannot pass for a refusal.
      page = made(html);
    } catch (error) {
      // Refusing the page is as good: the view shows the error page instead.
      expect(error).toBeInstanceOf(UnsafePageError);
      return;
    }
    expect(asTheFrameParses(page).refreshes).toBe(0);
    // A refresh in a template or in <noscript> is removed without being kept, so the bridge has
    // nothing to follow.
    expect(page.refresh).toBeUndefined();
    // This looks at the text, not the tree. The comment row passes because its comment lands
    // before the html element, and the page is serialised from that element on.
    expect(page.html).not.toMatch(/<noscript/i);
  });

  it('takes the first real refresh out of the page and keeps it for the bridge', () => {
    const page = made(
      '<!doctype html><html lang="es"><head><meta name="viewport" content="width=device-width">' +
        '<noscript><meta http-equiv="refresh" content="0;url=noscript.html"></noscript>' +
        '<meta http-equiv=" Refresh " content="0;url=b.html">' +
        '<meta http-equiv="refresh" content="9"></head><body><p>hola</p></body></html>',
    );
    // The refresh inside <noscript> never runs where scripts are on: the next one counts.
    expect(page.refresh).toEqual({ delaySeconds: 0, url: 'b.html' });
    const frame = asTheFrameParses(page);
    expect(frame.refreshes).toBe(0);
    const doc = new DOMParser().parseFromString(page.html, 'text/html');
    // The third meta, content "9", is gone too: every refresh is removed, though just one is kept.
    expect(Array.from(doc.querySelectorAll('meta'), (meta) => meta.name)).toEqual(['viewport']);
    expect(doc.documentElement.lang).toBe('es');
    expect(doc.body.textContent).toBe('hola');
  });

  it('gives every page a doctype: a frame document is never in quirks mode', () => {
    for (const html of [
      '<p>x</p>',
      '<!DOCTYPE html PUBLIC "-//W3O//DTD W3 HTML 3.0//EN"><p>x</p>',
    ]) {
      const page = made(html);
      // framePage puts its own doctype in front, and an HTML parser ignores a second one, so the
      // old W3O doctype has no effect.
      expect(page.html.startsWith('<!DOCTYPE html><html>')).toBe(true);
      expect(new DOMParser().parseFromString(page.html, 'text/html').compatMode).toBe('CSS1Compat');
    }
  });
});

describe('files written into the frame page', () => {
  // Made once and shared by the tests below, which only read it.
  const page = made(
    '<!doctype html><html><head><link rel="stylesheet" href="../common/page.css" media="screen">' +
      '<link rel="alternate stylesheet" href="../common/page.css" title="alt"></head><body>' +
      '<img id="one" src="a.png" srcset="a.png 1x, b.svg 2x, https://example.com/c.png 3x">' +
      '<img id="gone" src="gone.png"><img id="text" src="notes.txt">' +
      `<img id="outside" src="https://example.com/x.png"><img id="own" src="${ORIGIN}/favicon.svg">` +
      '<picture><source id="source" srcset="b.svg"></picture>' +
      '<p id="styled" style="background: url(&quot;a.png&quot;)">x</p>' +
      '<svg><image id="svg" href="b.svg"/></svg>' +
      '<style>.y { background: url(a.png) } .z { background: url(missing.png) }</style>' +
      '<a id="link" href="a.png">a</a></body></html>',
  );
  const doc = new DOMParser().parseFromString(page.html, 'text/html');
  // The four bytes 137, 80, 78, 71 in base64; the fourth stands alone in its group, hence the
  // "==".
  const PNG = 'data:image/png;base64,iVBORw==';
  const SVG = `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')}`;

  it('writes style sheets in, with the files they name', () => {
    const styles = doc.querySelectorAll('style');
    // The replaced link comes first, as it stands in the head; the page's own style element is
    // second.
    expect(styles).toHaveLength(2);
    const sheet = styles[0]!;
    expect(sheet.getAttribute('media')).toBe('screen');
    expect(sheet.textContent).toContain('url("data:image/jpeg;base64,/9j/")');
    expect(sheet.textContent).toContain(`url("${PNG}")`);
    expect(sheet.textContent).toContain('url(data:font/woff2;base64,AAAA)');
    // An address the bundle does not have keeps pointing where it did, from the sheet's folder.
    expect(sheet.textContent).toContain(`url("${ORIGIN}/downloaded_assets/common/other.png")`);
    expect(doc.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(0);
    // An alternate sheet is not shown, so it is left alone.
    expect(doc.querySelector('link[title="alt"]')).not.toBeNull();
    // A style element of the page itself has not moved, so missing.png stays relative, unlike
    // other.png in the sheet above.
    expect(styles[1]!.textContent).toBe(
      `.y { background: url("${PNG}") } .z { background: url(missing.png) }`,
    );
  });

  it('writes pictures in, and leaves other addresses as they were', () => {
    const attr = (selector: string, name: string) =>
      doc.querySelector(selector)?.getAttribute(name);
    expect(attr('#one', 'src')).toBe(PNG);
    // The commas inside the data: URLs do no harm, since a srcset URL runs to the next white
    // space. The descriptors stay with their candidates.
    expect(attr('#one', 'srcset')).toBe(`${PNG} 1x, ${SVG} 2x, https://example.com/c.png 3x`);
    expect(attr('#source', 'srcset')).toBe(SVG);
    expect(attr('#svg', 'href')).toBe(SVG);
    expect(attr('#styled', 'style')).toBe(`background: url("${PNG}")`);
    expect(attr('#gone', 'src')).toBe('gone.png');
    expect(attr('#text', 'src')).toBe('notes.txt');
    expect(attr('#outside', 'src')).toBe('https://example.com/x.png');
    // It shares the app's origin but is not in BUNDLE, so it is not written in.
    expect(attr('#own', 'src')).toBe(`${ORIGIN}/favicon.svg`);
    // Links are the link rules' business.
    expect(attr('#link', 'href')).toBe('a.png');
  });

  it('asks for the files it needs before it makes the page, and only those', () => {
    const result = framePage(
      '<link rel="stylesheet" href="../common/page.css"><img src="a.png"><img src="notes.txt">' +
        '<img src="https://example.com/x.png">',
      DOC,
      () => undefined,
      BUNDLE,
    );
    // bg.jpg is not listed yet, because the sheet that names it has not been read.
    expect(result).toEqual({
      missing: ['downloaded_assets/common/page.css', 'downloaded_assets/p/a.png'],
    });
  });
});

describe('the shipped pages in their frames', () => {
  const PUBLIC = join(__dirname, '../../../public');
  const bundle = new Set(manifest);
  const pages = shippedConfig()
    .activities.map((a) => (a.config as { htmlAsset?: string }).htmlAsset)
    .filter((path): path is string => path !== undefined);
  // Throws when a file is not on disk, so a manifest entry without its file fails the test.
  const read = (path: string) => new Uint8Array(readFileSync(join(PUBLIC, path)));

  // Offline, a sandboxed frame fetches nothing (no service worker answers it): it must not need to.
  it.each([...pages, 'downloaded_assets/custompage_1621240596_888eeee2ce/alefato.html'])(
    '%s fetches no file of its own',
    (path) => {
      const html = new TextDecoder().decode(read(path));
      const url = bundleUrl(path);
      let result = framePage(html, url, () => undefined, bundle);
      const files = new Map<string, Uint8Array>();
      // Two readings are enough: first the sheets and pictures the page names, then the files
      // those sheets name.
      for (let round = 0; 'missing' in result && round < 3; round++) {
        for (const file of result.missing) files.set(file, read(file));
        result = framePage(html, url, (file) => files.get(file), bundle);
      }
      expect('missing' in result).toBe(false);
      const frame = asTheFrameParses(result as FramePage, url);
      const fetched = frame.elements.flatMap((element) => {
        // A link's href is followed on a click, not fetched when the page is drawn, so it does not
        // count.
        const names =
          element.tagName === 'a' ? [] : ['src', 'srcset', 'poster', 'href', 'xlink:href'];
        return names
          .map((name) => frame.attribute(element, name))
          .filter((value): value is string => value !== undefined && !value.startsWith('data:'));
      });
      // The view's own <base> is the one address left.
      expect(fetched).toEqual([url]);
      // Guards against an empty success: a page that had nothing written in would prove little.
      expect(files.size).toBeGreaterThan(0);
    },
  );
});
