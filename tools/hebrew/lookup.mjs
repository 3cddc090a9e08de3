// Looks Hebrew up in the WLC (see wlc.mjs), for whoever writes the pages:
//
//   node tools/hebrew/lookup.mjs פָּקַדְתִּי הֶהָרִים      where each form occurs, with its morphology
//   node tools/hebrew/lookup.mjs --verse Gen.1.4        a verse, word by word
//   node tools/hebrew/lookup.mjs --lemma 6485            the forms of a lemma (Strong's number)
//   node tools/hebrew/lookup.mjs --map Mal              where WLC and KJV numbering differ

import { formIndex, loadVerseMap, loadWlc, softened, spelling } from './wlc.mjs';

const args = process.argv.slice(2);
const verses = loadWlc();

if (args[0] === '--verse') {
  for (const ref of args.slice(1))
    console.log(
      ref,
      (verses.get(ref) ?? []).map((w) => `${spelling(w.text)} [${w.morph}]`).join('  '),
    );
} else if (args[0] === '--lemma') {
  const counts = new Map();
  for (const [ref, words] of verses)
    for (const w of words)
      if (
        w.lemma.split('/').some((l) => l.replace(/\D/g, '') === args[1] && /^\d+ ?[a-z]?$/.test(l))
      ) {
        const key = `${spelling(w.text)} [${w.morph}]`;
        const c = counts.get(key) ?? { n: 0, ref };
        c.n++;
        counts.set(key, c);
      }
  for (const [key, c] of [...counts].sort((a, b) => b[1].n - a[1].n)) console.log(c.n, key, c.ref);
} else if (args[0] === '--map') {
  for (const [wlc, { kjv, type }] of loadVerseMap())
    if (wlc.startsWith(`${args[1]}.`)) console.log(wlc, '→', kjv, type);
} else {
  const index = formIndex(verses);
  const soft = new Map();
  for (const [form, hits] of index) {
    const key = softened(form);
    if (key !== form) soft.set(key, [...(soft.get(key) ?? []), ...hits]);
  }
  for (const arg of args) {
    const form = spelling(arg);
    const hits = index.get(form) ?? [];
    const near = hits.length === 0 ? (soft.get(form) ?? index.get(softened(form)) ?? []) : [];
    const shown = (hits.length > 0 ? hits : near).slice(0, 8);
    console.log(
      `${arg}: ${hits.length} exact${near.length > 0 ? `, ${near.length} with another dagesh` : ''}`,
      shown
        .map((h) => `${h.ref} ${h.text.replace(/[\u0591-\u05af]/g, '')} [${h.morph}]`)
        .join(' · '),
    );
  }
}
