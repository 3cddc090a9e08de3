/**
 * A custom page as its frame gets it. The frame is sandboxed, so no service worker answers its
 * fetches: the view writes the bundle files the page shows (style sheets, pictures) into the
 * document itself, read through the app, and the page draws the same with the network off.
 * The view also takes out what would navigate the frame by itself (a refresh), and checks the
 * very text it hands the frame, as the frame will parse it.
 */
import { bundlePathOf } from './bundleAssets';
import { parseRefresh, preparePage, type Refresh } from './webViewBridge';

/** A bundle file as the page source knows it: its bytes, null when it is not there, or unread. */
export type KnownFile = Uint8Array | null | undefined;

export interface FramePage {
  /** The page's markup, from its doctype on; the view's prefix goes right after the doctype. */
  readonly html: string;
  /** The page's refresh, which the bridge asks for through the link rules. */
  readonly refresh?: Refresh;
}

/** What making a frame page needs first: bundle files not read yet. */
export interface MissingFiles {
  readonly missing: readonly string[];
}

/** A page whose markup would not reach the frame as it was checked. */
export class UnsafePageError extends Error {
  constructor(reason: string) {
    super(`The page cannot be shown safely: ${reason}`);
    this.name = 'UnsafePageError';
  }
}

export const DOCTYPE = '<!DOCTYPE html>';

const TYPES: Record<string, string> = {
  apng: 'image/apng',
  avif: 'image/avif',
  bmp: 'image/bmp',
  gif: 'image/gif',
  ico: 'image/x-icon',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  otf: 'font/otf',
  ttf: 'font/ttf',
  woff: 'font/woff',
  woff2: 'font/woff2',
};

const STYLE_SHEETS = { css: 'text/css' };

const extensionOf = (path: string) => /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const SCRIPTING_ONLY = /<noscript/i;

const isRefresh = (element: Element) =>
  element.localName === 'meta' &&
  (element.getAttribute('http-equiv') ?? '').trim().toLowerCase() === 'refresh';

/** Every element of a document, those inside templates' contents too. */
function elementsOf(root: ParentNode): Element[] {
  const found: Element[] = [];
  for (const element of root.querySelectorAll('*')) {
    found.push(element);
    if (element instanceof HTMLTemplateElement) found.push(...elementsOf(element.content));
  }
  return found;
}

/** The frame's parser runs with scripting on; a DOM parser with it off. Only <noscript> differs. */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/** Writes the bundle files a page shows into it, as far as they have been read. */
class Inliner {
  readonly missing = new Set<string>();

  constructor(
    private readonly known: (path: string) => KnownFile,
    private readonly bundle: ReadonlySet<string> | undefined,
  ) {}

  /** The bundle file of a kind `types` names that an address names, once it has been read. */
  file(
    written: string,
    base: string,
    types: Readonly<Record<string, string>>,
  ): { url: URL; type: string; bytes: Uint8Array } | undefined {
    let url: URL;
    try {
      url = new URL(written.trim(), base);
    } catch {
      return undefined;
    }
    const path = bundlePathOf(url.href, this.bundle);
    const type = path === undefined ? undefined : types[extensionOf(path)];
    if (path === undefined || type === undefined) return undefined;
    const bytes = this.known(path);
    if (bytes === undefined) this.missing.add(path);
    return bytes == null ? undefined : { url, type, bytes };
  }

  /** A picture's or font's address as a data: URL of the file, when it is a bundle file. */
  reference(written: string, base: string): string | undefined {
    const trimmed = written.trim();
    if (trimmed === '' || trimmed.startsWith('#') || /^data:/i.test(trimmed)) return undefined;
    const found = this.file(trimmed, base, TYPES);
    return found && `data:${found.type};base64,${base64(found.bytes)}`;
  }

