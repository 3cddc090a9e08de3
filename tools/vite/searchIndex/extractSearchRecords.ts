import { parse, type DefaultTreeAdapterTypes as T } from 'parse5';
import { at } from '../../../src/lib/required.ts';
import type { SearchRecord } from '../../../src/screens/search/searchRecord.ts';

type Node = T.ChildNode | T.Document;

/** Never content: scripts, styles, link lists (navigation, footers) and embedded objects. */
const SKIPPED = new Set([
  'head',
  'script',
  'style',
  'template',
  'noscript',
  'nav',
  'footer',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'select',
  'button',
  'input',
  'textarea',
]);

/** Elements inside a line of text: their text joins the words around them without a gap. */
const INLINE = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'cite',
  'code',
  'data',
  'dfn',
  'em',
  'i',
  'kbd',
  'mark',
  'q',
  'ruby',
  'rt',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
]);

const HEADING = /^h[1-6]$/;
const HEBREW_LANG = /^(he|hbo|iw)(-|$)/i;

const isElement = (node: Node): node is T.Element => 'tagName' in node;
const attr = (el: T.Element, name: string) => el.attrs.find((a) => a.name === name)?.value;
const classes = (el: T.Element) => (attr(el, 'class') ?? '').split(/\s+/).filter(Boolean);
const hasClass = (el: T.Element, name: string) => classes(el).includes(name);
const childrenOf = (node: Node): readonly Node[] =>
  'content' in node && node.tagName === 'template'
    ? []
    : 'childNodes' in node
      ? node.childNodes
      : [];

function isHidden(el: T.Element): boolean {
  return attr(el, 'hidden') !== undefined || attr(el, 'aria-hidden') === 'true';
}

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * The visible text of a node; `leave` names elements whose text is taken elsewhere. Blocks
 * are kept apart by a space, so the last word of a cell never joins the first of the next.
 */
function textOf(node: Node, leave: (el: T.Element) => boolean = () => false): string {
  const parts: string[] = [];
  const visit = (n: Node) => {
    if (n.nodeName === '#text') {
      parts.push((n as T.TextNode).value);
      return;
    }
    if (!isElement(n)) {
      for (const child of childrenOf(n)) visit(child);
      return;
    }
    if (SKIPPED.has(n.tagName) || isHidden(n) || leave(n)) return;
    if (n.tagName === 'br') {
      parts.push(' ');
      return;
    }
    const block = !INLINE.has(n.tagName);
    if (block) parts.push(' ');
    for (const child of childrenOf(n)) visit(child);
    if (block) parts.push(' ');
  };
  visit(node);
  return squash(parts.join(''));
}

function findAll(node: Node, test: (el: T.Element) => boolean, out: T.Element[] = []) {
  for (const child of childrenOf(node)) {
    if (!isElement(child) || SKIPPED.has(child.tagName) || isHidden(child)) continue;
    if (test(child)) out.push(child);
    else findAll(child, test, out);
  }
  return out;
}

const isHebrew = (el: T.Element) => HEBREW_LANG.test(attr(el, 'lang') ?? '');
const isGenerated = (el: T.Element) => attr(el, 'data-generated') !== undefined;

/** The Hebrew forms of a headword and the Latin rest (when no transliteration is marked). */
function headwordOf(nodes: readonly Node[]): { hebrew: string[]; title: string } {
  const hebrew = nodes.flatMap((n) =>
    isElement(n) && isHebrew(n) ? [textOf(n)] : findAll(n, isHebrew).map((h) => textOf(h)),
  );
  const translit = nodes.flatMap((n) =>
    isElement(n) && hasClass(n, 'translit')
      ? [textOf(n)]
      : findAll(n, (el) => hasClass(el, 'translit')).map((t) => textOf(t)),
  );
  const title =
    translit.length > 0
      ? translit.join(', ')
      : squash(nodes.map((n) => textOf(n, isHebrew)).join(' '));
  return { hebrew: hebrew.filter((h) => h !== ''), title };
}

