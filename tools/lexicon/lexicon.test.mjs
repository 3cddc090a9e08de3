// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { rewritePage, spanishNumber } from './build-entries.mjs';
import { citedVerses, initialOf, measureCoverage, wrongReferences } from './coverage.mjs';
import { readEntryLemmas, readGlosses, readLexicon, topLevelKeys } from './lexicon.mjs';
import { describeMorph } from './morph.mjs';
import { mainLemma, readWlc } from './wlc.mjs';

/**
 * Checks the lexicon tools against the real WLC text and the shipped letter pages, with small
 * made-up pages and gloss files for the mistakes they must refuse. The text is read once here, and
 * its lemma map feeds the later groups: first the counts and attested forms, then the lines
 * generated from them, the glosses, the joined lexicon and the coverage. Most expected numbers are
 * totals of the whole text, so a change to how words, prefixes or readings are parsed shows up
 * here first. readWlc hands out one cached object, so a test that altered a lemma would alter it
 * for the tests after it.
 */
const { lemmas, words } = readWlc();
// The WLC and this file may write a letter's points in another order: compare them decomposed.
const forms = (lemma) => lemmas.get(lemma).forms.map((f) => f.form.normalize('NFD'));

describe('the WLC counts', () => {
  it('take the main lemma of a word, with its letter and without prefixes or a name mark', () => {
    // The part after the last slash is the lemma: c/d/776 gives 776. The space in 1254 a and the
    // plus of 1008+ are dropped, and a lone preposition such as c/l keeps its letter.
    expect(['c/d/776', '1254 a', 'b/7225', '1008+', 'l', 'c/l'].map(mainLemma)).toEqual([
      '776',
      '1254a',
      '7225',
      '1008',
      'l',
      'l',
    ]);
  });

  it('count every written word once, marginal readings not again', () => {
    // 305,507 words in the text; the qere readings in the notes would add about 1,300.
    expect(words).toBe(305507);
    // Each running word adds one to the total and one to a single lemma, even when its form is
    // later skipped as unpointed, so the two sums must agree.
    const running = [...lemmas.values()].reduce((n, l) => n + l.words, 0);
    expect(running).toBe(words);
    // Words with a letter written large are words too (Dt 6:4, שְׁמַע … אֶחָד).
    expect(lemmas.get('259').verses).toContain('Deut.6.4');
    // Both words have tags inside them around the large letter. The word pattern has to run past
    // those tags, and wordText then strips them; stopping at the first tag would lose the words.
    expect(lemmas.get('8085').verses).toContain('Deut.6.4');
  });

  it('count a name written as two words once', () => {
    const betEl = lemmas.get('1008');
    // Both halves of the name add to words, but the second continues the first and adds nothing to
    // count. The first half's text is held back and joined to the second with a maqaf, so the form
    // is the whole name.
    expect(betEl.words).toBeGreaterThan(betEl.count);
    expect(betEl.count).toBe(72);
    expect(forms('1008')).toContain('בֵּית־אֵל'.normalize('NFD'));
  });

  it('give the lines of the lexicon the sizes the issue expects', () => {
    const all = [...lemmas.values()];
    const band = (at) => all.filter((l) => l.count >= at);
    // The share adds up running words, not occurrences, because the divisor is running words too.
    // With three digits of precision the result may differ from the expected share by less than
    // 0.0005.
    const share = (list) => list.reduce((n, l) => n + l.words, 0) / words;
    expect(band(50)).toHaveLength(751);
    expect(share(band(50))).toBeCloseTo(0.8163, 3);
    expect(band(10)).toHaveLength(2476);
    expect(share(band(10))).toBeCloseTo(0.9408, 3);
  });
});

