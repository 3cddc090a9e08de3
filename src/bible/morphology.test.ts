/*
 * Checks the parser against the data of the morphhb package itself, then pins the Spanish wording
 * of chosen codes, the roles of their morphemes and the reporting of unknown letters. The codes
 * are gathered while the describe block is set up, before its tests run, so the package must be
 * installed for this suite to load.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { at } from '../lib/required';
import { describeMorphology, parseMorphology } from './morphology';

/**
 * Resolving the package's own package.json finds its folder wherever it was installed; the data
 * files are read by path from there.
 */
const morphhb = dirname(createRequire(import.meta.url).resolve('morphhb/package.json'));

/** The code list the data ships (parsing/Oshm.xml) and every code its books use. */
function codesOfTheData(): { listed: string[]; used: string[] } {
  const listed = [
    ...readFileSync(join(morphhb, 'parsing', 'Oshm.xml'), 'utf8').matchAll(
      /<entryFree n="([^"]+)"/g,
    ),
  ].map((m) => at(m, 1, 'code'));
  const used = new Set<string>();
  const wlc = join(morphhb, 'wlc');
  for (const file of readdirSync(wlc)) {
    if (file === 'VerseMap.xml') continue;
    for (const m of readFileSync(join(wlc, file), 'utf8').matchAll(/\bmorph="([^"]+)"/g))
      used.add(at(m, 1, 'code'));
  }
  return { listed, used: [...used] };
}

describe('parseMorphology', () => {
  const { listed, used } = codesOfTheData();

  it('reads every code of the data to Spanish words, with no unknown part', () => {
    // Lower bounds keep the check below from passing on nothing: if a pattern stopped matching,
    // its list would be empty and yield no failures.
    expect(listed.length).toBeGreaterThan(2000);
    expect(used.length).toBeGreaterThan(3000);
    const failures = [...new Set([...listed, ...used])].filter((code) => {
      const parse = parseMorphology(code);
      // A code fails if its morpheme count is off, a letter is unknown, a morpheme gives no words,
      // or the main word is not exactly one. HC/Vqw3ms without its H splits into C and Vqw3ms, so
      // two are expected; the filter drops the empty piece after a trailing slash, as the parser
      // does.
      return (
        parse.morphemes.length !== code.slice(1).split('/').filter(Boolean).length ||
        parse.morphemes.some((m) => m.unknown.length > 0 || m.parts.length === 0) ||
        parse.morphemes.filter((m) => m.role === 'palabra').length !== 1
      );
    });
    expect(failures).toEqual([]);
  });

  it.each([
    ['HVqw3ms', 'verbo · qal · vayiqtol · 3.ª m. sg.'],
    ['HC/Vqw3ms', 'conjunción + verbo · qal · vayiqtol · 3.ª m. sg.'],
    ['HR/Ncfsa', 'preposición + sustantivo · f. sg. · absoluto'],
    ['HTd/Ncmpa', 'artículo + sustantivo · m. pl. · absoluto'],
    ['HNcmsc/Sp3ms', 'sustantivo · m. sg. · constructo + sufijo pronominal · 3.ª m. sg.'],
    ['HVprfsa', 'verbo · piel · participio activo · f. sg. · absoluto'],
    ['HVNj3mp', 'verbo · nifal · yusivo · 3.ª m. pl.'],
    ['HR/Vhc', 'preposición + verbo · hifil · infinitivo constructo'],
    ['HRd/Ncbsa', 'preposición · con artículo + sustantivo · m. y f. sg. · absoluto'],
    ['HVqq3cp', 'verbo · qal · veqatal · 3.ª común pl.'],
    ['HTo', 'marca de objeto directo'],
    ['HNp', 'nombre propio'],
    ['HPp3fs', 'pronombre personal · 3.ª f. sg.'],
    ['HAcmdc', 'número cardinal · m. du. · constructo'],
    ['HNcmsa/Sd', 'sustantivo · m. sg. · absoluto + he direccional'],
    ['AVqp3ms', 'verbo · peal · qatal · 3.ª m. sg.'],
    ['AAafsd/Td', 'adjetivo · f. sg. · determinado + artículo'],
    ['HVqp3ms', 'verbo · qal · qatal · 3.ª m. sg.'],
  ])('%s → %s', (code, spanish) => {
    expect(describeMorphology(code)).toBe(spanish);
  });

  it('names the prefixes, the word and its suffixes', () => {
    // The search for the main word starts at the last morpheme, steps back over Sp3ms and stops at
    // Ncmsc, since R before it is a prefix.
    expect(parseMorphology('HC/R/Ncmsc/Sp3ms').morphemes.map((m) => m.role)).toEqual([
      'prefijo',
      'prefijo',
      'palabra',
      'sufijo',
    ]);
    // A preposition that carries only a suffix («lo», «bo») is the word itself.
    expect(parseMorphology('HR/Sp3ms').morphemes.map((m) => m.role)).toEqual(['palabra', 'sufijo']);
    // The first A names the language, the second opens the adjective.
    expect(parseMorphology('AAafsd/Td').language).toBe('arameo');
  });

  it.each([
    ['HVqZ3ms', 'Z'],
    ['HNcmsaq', 'q'],
    ['HQ', 'Q'],
  ])('reports letters it does not know instead of guessing: %s', (code, unknown) => {
    // A bad letter is consumed and reading goes on: in HVqZ3ms only Z is reported and 3ms is still
    // read. In HNcmsaq the q is left over after the state; in HQ no morpheme type matches, so the
    // whole segment is unknown.
    expect(parseMorphology(code).morphemes.map((m) => m.unknown)).toEqual([[unknown]]);
  });
});