interface PageContext {
  readonly asset: string;
  pageTitle: string;
}

/** An entry made of its term (`dt`) and its description (`dd` or anything else). */
function entryRecord(
  page: PageContext,
  anchor: string,
  terms: readonly Node[],
  rest: readonly Node[],
): SearchRecord {
  const { hebrew, title } = headwordOf(terms);
  const meaningEls = rest.flatMap((n) =>
    isElement(n) && hasClass(n, 'meaning') ? [n] : findAll(n, (el) => hasClass(el, 'meaning')),
  );
  const refEls = rest.flatMap((n) =>
    isElement(n) && hasClass(n, 'ref') ? [n] : findAll(n, (el) => hasClass(el, 'ref')),
  );
  // Lines generated from the Bible's data (occurrences and forms): only their Hebrew forms are
  // worth finding; their Spanish repeats in every entry ("veces", "sing.", "qal").
  const generatedEls = rest.flatMap((n) =>
    isElement(n) && isGenerated(n) ? [n] : findAll(n, isGenerated),
  );
  const taken = (el: T.Element) =>
    meaningEls.includes(el) || refEls.includes(el) || generatedEls.includes(el);
  const forms = generatedEls.flatMap((g) => findAll(g, isHebrew).map((h) => textOf(h)));
  const others = squash([...rest.map((n) => textOf(n, taken)), ...forms].join(' '));
  const meaning = meaningEls.length > 0 ? squash(meaningEls.map((m) => textOf(m)).join(' ')) : '';
  // "2504 veces en la Biblia hebrea.": the commoner of two equally good matches comes first.
  const counted = generatedEls.map((g) => /^\s*(\d+)\s/.exec(textOf(g))?.[1]).find(Boolean);
  return {
    asset: page.asset,
    anchor,
    kind: 'entry',
    hebrew,
    title,
    // Without a marked meaning, the description is the meaning.
    meaning: meaningEls.length > 0 ? meaning : others,
    refs: refEls.map((r) => textOf(r)).filter((r) => r !== ''),
    text: meaningEls.length > 0 ? others : '',
    pageTitle: page.pageTitle,
    ...(counted === undefined ? {} : { occurrences: Number(counted) }),
  };
}

/** An entry element: a glossary row with an id (class "entry", or an id'd group in a `dl`). */
function isEntryElement(el: T.Element, parent: Node): boolean {
  if (attr(el, 'id') === undefined) return false;
  if (hasClass(el, 'entry')) return true;
  return isElement(parent) && parent.tagName === 'dl' && el.tagName === 'div';
}

class SectionBuilder {
  readonly records: SearchRecord[] = [];
  private current: { anchor: string; hebrew: string[]; title: string; parts: string[] };

  constructor(private readonly page: PageContext) {
    this.current = { anchor: '', hebrew: [], title: page.pageTitle, parts: [] };
  }

  /** Starts a part; without a heading it continues the part `anchor` names (after an entry). */
  start(anchor: string, heading?: T.Element) {
    this.flush();
    const head = heading === undefined ? { hebrew: [], title: '' } : headwordOf([heading]);
    this.current = { anchor, hebrew: head.hebrew, title: head.title, parts: [] };
  }

  /** A heading: names the part its container just started, or starts a part of its own. */
  heading(el: T.Element, anchor: string) {
    const c = this.current;
    if (c.anchor === anchor && c.title === '' && squash(c.parts.join('')) === '') {
      const head = headwordOf([el]);
      c.hebrew = head.hebrew;
      c.title = head.title;
      return;
    }
    this.start(anchor, el);
  }

  text(value: string) {
    this.current.parts.push(value);
  }

  get anchor() {
    return this.current.anchor;
  }