describe('the attested forms', () => {
  it('are pointed, without accents, and begin as words of their own', () => {
    for (const lemma of ['8064', '776', '3605', '559', '3068']) {
      for (const form of forms(lemma)) {
        // The class covers the accents and the meteg. The second argument of expect only names the
        // offending form when the check fails.
        expect(form, form).not.toMatch(/[\u0591-\u05af\u05bd]/);
        // readWlc leaves out a form without any point, so at least one must remain after the
        // accents are gone.
        expect(form, form).toMatch(/[\u05b0-\u05bc]/);
      }
    }
    // The article's dagesh goes with the article; a b, g, d, k, p or t keeps its hard sound.
    expect(forms('8064')).toContain('שָׁמַיִם'.normalize('NFD'));
    // formOf takes the dagesh off the first letter and puts it back only on the six letters with a
    // hard sound, so shin loses it here and kaf below regains it.
    expect(forms('8064')).not.toContain('שָּׁמַיִם'.normalize('NFD'));
    // Forms are sorted by count, so index 0 is the commonest one.
    expect(forms('3605')[0]).toBe('כָּל'.normalize('NFD'));
    expect(forms('3605')).not.toContain('כָל'.normalize('NFD'));
  });

  it('keep a prefix where the form needs it', () => {
    expect(forms('559')).toContain('וַיֹּאמֶר'.normalize('NFD')); // vayiqtol
    expect(forms('559')).toContain('וְאָמַרְתָּ'.normalize('NFD')); // veqatal
    expect(forms('559')).toContain('לֵאמֹר'.normalize('NFD')); // the álef lost its vowel to the preposition
    expect(forms('559')).not.toContain('אמֹר'.normalize('NFD'));
    // The yod has no vowel of its own after the preposition, so formOf keeps the prefix by the
    // same rule as for לֵאמֹר.
    expect(forms('3389')).toContain('בִּירוּשָׁלִָם'.normalize('NFD'));
  });

  it('take the pointed reading of an unpointed ketiv', () => {
    // Gn 8:17 writes הוצא and reads הַיְצֵא.
    expect(forms('3318')).toContain('הַיְצֵא'.normalize('NFD'));
    // The pointed reading stands in for the written text only when it is a single word of the same
    // lemma. The word is still counted once, as the ketiv.
    expect(forms('3318')).not.toContain('הוצא'.normalize('NFD'));
  });

  // Codes are read by position, and a letter missing from the tables is silently left out: the c
  // of Vqq3cp yields no gender. A pronominal suffix drops the state, so Ncmpc/Sp3ms says pl. but
  // not const. Nouns never state their gender, while adjectives and participles do.
  it.each([
    ['Vqw3ms', 'qal vayiqtol 3.ª m. sing.'],
    ['Vqq3cp', 'qal veqatal 3.ª pl.'],
    ['Vqv2fs', 'qal impv. 2.ª f. sing.'],
    ['Vqp3cp', 'qal perf. 3.ª pl.'],
    ['Vhc', 'hifil inf. const.'],
    ['Vqrmpc', 'qal part. act. m. pl. const.'],
    ['VNsfsa', 'nifal part. pas. f. sing. abs.'],
    ['Ncmpc/Sp3ms', 'pl. con suf. 3.ª m. sing.'],
    ['Ncbsa/Sd', 'sing. abs. con he direccional'],
    ['Aafpa', 'f. pl. abs.'],
    ['Pp2ms', '2.ª m. sing.'],
    ['R/Sp1cs', 'con suf. 1.ª sing.'],
    ['Np', ''],
    ['To', ''],
  ])('describe %s as "%s"', (morph, spanish) => {
    expect(describeMorph(morph)).toBe(spanish);
  });

  it('name the Aramaic stems as Aramaic', () => {
    // The same stem letter means different stems in the two languages: h is hifil in Hebrew and
    // hafel in Aramaic, so the language has to be passed along.
    expect(describeMorph('Vhp3ms', 'A')).toBe('hafel perf. 3.ª m. sing.');
    expect(describeMorph('Vqp3ms', 'A')).toBe('peal perf. 3.ª m. sing.');
  });
});

/**
 * The lexicon class on the list is needed: lexiconPages picks a page by it, and readEntries looks
 * for entries only inside such a list.
 */
const page = (entries) => `<!doctype html>
<html lang="es">
<body>
<main>
  <dl class="glossary lexicon">
${entries}
  </dl>
</main>
</body>
</html>
`;
/**
 * Both insertions are verbatim: attrs must begin with its own space, and dd with its own line
 * break.
 */
const entry = (id, attrs, dd) => `    <div class="entry" id="${id}"${attrs}>
      <dt><span class="he" lang="he" dir="rtl">אֶרֶץ</span>
          <span class="translit">érets</span></dt>
      <dd>
        <p class="gram"><span class="pos">sust. f.</span></p>
        <p class="meaning">Tierra.</p>${dd}
      </dd>
    </div>`;

