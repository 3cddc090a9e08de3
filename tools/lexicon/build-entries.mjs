// Writes into every glossary entry that names its WLC lemmas (`data-lemma`) the lines that come
// from the data: how often the word occurs in the Hebrew Bible and its commonest attested forms.
// They live in one block per entry, `<div class="wlc" data-generated="lexicon">`, which this
// script owns: it rewrites the block where it stands, adds it at the end of the entry's `dd`
// where it is missing, and takes it out of an entry that no longer names a lemma. Nothing else
// of the page changes. Run it again after changing a `data-lemma`; a test fails while a page is
// out of date. The page fonts must follow (tools/fonts/build-page-fonts.mjs): the forms bring
// new characters.
//
//   node tools/lexicon/build-entries.mjs          rewrite the letter pages
//   node tools/lexicon/build-entries.mjs --check  fail if a page is not up to date

import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describeMorph } from './morph.mjs';
import { GENERATED_ATTRIBUTE, GENERATED_CLASS, lexiconPages, readEntries, ROOT } from './pages.mjs';
import { readWlc, withoutCantillation } from './wlc.mjs';

/** How many forms an entry lists, most frequent first. */
export const FORMS_SHOWN = 6;

const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A count as Spanish writes it: digits grouped by a (non-breaking) space from 10 000 on. */
export function spanishNumber(n) {
  const digits = String(n);
  return digits.length <= 4 ? digits : digits.replace(/\B(?=(\d{3})+$)/g, '\u00a0');
}

/** The forms of one or more lemmas together, most frequent first, each with its usual morphology. */
function formsOf(infos) {
  const forms = new Map();
  for (const info of infos)
    for (const f of info.forms) {
      const seen = forms.get(f.form) ?? { form: f.form, count: 0, morphs: new Map() };
      seen.count += f.count;
      for (const m of f.morphs) {
        const key = `${m.language}${m.morph}`;
        seen.morphs.set(key, (seen.morphs.get(key) ?? 0) + m.count);
      }
      forms.set(f.form, seen);
    }
  return [...forms.values()]
    .map((f) => {
      const [key] = [...f.morphs].sort((a, b) => b[1] - a[1])[0];
      return { form: f.form, count: f.count, morph: key.slice(1), language: key[0] };
    })
    .sort((a, b) => b.count - a.count || (a.form < b.form ? -1 : 1));
}

/**
 * The inner lines of an entry's generated block for its lemmas' data. A word attested in one
 * form only, its headword, lists no forms.
 */
export function generatedLines(infos, headword = '') {
  const count = infos.reduce((n, info) => n + info.count, 0);
  const aramaic = infos.reduce((n, info) => n + info.aramaic, 0);
  const times = `${spanishNumber(count)} ${count === 1 ? 'vez' : 'veces'} en la Biblia hebrea`;
  const inAramaic =
    aramaic === 0
      ? ''
      : aramaic === count
        ? ', todas en arameo'
        : `, ${spanishNumber(aramaic)} de ellas en arameo`;
  const forms = formsOf(infos);
  const shown = forms.slice(0, FORMS_SHOWN).map(({ form, morph, language }) => {
    const description = describeMorph(morph, language);
    const hebrew = `<span class="he" lang="he" dir="rtl">${escape(form)}</span>`;
    return `<span class="form">${hebrew}${description ? ` <span class="morph">${escape(description)}</span>` : ''}</span>`;
  });
  const lines = [`<p class="wlc-count">${times}${inAramaic}.</p>`];
  // Points may come in another order in the page than in the WLC: compare them decomposed.
  const same = (a, b) => a.normalize('NFD') === b.normalize('NFD');
  const onlyTheHeadword = forms.length === 1 && same(forms[0].form, withoutCantillation(headword));
  if (shown.length > 0 && !onlyTheHeadword) {
    const label =
      forms.length > shown.length
        ? `Formas más frecuentes (de ${spanishNumber(forms.length)}):`
        : forms.length === 1
          ? 'Forma:'
          : 'Formas:';
    lines.push(`<p class="wlc-forms">${label} ${shown.join(' · ')}</p>`);
  }
  return lines;
}