  /** Ends the current part; what follows continues under the same anchor, untitled. */
  flush() {
    const c = this.current;
    const text = squash(c.parts.join(''));
    this.current = { anchor: c.anchor, hebrew: [], title: '', parts: [] };
    // A continuation without text of its own is nothing to find.
    if (c.title === '' && c.hebrew.length === 0 && text === '') return;
    this.records.push({
      asset: this.page.asset,
      anchor: c.anchor,
      kind: 'section',
      hebrew: c.hebrew,
      title: c.title,
      meaning: '',
      refs: [],
      text,
      pageTitle: this.page.pageTitle,
    });
  }
}

function titleOf(doc: T.Document): string {
  const h1 = findAll(doc, (el) => el.tagName === 'h1')[0];
  if (h1 !== undefined) return textOf(h1);
  const find = (n: Node): T.Element | undefined => {
    for (const child of childrenOf(n)) {
      if (!isElement(child)) continue;
      if (child.tagName === 'title') return child;
      const deeper = find(child);
      if (deeper !== undefined) return deeper;
    }
    return undefined;
  };
  const title = find(doc);
  return title === undefined
    ? ''
    : squash(title.childNodes.map((n) => ('value' in n ? n.value : '')).join(''));
}

/**
 * Reads one page into search records: every glossary entry (Hebrew headword, transliteration,
 * meaning, references, anchor) and every section under a heading, in document order. The page
 * is untrusted input: nothing in it runs, and only its visible text is kept.
 */
export function extractSearchRecords(html: string, asset: string): SearchRecord[] {
  const doc = parse(html);
  const page: PageContext = { asset, pageTitle: titleOf(doc) };
  const sections = new SectionBuilder(page);
  const records: SearchRecord[] = [];
  const flushSectionsInto = () => {
    records.push(...sections.records.splice(0));
  };
  const addEntry = (record: SearchRecord) => {
    // Entries and the section text around them keep their page order.
    sections.flush();
    flushSectionsInto();
    records.push(record);
  };

  const visit = (node: Node, sectionAnchor: string) => {
    const kids = childrenOf(node);
    for (let i = 0; i < kids.length; i++) {
      const child = at(kids, i, 'child node');
      if (child.nodeName === '#text') {
        sections.text((child as T.TextNode).value);
        continue;
      }
      if (!isElement(child) || SKIPPED.has(child.tagName) || isHidden(child)) continue;
      const id = attr(child, 'id');
      if (isEntryElement(child, node)) {
        const terms = findAll(child, (el) => el.tagName === 'dt');
        const termNodes = terms.length > 0 ? terms : findAll(child, isHebrew).slice(0, 1);
        const rest = childrenOf(child).filter((n) => !termNodes.some((t) => contains(n, t)));
        addEntry(entryRecord(page, id!, termNodes, terms.length > 0 ? rest : childrenOf(child)));
        continue;
      }
      if (child.tagName === 'dt' && id !== undefined) {
        // A bare term with an id: the entry is the term and the descriptions after it.
        const rest: Node[] = [];
        for (let j = i + 1; j < kids.length; j++) {
          const next = at(kids, j, 'child node');
          if (isElement(next) && next.tagName === 'dt') break;
          rest.push(next);
          i = j;
        }
        addEntry(entryRecord(page, id, [child], rest));
        continue;
      }
      if (HEADING.test(child.tagName)) {
        if (child.tagName !== 'h1') sections.heading(child, id ?? sectionAnchor);
        else sections.text(' ');
        continue;
      }
      const container = ['section', 'article'].includes(child.tagName) && id !== undefined;
      if (container) sections.start(id);
      const block = !INLINE.has(child.tagName);
      if (block) sections.text(' ');
      visit(child, container ? id : sectionAnchor);
      if (block) sections.text(' ');
      // Text after a section belongs to the part that contains it again.
      if (container) sections.start(sectionAnchor);
    }
  };
  visit(doc, '');
  sections.flush();
  flushSectionsInto();
  return records;
}

function contains(node: Node, target: Node): boolean {
  if (node === target) return true;
  return childrenOf(node).some((child) => contains(child, target));
}
