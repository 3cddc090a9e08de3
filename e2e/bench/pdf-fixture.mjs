// Writes a book-like PDF of many pages for the PDF benchmarks (embedded fonts, a heading, 34 lines
// of text and a few rules on each page). Not committed: the bench writes it into the temp folder.
//
//   node e2e/bench/pdf-fixture.mjs <out.pdf> [pages]

import { createWriteStream, renameSync } from 'node:fs';
import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';

const require = createRequire(import.meta.url);
const font = (weight) => require.resolve(`@fontsource/lato/files/lato-latin-${weight}-normal.woff`);

const WORDS = (
  'el libro cuenta los años por jubileos de siete semanas y cada semana de siete años ' +
  'los días de la creación el pacto con Noé las fiestas del calendario solar y la ley ' +
  'escrita en tablas celestiales que el ángel de la presencia dicta a Moisés en el monte'
).split(' ');

/** A line of words that changes from page to page, so that no two pages draw the same. */
function line(page, row) {
  const out = [];
  for (let i = 0; i < 11; i++) out.push(WORDS[(page * 7 + row * 3 + i * 5) % WORDS.length]);
  return out.join(' ');
}

export async function writeFixture(path, pages = 500) {
  const doc = new PDFDocument({ size: 'A5', margin: 0, autoFirstPage: false });
  doc.registerFont('body', font(400));
  doc.registerFont('bold', font(700));
  const partial = `${path}.part`;
  const written = new Promise((resolve, reject) => {
    const out = createWriteStream(partial);
    out.on('finish', resolve);
    out.on('error', reject);
    doc.pipe(out);
  });
  for (let page = 1; page <= pages; page++) {
    doc.addPage();
    doc.font('bold').fontSize(15).fillColor('#5a4a12').text(`Capítulo ${page}`, 48, 56);
    doc.moveTo(48, 80).lineTo(371, 80).lineWidth(0.6).strokeColor('#b7a26a').stroke();
    doc.font('body').fontSize(9.5).fillColor('#222222');
    for (let row = 0; row < 34; row++)
      doc.text(line(page, row), 48, 92 + row * 13.2, { width: 323, lineBreak: false });
    doc.rect(48, 548, 323, 0.5).fill('#b7a26a');
    doc
      .font('body')
      .fontSize(8)
      .fillColor('#555555')
      .text(String(page), 48, 556, { width: 323, align: 'center' });
  }
  doc.end();
  await written;
  renameSync(partial, path);
}

if (process.argv[2]) await writeFixture(process.argv[2], Number(process.argv[3] ?? 500));
