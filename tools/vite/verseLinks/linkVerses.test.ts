/*
 * Checks linkVerses on small snippets by comparing the whole output, then linkedPage on the real
 * pages read from public/. The expected anchors come from one helper, and stripLinks takes the
 * added anchors out again, so a shipped page can be compared with its source. The paths are
 * relative, so the tests need the project root as working directory.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pageFiles } from '../searchIndex/searchIndexPlugin';
import { countVerseLinks, linkVerses } from './linkVerses';
import { BOOK_LIST_PAGE, linkedPage } from './verseLinksPlugin';

/**
 * Must equal READER_ID: the book list test looks for this id in links that linkedPage builds from
 * the routes.
 */
const ID = 'bible_1706572800_6f1e2d3c4b';
const link = (place: string, text: string) =>
  `<a class="verse-link" href="quorvelv3://${ID}/${place}">${text}</a>`;

describe('linkVerses', () => {
  // In the `&nbsp;` case six source characters are one parsed character, so offsets taken from the
  // parsed text alone would cut the link five characters short.
  it.each([
    [
      '<p class="ref">Génesis 1:1 · Éxodo 20:2</p>',
      `<p class="ref">${link('Gen.1.1', 'Génesis 1:1')} · ${link('Exod.20.2', 'Éxodo 20:2')}</p>`,
    ],
    ['<p>(2 Reyes 25:27-30).</p>', `<p>(${link('2Kgs.25.27-30', '2 Reyes 25:27-30')}).</p>`],
    ['<p>el Salmo 119 dedica</p>', `<p>el ${link('Ps.119', 'Salmo 119')} dedica</p>`],
    ['<p>1&nbsp;Samuel 16:13</p>', `<p>${link('1Sam.16.13', '1&nbsp;Samuel 16:13')}</p>`],
    [
      '<p>Génesis 32:29 (32:28 en las biblias españolas)</p>',
      `<p>${link('Gen.32.29', 'Génesis 32:29')} (32:28 en las biblias españolas)</p>`,
    ],
  ])('links %s', (html, expected) => {
    expect(linkVerses(html, ID)).toBe(expected);
  });

  it('leaves links, scripts, other books and non-biblical citations alone', () => {
    const html =
      '<p><a href="x.html">Génesis 1:1</a> <script>var g = "Génesis 1:1";</script>' +
      ' Mateo 12:11 · 1QpHab 7:4-5 · CD 1:11 · Yadáyim 4:7</p>';
    expect(linkVerses(html, ID)).toBe(html);
  });

  it('reads a bare chapter and verse in a book entry as that book, and links the book', () => {
    const html =
      '<div class="entry"><dd><p class="meaning"><strong>Levítico</strong> (cap. 16) «amarás» (19:18).</p></dd></div>';
    expect(linkVerses(html, ID, true)).toBe(
      `<div class="entry"><dd><p class="meaning"><strong>${link('Lev', 'Levítico')}</strong> (${link('Lev.16', 'cap. 16')}) «amarás» (${link('Lev.19.18', '19:18')}).</p></dd></div>`,
    );
    // Elsewhere a bare number is no reference.
    expect(linkVerses(html.replace('Levítico', 'Luz'), ID)).not.toContain('verse-link');
  });

  it('links the references of the shipped pages, and the book list', () => {
    let total = 0;
    for (const { asset, file } of pageFiles('public')) {
      const html = readFileSync(file, 'utf8');
      const linked = linkedPage(asset, html);
      // Nothing but the links is added: without them the page is as written.
      expect(stripLinks(linked)).toBe(html);
      total += countVerseLinks(linked);
    }
    // pageFiles lists only each folder's index.html, so this page is added by hand.
    const alefato = join(
      'public',
      'downloaded_assets',
      'custompage_1621240596_888eeee2ce',
      'alefato.html',
    );
    // Any path other than BOOK_LIST_PAGE leaves book names unlinked.
    total += countVerseLinks(linkedPage('x', readFileSync(alefato, 'utf8')));
    expect(total).toBeGreaterThan(750);
    const books = linkedPage(BOOK_LIST_PAGE, readFileSync(join('public', BOOK_LIST_PAGE), 'utf8'));
    // The closing quote right after the place demands a link to the whole book: `Gen.1.1` would
    // not match `Gen"`.
    for (const place of ['Gen', 'Deut', '1Sam', '1Kgs', 'Hag', 'Song', 'Ezra', '1Chr'])
      expect(books).toContain(`href="quorvelv3://${ID}/${place}"`);
  });
});

/** The page without the links the function adds. */
function stripLinks(html: string): string {
  let out = html;
  for (;;) {
    // Each pass removes one link, and the first `</a>` after its opening tag is its own only while
    // links are not nested.
    const start = out.indexOf('<a class="verse-link"');
    if (start < 0) return out;
    const open = out.indexOf('>', start) + 1;
    const close = out.indexOf('</a>', open);
    out = out.slice(0, start) + out.slice(open, close) + out.slice(close + 4);
  }
}