describe('the generated lines', () => {
  it('are added at the end of an entry that names its lemmas, and nothing else changes', () => {
    const html = page([entry('erets', ' data-lemma="776"', ''), entry('otra', '', '')].join('\n'));
    const { html: out, problems } = rewritePage(html, lemmas);
    expect(problems).toEqual([]);
    // A line counts as added only if its exact text, indentation included, is nowhere in the
    // input. The block's closing tag has eight spaces and the entry's has four, so it is still
    // seen as new.
    const added = out.split('\n').filter((line) => !html.split('\n').includes(line));
    expect(added[0]).toBe('        <div class="wlc" data-generated="lexicon">');
    expect(added[1]).toBe('          <p class="wlc-count">2504 veces en la Biblia hebrea.</p>');
    // The first form has a qamats where the headword has a segol: the noun takes that vowel after
    // the article, and formOf removes the article without touching the vowel.
    expect(added[2]).toMatch(
      /^ {10}<p class="wlc-forms">Formas más frecuentes \(de \d+\): <span class="form"><span class="he" lang="he" dir="rtl">אָרֶץ<\/span> <span class="morph">sing\. abs\.<\/span><\/span> · /,
    );
    expect(added[3]).toBe('        </div>');
    expect(added).toHaveLength(4);
    // Removing what was added gives the page back as it was.
    expect(
      out
        .split('\n')
        .filter((line) => !added.includes(line))
        .join('\n'),
    ).toBe(html);
    // A second run must find its own block and replace it with the same text, not add another.
    expect(rewritePage(out, lemmas).html).toBe(out);
  });

  it('are rewritten where they stand, and taken out with the lemma', () => {
    const stale = `
        <div class="wlc" data-generated="lexicon"><p>3 veces</p></div>
        <p class="ref">Génesis 1:1</p>`;
    const html = page(entry('erets', ' data-lemma="776 772"', stale));
    const { html: out } = rewritePage(html, lemmas);
    expect(out).not.toContain('3 veces');
    // Hebrew and Aramaic together, the block still before the reference.
    expect(out).toMatch(/de ellas en arameo\.<\/p>[\s\S]*<\/div>\n\s*<p class="ref">/);
    // The attribute is removed from the page already rewritten, so the block must go together with
    // its line break and indentation for the result to match exactly.
    const unmapped = out.replace(' data-lemma="776 772"', '');
    expect(rewritePage(unmapped, lemmas).html).toBe(
      page(entry('erets', '', '\n        <p class="ref">Génesis 1:1</p>')),
    );
  });

  it('refuse lemma numbers that are not lemmas or not in the WLC, and write nothing for them', () => {
    // The number 99999 has the shape of a lemma and fails only on lookup. In 1254 a the space
    // splits the value in two, and a is not one of the prefix letters b, k, l and m.
    for (const [lemmaAttr, problem] of [
      ['99999', /no lemma 99999 in the WLC/],
      ['776 776', /named twice/],
      ['1254 a', /"a" is not a lemma number/],
      ['"><script>alert(1)</script>', /is not a lemma number/],
      ['', /data-lemma is empty/],
    ]) {
      // Single quotes delimit the attribute because one of the values contains a double quote,
      // which would otherwise end it early.
      const html = page(entry('erets', ` data-lemma='${lemmaAttr}'`, ''));
      const { html: out, problems } = rewritePage(html, lemmas);
      expect(problems.join('\n'), lemmaAttr).toMatch(problem);
      expect(out.includes('data-generated') && /99999|script/.test(lemmaAttr)).toBe(false);
    }
  });

  it('write counts as Spanish does', () => {
    // Four digits stay together, as in 9999; the longer numbers here are grouped in threes with a
    // no-break space, so a count cannot wrap across lines.
    expect([1, 9999, 10978, 1234567].map(spanishNumber)).toEqual([
      '1',
      '9999',
      '10\u00a0978',
      '1\u00a0234\u00a0567',
    ]);
    const single = rewritePage(page(entry('x', ' data-lemma="6326"', '')), lemmas).html;
    expect(single).toContain('1 vez en la Biblia hebrea.');
  });

  it('are up to date in the shipped letter pages', () => {
    // The script runs in a process of its own, which shares none of the caches filled here, hence
    // the longer time limit. Checking stderr before the status makes a failure show its message.
    const check = spawnSync(process.execPath, [join(__dirname, 'build-entries.mjs'), '--check'], {
      encoding: 'utf8',
    });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  }, 30_000);
});

/**
 * Every temporary folder below is made inside this one, so a single removal after the last test
 * clears them all.
 */
