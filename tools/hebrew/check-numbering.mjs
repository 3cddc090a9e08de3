// Checks the verse numbers the pages and the books cite against the WLC → KJV verse map of
// morphhb (VerseMap.xml). The Reina-Valera numbers as the KJV does wherever the two differ from
// the Hebrew, so a citation of a verse the map moves must give the Spanish number too, and only
// such a citation may:
//
//   Salmos 51:12 (51:10 en las biblias españolas)       Malaquías 3:20 es en la Reina-Valera 4:2
//
//   node tools/hebrew/check-numbering.mjs [files…]   (default: every page and book source)

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SPANISH_BOOKS, loadVerseMap, osisOf } from './wlc.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');

const NAMES = [...SPANISH_BOOKS.keys()].sort((a, b) => b.length - a.length);
const CITATION = new RegExp(
  `(?<![\\p{L}\\d])(${NAMES.join('|')})\\s(\\d+):(\\d+)|\\((\\d+):(\\d+)(?:[-–]\\d+)?\\)`,
  'gu',
);
const SPANISH = /(?:biblias españolas|Reina-Valera|en ellas)/;
// The Spanish number: before the words that name the Spanish Bibles, or right after them.
const NOTE_BEFORE = /(\d+):(\d+)(?:[-–]\d+)?(?:\s+y\s+\d+:\d+)?\s+en las biblias españolas/;
const NOTE_AFTER = /(?:biblias españolas|Reina-Valera|en ellas)(?:\s+\p{L}+){0,3}\s+(\d+):(\d+)/u;

/** The text of a page or book source, without markup, comments or Hebrew. */
export function plainText(source) {
  return source
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<[^>]+>/g, '')
    .replace(/\{he:[^}]*\}/g, '…')
    .replace(/&nbsp;/g, ' ')
    .replace(/[ \t]+/g, ' ');
}

/**
 * The numbering problems of a text: citations of verses whose Spanish number differs that do
 * not give it (or give another), and Spanish numbers given where none differs.
 */
export function numberingProblems(text, verseMap) {
  const problems = [];
  const found = [...text.matchAll(CITATION)];
  let book;
  for (let i = 0; i < found.length; i++) {
    const m = found[i];
    let ref;
    if (m[1] !== undefined) {
      book = m[1];
      ref = osisOf(book, m[2], m[3]);
    } else {
      // "(34:30)" after a citation of Génesis cites Génesis; a Spanish number is not a citation.
      const after = text.slice(m.index + m[0].length, m.index + m[0].length + 30);
      if (book === undefined || SPANISH.test(after.split(/[.;]/)[0])) continue;
      ref = osisOf(book, m[4], m[5]);
    }
    // What follows the citation up to the next citation of a book, the end of the sentence or
    // 120 characters.
    const start = m.index + m[0].length;
    const nextBook = found.slice(i + 1).find((n) => n[1] !== undefined);
    const end = Math.min(nextBook?.index ?? text.length, start + 120);
    const window = text.slice(start, end).split(/\.\s|\n/)[0];
    const note = NOTE_BEFORE.exec(window) ?? NOTE_AFTER.exec(window);
    const moved = verseMap.get(ref);
    const where = `${m[0].replace(/[()]/g, '')}`;
    if (moved !== undefined) {
      const [, chapter, verse] = moved.kjv.split('.');
      if (note === null) problems.push(`${where}: give the Spanish number ${chapter}:${verse}`);
      else if (note[1] !== chapter || note[2] !== verse)
        problems.push(
          `${where}: the Spanish number is ${chapter}:${verse}, not ${note[1]}:${note[2]}`,
        );
    } else if (note !== null && m[1] !== undefined && window.indexOf(note[0]) < 40)
      problems.push(`${where}: numbered alike in the Spanish Bibles, not ${note[1]}:${note[2]}`);
  }
  return problems;
}

function filesUnder(folder, ext) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path, ext);
    return name.endsWith(ext) ? [path] : [];
  });
}

export const defaultFiles = () => [
  ...filesUnder(join(ROOT, 'public/downloaded_assets'), '.html'),
  ...filesUnder(join(ROOT, 'tools/books'), '.md').filter((f) => !f.endsWith('README.md')),
];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = process.argv.length > 2 ? process.argv.slice(2) : defaultFiles();
  const verseMap = loadVerseMap();
  let count = 0;
  for (const file of files) {
    for (const problem of numberingProblems(plainText(readFileSync(file, 'utf8')), verseMap)) {
      console.log(`${relative(ROOT, file)}: ${problem}`);
      count++;
    }
  }
  console.log(`${files.length} files: ${count} numbering problem${count === 1 ? '' : 's'}`);
  process.exit(count === 0 ? 0 : 1);
}