function block(lines, indent) {
  const inner = lines.map((line) => `${indent}  ${line}`).join('\n');
  return `<div class="${GENERATED_CLASS}" ${GENERATED_ATTRIBUTE}="lexicon">\n${inner}\n${indent}</div>`;
}

/** The indentation of the line that `offset` is on. */
function indentAt(html, offset) {
  const lineStart = html.lastIndexOf('\n', offset - 1) + 1;
  return /^[ \t]*/.exec(html.slice(lineStart))[0];
}

/**
 * One page's HTML with every entry's generated block as the data makes it. `lemmas` is the
 * WLC's lemma map; an entry naming a lemma the WLC does not have is a problem.
 */
export function rewritePage(html, lemmas, where = 'page') {
  const { entries, problems } = readEntries(html, where);
  const edits = [];
  for (const entry of entries) {
    const infos = entry.lemmas.map((lemma) => lemmas.get(lemma));
    const unknown = entry.lemmas.filter((_, i) => infos[i] === undefined);
    if (unknown.length > 0) {
      problems.push(`${where}#${entry.anchor}: no lemma ${unknown.join(', ')} in the WLC`);
      continue;
    }
    if (entry.generated !== undefined) {
      const { start, end } = entry.generated;
      if (entry.lemmas.length === 0) {
        // Take the block out with the line it stood on.
        const lineStart = html.lastIndexOf('\n', start - 1);
        edits.push({ start: lineStart, end, text: '' });
      } else {
        edits.push({
          start,
          end,
          text: block(generatedLines(infos, entry.headword), indentAt(html, start)),
        });
      }
    } else if (entry.lemmas.length > 0) {
      if (entry.ddEndTag === undefined) {
        problems.push(
          `${where}#${entry.anchor}: an entry with lemmas needs a <dd> to hold its lines`,
        );
        continue;
      }
      const at = entry.ddEndTag;
      const indent = `${indentAt(html, at)}  `;
      const lineStart = html.lastIndexOf('\n', at - 1) + 1;
      const onOwnLine = /^[ \t]*$/.test(html.slice(lineStart, at));
      const text = block(generatedLines(infos, entry.headword), indent);
      edits.push(
        onOwnLine
          ? { start: lineStart, end: lineStart, text: `${indent}${text}\n` }
          : { start: at, end: at, text },
      );
    }
  }
  let out = html;
  for (const { start, end, text } of edits.sort((a, b) => b.start - a.start))
    out = out.slice(0, start) + text + out.slice(end);
  return { html: out, problems };
}

/** Rewrites (or with `check`, only compares) every letter page; returns the pages out of date. */
export function buildEntries({ check = false } = {}) {
  const { lemmas } = readWlc();
  const stale = [];
  const problems = [];
  for (const page of lexiconPages()) {
    const html = readFileSync(page.file, 'utf8');
    const next = rewritePage(html, lemmas, page.asset);
    problems.push(...next.problems);
    if (next.html === html) continue;
    stale.push(relative(ROOT, page.file));
    if (!check) writeFileSync(page.file, next.html);
  }
  return { stale, problems };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const check = process.argv.includes('--check');
  const { stale, problems } = buildEntries({ check });
  for (const problem of problems) console.error(problem);
  if (check && stale.length > 0) {
    console.error(
      `Out of date: ${stale.join(', ')}\nRun node tools/lexicon/build-entries.mjs (then node tools/fonts/build-page-fonts.mjs).`,
    );
  }
  if (problems.length > 0 || (check && stale.length > 0)) process.exit(1);
  if (!check)
    console.log(
      stale.length === 0 ? 'The letter pages are up to date.' : `Rewrote ${stale.join(', ')}`,
    );
}