const scratch = mkdtempSync(join(tmpdir(), 'lexicon-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
/**
 * Each call makes a new folder, so the files of one case are never read along with those of
 * another.
 */
const glossDir = (files) => {
  const dir = mkdtempSync(join(scratch, 'glosses-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
};

describe('the gloss files', () => {
  it('see a lemma written twice in one file, which JSON.parse would hide', () => {
    const text = '{ "853": { "pos": "a", "gloss": "b" }, "853": { "pos": "c", "gloss": "d" } }';
    expect(JSON.parse(text)).toEqual({ 853: { pos: 'c', gloss: 'd' } });
    expect(topLevelKeys(text)).toEqual(['853', '853']);
    // Only keys at the outermost level are listed, so x and c are absent, and an escaped quote
    // inside a key must not end it.
    expect(topLevelKeys('{ "a\\"": { "x": 1 }, "b": [ { "c": 2 } ] }')).toEqual(['a"', 'b']);
    expect(readGlosses(glossDir({ 'a.json': text })).problems).toEqual(
      ['lemma 853 written 2 times'].map((p) => expect.stringContaining(p)),
    );
  });

  it.each([
    [
      { 'a.json': '{"853":{"pos":"p","gloss":"g"}}', 'b.json': '{"853":{"pos":"p","gloss":"g"}}' },
      /853: also in/,
    ],
    [{ 'a.json': '{"99999":{"pos":"p","gloss":"g"}}' }, /99999: no such lemma/],
    [{ 'a.json': '{"1254 a":{"pos":"p","gloss":"g"}}' }, /not a lemma/],
    [{ 'a.json': '{"853":{"pos":"p","glos":"g"}}' }, /unknown field "glos"[\s\S]*no gloss/],
    [{ 'a.json': '{"853":{"pos":"","gloss":"g"}}' }, /no pos/],
    [{ 'a.json': '{"853":{"pos":"p","gloss":"g","hebrew":"et"}}' }, /hebrew is not Hebrew/],
    [{ 'a.json': '["853"]' }, /not an object of glosses/],
    [{ 'a.json': '{"853":' }, /JSON/],
  ])('refuse a mistake (%#)', (files, problem) => {
    // One file can yield several problems. They are joined by line breaks, which is why the
    // misspelt field's pattern allows any characters between its two messages.
    expect(readGlosses(glossDir(files)).problems.join('\n')).toMatch(problem);
  });
});

describe('readLexicon', () => {
  // This runs while the tests are being collected, before any of them starts.
  const lexicon = readLexicon();

  it('gives glosses, counts and entries by lemma', () => {
    // A gloss alone: a eunuch's name met once, that no page explains.
    const glossOnly = readLexicon({
      glossDir: glossDir({
        'a.json': '{"5":{"pos":"n. pr. m.","gloss":"un eunuco de Asuero","hebrew":"אֲבַגְתָא"}}',
      }),
    });
    expect(glossOnly.get('5')).toEqual({
      pos: 'n. pr. m.',
      gloss: 'un eunuco de Asuero',
      count: 1,
      hebrew: 'אֲבַגְתָא',
    });
    // A gloss and an entry: the gloss's words, the entry's headword and place.
    expect(lexicon.get('853')).toEqual({
      pos: 'part. de objeto directo',
      gloss: expect.any(String),
      count: 10978,
      hebrew: 'אֵת',
      entry: {
        page: 'downloaded_assets/custompage_1621239885_7c133d57ed/index.html',
        anchor: 'et',
      },
    });
    expect(lexicon.get('776')).toMatchObject({
      pos: 'sust. f.',
      count: 2504,
      hebrew: 'אֶרֶץ',
      entry: {
        page: 'downloaded_assets/custompage_1621239885_7c133d57ed/index.html',
        anchor: 'erets',
      },
    });
    // Both lemmas of one entry lead to it; each keeps its own count.
    expect(lexicon.get('3212').entry).toEqual(lexicon.get('1980').entry);
    expect(lexicon.get('3212').count).toBe(lemmas.get('3212').count);
  });

  it('gives every entry-only lemma a short gloss of its entry', () => {
    // The loop covers the whole lexicon, so glosses from the gloss files are held to the same 90
    // characters as those shortened from entries.
    for (const [lemma, data] of lexicon) {
      expect(data.gloss.length, lemma).toBeGreaterThan(0);
      expect(data.gloss.length, lemma).toBeLessThanOrEqual(90);
      expect(data.pos, lemma).not.toBe('');
    }
    expect(lexicon.get('1732').gloss).toBe('David');
    expect(lexicon.get('4428').gloss).toBe('Rey');
  });

  it('refuses a lemma explained by two entries', () => {
    const assets = mkdtempSync(join(scratch, 'assets-'));
    for (const [folder, id] of [
      ['a', 'uno'],
      ['b', 'dos'],
    ]) {
      mkdirSync(join(assets, folder));
      writeFileSync(join(assets, folder, 'index.html'), page(entry(id, ' data-lemma="776"', '')));
    }
    // lexiconPages sorts by folder name, so a comes before b and holds the lemma first. It also
    // builds the asset path with a fixed prefix, which is why the message shows downloaded_assets
    // for files in a temporary folder.
    expect(() => readLexicon({ assets })).toThrow(
      /downloaded_assets\/b\/index.html#dos: lemma 776 is already the entry downloaded_assets\/a\/index.html#uno/,
    );
  });
});

describe('the coverage', () => {
  // The Spanish numbering in parentheses gives no verse of its own, and the range 8:1-2 becomes
  // one identifier for each verse.
  it('reads the references as the pages write them', () => {
    expect(
      citedVerses('Génesis 1:26 · Salmos 19:2 (19:1 en las biblias españolas) · 1 Reyes 8:1-2'),
    ).toEqual([
      { text: 'Génesis 1:26', verses: ['Gen.1.26'] },
      { text: 'Salmos 19:2', verses: ['Ps.19.2'] },
      { text: '1 Reyes 8:1-2', verses: ['1Kgs.8.1', '1Kgs.8.2'] },
    ]);
    expect(citedVerses('1QS 5:1')).toEqual([]);
  });

  it.each([
    ['אֶרֶץ', 'E'],
    ['אָמַר', 'A'],
    ['אוֹר', 'O'],
    ['עֻגָּה', 'U'],
    ['אִישׁ', 'I'],
    ['יָד', 'Y'],
    ['זָהָב', 'Z'],
    ['כֹּהֵן', 'K'],
    ['צִיּוֹן', 'T'],
    ['חֶסֶד', 'J'],
    ['שָׁלוֹם', 'S'],
    ['וָו', 'V'],
  ])('files %s under %s', (hebrew, letter) => {
    // A silent álef or áyin is filed under the vowel that follows, even one written with a vav, as
    // in אוֹר under O. Other letters go by their Spanish spelling: ח under J, צ under T.
    expect(initialOf(hebrew)).toBe(letter);
  });

  it('lists the missing lemmas by frequency and finds references without the lemma', () => {
    const measured = measureCoverage();
    expect(measured.problems).toEqual([]);
    const counts = measured.missingEntries.map((l) => l.count);
    // The copy matters: sort works in place, so sorting counts itself would compare the list with
    // itself and always pass.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(counts.every((c) => c >= 50)).toBe(true);
    // Every lemma of 50 or more that no entry names, and no other.
    const entered = readEntryLemmas(undefined, lemmas).entries;
    // The sort is stable, so lemmas with equal counts stay in the map's order, that of their first
    // appearance in the text. The measured list must keep that order as well.
    expect(measured.missingEntries.map((l) => l.lemma)).toEqual(
      [...lemmas.values()]
        .filter((l) => l.count >= 50 && !entered.has(l.lemma))
        .sort((a, b) => b.count - a.count)
        .map((l) => l.lemma),
    );
    expect(measured.missingEntries.map((l) => l.lemma)).not.toContain('776');
    expect(measured.missingGlosses.map((l) => l.lemma)).not.toContain('853');
    // An example of the shape is r.html#riv (7379): Jeremías 2:9, with page, anchor, lemmas and
    // reference.
    expect(measured.wrongRefs.every((ref) => /^\S+#\S+ \([^)]+\): \S/.test(ref))).toBe(true);
  });

  it("finds the references where none of the entry's lemmas occurs", () => {
    const { lemmas } = readWlc();
    // The same object is mapped from both lemmas in the second case, as one entry naming two
    // lemmas would be. Each verse then needs only one of them: Jeremiah 2:9 is matched by 7378 and
    // Micah 6:2 by 7379.
    const riv = { page: 'r.html', anchor: 'riv', refs: ['Miqueas 6:2 · Jeremías 2:9'] };
    // Jr 2:9 has the verb רִיב (7378), not the noun (7379); Mi 6:2 has the noun.
    expect(wrongReferences(new Map([['7379', riv]]), lemmas)).toEqual([
      'r.html#riv (7379): Jeremías 2:9',
    ]);
    // An entry that covers both lemmas is right in both verses.
    expect(
      wrongReferences(
        new Map([
          ['7378', riv],
          ['7379', riv],
        ]),
        lemmas,
      ),
    ).toEqual([]);
  });
});
