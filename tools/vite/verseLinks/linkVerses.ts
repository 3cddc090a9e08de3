/**
 * Makes every Bible reference in a page a link to its verse: «Génesis 1:1» becomes
 * `<a class="verse-link" href="quorvelv3://<the reader's id>/Gen.1.1">Génesis 1:1</a>`. The
 * page's own text and markup stay byte for byte; only the links are added around the words as
 * written. On the page that lists the books, a chapter and verse written in a book's entry
 * without the book («(6:4)») are that book's, and the book's name links to its chapters.
 */
import { parse, type DefaultTreeAdapterTypes as T } from 'parse5';
import { placeOfRef } from '../../../src/bible/biblePlace.ts';
import { findRefs, bookByName } from '../../../src/bible/references.ts';
import { at } from '../../../src/lib/required.ts';

type Node = T.ChildNode | T.Document;

/** Never linked inside: links already, scripts, styles, the head, form controls. */
const SKIPPED = new Set([
  'a',
  'head',
  'script',
  'style',
  'template',
  'noscript',
  'textarea',
  'button',
  'select',
  'svg',
  'math',
]);

const isElement = (node: Node): node is T.Element => 'tagName' in node;
const classes = (el: T.Element) =>
  (el.attrs.find((a) => a.name === 'class')?.value ?? '').split(/\s+/);

/** Where each character of a text node's value starts in its raw source (entities are one). */
function rawIndexes(raw: string): number[] {
  const indexes: number[] = [];
  const entity = /&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/giy;
  for (let i = 0; i < raw.length;) {
    indexes.push(i);
    entity.lastIndex = i;
    const match = entity.exec(raw);
    i += match === null ? 1 : match[0].length;
  }
  indexes.push(raw.length);
  return indexes;
}

interface Insertion {
  readonly at: number;
  readonly text: string;
}

/** The book an entry of the Torá page's list is about: its first <strong> («Samuel (1 y 2)»). */
function entryBook(entry: T.Element): string | undefined {
  const strong = findFirst(entry, (el) => el.tagName === 'strong');
  if (strong === undefined) return undefined;
  const text = textOf(strong).trim();
  const first = /\(1 y 2\)/.test(text) ? `1 ${text.replace(/\s*\(1 y 2\)/, '')}` : text;
  return bookByName(at(first.split(/ y /), 0, 'book name'))?.id;
}

function findFirst(node: Node, test: (el: T.Element) => boolean): T.Element | undefined {
  for (const child of 'childNodes' in node ? node.childNodes : []) {
    if (!isElement(child)) continue;
    if (test(child)) return child;
    const found = findFirst(child, test);
    if (found !== undefined) return found;
  }
  return undefined;
}

function textOf(node: Node): string {
  if (node.nodeName === '#text') return (node as T.TextNode).value;
  return 'childNodes' in node ? node.childNodes.map(textOf).join('') : '';
}

/**
 * The page with its references linked. `readerId` is the Bible activity's id (its route
 * without "/"); `linkBooks` also links the book names of entries (the page that lists books).
 */
export function linkVerses(html: string, readerId: string, linkBooks = false): string {
  const document = parse(html, { sourceCodeLocationInfo: true });
  const insertions: Insertion[] = [];
  const href = (place: string) => `quorvelv3://${readerId}/${place}`;

  const visit = (node: Node, contextBook: string | undefined) => {
    if (isElement(node)) {
      if (SKIPPED.has(node.tagName)) return;
      if (linkBooks && classes(node).includes('entry')) {
        contextBook = entryBook(node);
        const strong = findFirst(node, (el) => el.tagName === 'strong');
        const location = strong?.sourceCodeLocation;
        if (contextBook !== undefined && location?.startTag && location.endTag) {
          insertions.push(
            {
              at: location.startTag.endOffset,
              text: `<a class="verse-link" href="${href(contextBook)}">`,
            },
            { at: location.endTag.startOffset, text: '</a>' },
          );
        }
      }
    }
    if (node.nodeName === '#text') {
      const text = node as T.TextNode;
      const location = text.sourceCodeLocation;
      if (location == null) return;
      const raw = html.slice(location.startOffset, location.endOffset);
      const indexes = rawIndexes(raw);
      // A text the parser changed on reading (line ends, a stray character) is left as it is.
      if (indexes.length - 1 !== text.value.length) return;
      for (const found of findRefs(text.value, contextBook)) {
        // One index per character of the text and one past its end: every reference has both.
        const start = location.startOffset + at(indexes, found.start, 'source offset');
        const end = location.startOffset + at(indexes, found.end, 'source offset');
        insertions.push(
          { at: start, text: `<a class="verse-link" href="${href(placeOfRef(found.ref))}">` },
          { at: end, text: '</a>' },
        );
      }
      return;
    }
    if ('childNodes' in node) for (const child of node.childNodes) visit(child, contextBook);
  };
  visit(document, undefined);

  // Inserted from the end, so that the earlier offsets stay right.
  let out = html;
  for (const insertion of [...insertions].sort((a, b) => b.at - a.at))
    out = out.slice(0, insertion.at) + insertion.text + out.slice(insertion.at);
  return out;
}

/** The number of references a page links (for the build's report and the tests). */
export function countVerseLinks(html: string): number {
  return (html.match(/class="verse-link"/g) ?? []).length;
}