  /**
   * A style sheet's text with its files written in. A sheet moved into the page (`base` is its
   * own address) gets its other addresses made absolute, as they would resolve against the page.
   */
  css(text: string, base: string, moved: boolean): string {
    return text.replace(
      /url\(\s*(?:"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|((?:[^)\s"'\\]|\\.)*))\s*\)/gi,
      (whole, double?: string, single?: string, bare?: string) => {
        const written = (double ?? single ?? bare ?? '').replace(/\\(.)/g, '$1');
        if (/^data:/i.test(written.trim())) return whole;
        const inlined = this.reference(written, base);
        if (inlined !== undefined) return `url("${inlined}")`;
        if (!moved) return whole;
        try {
          const absolute = new URL(written.trim(), base).href;
          return `url("${absolute.replace(/["\\\n]/g, (c) => `\\${c}`)}")`;
        } catch {
          return whole;
        }
      },
    );
  }

  /** A srcset value with each candidate's file written in where it can be. */
  srcset(value: string, base: string): string {
    const candidates: string[] = [];
    let rest = value;
    for (;;) {
      rest = rest.replace(/^[\s,]+/, '');
      if (rest === '') break;
      let url = /^\S+/.exec(rest)![0];
      rest = rest.slice(url.length);
      let descriptors = '';
      if (url.endsWith(',')) url = url.replace(/,+$/, '');
      else {
        // The descriptors run to the next comma outside parentheses.
        let depth = 0;
        let end = 0;
        for (; end < rest.length; end++) {
          const char = rest[end];
          if (char === '(') depth++;
          else if (char === ')') depth = Math.max(0, depth - 1);
          else if (char === ',' && depth === 0) break;
        }
        descriptors = rest.slice(0, end).trim();
        rest = rest.slice(end + 1);
      }
      const inlined = this.reference(url, base) ?? url;
      candidates.push(descriptors === '' ? inlined : `${inlined} ${descriptors}`);
    }
    return candidates.join(', ');
  }

  /** A `<link rel=stylesheet>` of the bundle replaced by a `<style>` with the sheet's text. */
  styleSheet(link: Element, base: string): void {
    const rel = (link.getAttribute('rel') ?? '').toLowerCase().split(/[\t\n\f\r ]+/);
    const href = link.getAttribute('href');
    if (!rel.includes('stylesheet') || rel.includes('alternate') || href === null) return;
    if (link.hasAttribute('disabled')) return;
    const found = this.file(href, base, STYLE_SHEETS);
    if (found === undefined) return;
    const style = link.ownerDocument.createElement('style');
    for (const attribute of ['media', 'title']) {
      const value = link.getAttribute(attribute);
      if (value !== null) style.setAttribute(attribute, value);
    }
    // A "</style" inside the sheet would end the element early; in CSS "\/" is just "/".
    style.textContent = this.css(
      new TextDecoder().decode(found.bytes),
      found.url.href,
      true,
    ).replace(/<\/(style)/gi, '<\\/$1');
    link.replaceWith(style);
  }
}

const HTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';
const XLINK = 'http://www.w3.org/1999/xlink';

function inlineFiles(doc: Document, base: string, inliner: Inliner): void {
  const inline = (element: Element, name: string, namespace: string | null = null) => {
    const value = element.getAttributeNS(namespace, name);
    const inlined = value === null ? undefined : inliner.reference(value, base);
    if (inlined !== undefined) element.setAttributeNS(namespace, name, inlined);
  };
  for (const element of elementsOf(doc)) {
    const name = element.localName;
    const style = element.getAttribute('style');
    if (style !== null) element.setAttribute('style', inliner.css(style, base, false));
    if (element.namespaceURI === SVG && (name === 'image' || name === 'feImage')) {
      inline(element, 'href');
      inline(element, 'href', XLINK);
    }
    if (element.namespaceURI !== HTML) continue;
    if (name === 'style') element.textContent = inliner.css(element.textContent ?? '', base, false);
    else if (name === 'img') inline(element, 'src');
    else if (name === 'input' && element.getAttribute('type')?.trim().toLowerCase() === 'image')
      inline(element, 'src');
    else if (name === 'video') inline(element, 'poster');
    else if (name === 'link') inliner.styleSheet(element, base);
    const srcset = name === 'img' || name === 'source' ? element.getAttribute('srcset') : null;
    if (srcset !== null) element.setAttribute('srcset', inliner.srcset(srcset, base));
  }
}

/**
 * The page as its frame gets it: its bundle files written in, every `<noscript>` (which shows
 * nothing where scripts run, and which a parser without scripts reads otherwise than the frame)
 * and every refresh taken out, the first refresh kept for the bridge. `file` answers from what
 * has been read; when files are missing, they are answered instead, to be read and asked again.
 * Fails with `UnsafePageError` when the result does not pass `checkFrameDocument`.
 */
export function framePage(
  html: string,
  documentUrl: string,
  file: (path: string) => KnownFile,
  bundle?: ReadonlySet<string>,
): FramePage | MissingFiles {
  // A srcdoc document is never in quirks mode: neither is the copy that is checked.
  const doc = parse(DOCTYPE + html.replace(/^\uFEFF/, ''));
  let refresh: Refresh | undefined;
  let refreshSeen = false;
  for (const element of elementsOf(doc)) {
    if (element.localName === 'noscript') element.remove();
  }
  for (const element of elementsOf(doc)) {
    if (!isRefresh(element)) continue;
    // Only a refresh of the document itself runs; one in a template's contents never does.
    if (!refreshSeen && element.ownerDocument === doc && element.isConnected) {
      refreshSeen = true;
      refresh = parseRefresh(element.getAttribute('content') ?? '');
    }
    element.remove();
  }
  const inliner = new Inliner(file, bundle);
  inlineFiles(doc, documentUrl, inliner);
  if (inliner.missing.size > 0) return { missing: [...inliner.missing] };
  const page = DOCTYPE + doc.documentElement.outerHTML;
  // What the view hands the frame differs from this only in the prefix's attribute values.
  checkFrameDocument(
    preparePage(page, {
      documentUrl,
      origin: new URL(documentUrl).origin,
      token: '0',
      nonce: '0',
      fragment: '',
      refresh,
    }),
  );
  return refresh === undefined ? { html: page } : { html: page, refresh };
}

/**
 * Checks the document handed to the frame, as the frame parses it: with no `<noscript`
 * anywhere in the text, a parser with scripting on builds the same tree as this one, and that
 * tree must hold no refresh (and no `<noscript>`) at all.
 */
export function checkFrameDocument(srcdoc: string): void {
  if (SCRIPTING_ONLY.test(srcdoc)) throw new UnsafePageError('it still holds "<noscript"');
  for (const element of elementsOf(parse(srcdoc))) {
    if (isRefresh(element)) throw new UnsafePageError('a refresh reappeared');
    if (element.localName === 'noscript') throw new UnsafePageError('a <noscript> reappeared');
  }
}
