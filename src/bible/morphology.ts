/**
 * The Open Scriptures Hebrew Bible's morphology codes in Spanish words: "HVqw3ms" is «verbo ·
 * qal · vayiqtol · 3.ª m. sg.». A code names the language (H Hebrew, A Aramaic) and then each
 * morpheme, divided by "/": prefixes, the main word, suffixes. The stems keep the names the
 * glossary uses (qal, nifal, piel, hifil, hitpael…); the verb forms, the Hebrew grammar's terms.
 */
import { at } from '../lib/required.ts';

export type Language = 'hebreo' | 'arameo';

export interface MorphemeParse {
  /** The morpheme's role in the word. */
  readonly role: 'prefijo' | 'palabra' | 'sufijo';
  /** Its parsing, as Spanish parts («verbo», «qal», «vayiqtol», «3.ª m. sg.»). */
  readonly parts: readonly string[];
  /** Letters of the code that mean nothing here: the code is not one this parser knows. */
  readonly unknown: readonly string[];
}

export interface MorphParse {
  readonly language: Language;
  readonly morphemes: readonly MorphemeParse[];
}

const HEBREW_STEMS: Readonly<Record<string, string>> = {
  q: 'qal',
  N: 'nifal',
  p: 'piel',
  P: 'pual',
  h: 'hifil',
  H: 'hofal',
  t: 'hitpael',
  o: 'polel',
  O: 'polal',
  r: 'hitpolel',
  m: 'poel',
  M: 'poal',
  k: 'palel',
  K: 'pulal',
  Q: 'qal pasivo',
  l: 'pilpel',
  L: 'polpal',
  f: 'hitpalpel',
  D: 'nitpael',
  j: 'pealal',
  i: 'pilel',
  u: 'hotpaal',
  c: 'tifil',
  v: 'hishtafel',
  w: 'nitpalel',
  y: 'nitpoel',
  z: 'hitpoel',
};

const ARAMAIC_STEMS: Readonly<Record<string, string>> = {
  q: 'peal',
  Q: 'peil',
  u: 'hitpeel',
  p: 'pael',
  P: 'itpaal',
  M: 'hitpaal',
  a: 'afel',
  h: 'hafel',
  s: 'safel',
  e: 'shafel',
  H: 'hofal',
  i: 'itpeel',
  t: 'hishtafel',
  v: 'ishtafel',
  w: 'hitafel',
  o: 'polel',
  z: 'itpoel',
  r: 'hitpolel',
  f: 'hitpalpel',
  b: 'hefal',
  c: 'tifel',
  m: 'poel',
  l: 'palpel',
  L: 'itpalpel',
  O: 'itpolel',
  G: 'itafal',
};

const VERB_FORMS: Readonly<Record<string, string>> = {
  p: 'qatal',
  q: 'veqatal',
  i: 'yiqtol',
  w: 'vayiqtol',
  h: 'cohortativo',
  j: 'yusivo',
  v: 'imperativo',
  r: 'participio activo',
  s: 'participio pasivo',
  a: 'infinitivo absoluto',
  c: 'infinitivo constructo',
};

const ADJECTIVES: Readonly<Record<string, string>> = {
  a: 'adjetivo',
  c: 'número cardinal',
  g: 'adjetivo gentilicio',
  o: 'número ordinal',
};
const NOUNS: Readonly<Record<string, string>> = {
  c: 'sustantivo',
  g: 'gentilicio',
  p: 'nombre propio',
};
const PRONOUNS: Readonly<Record<string, string>> = {
  d: 'pronombre demostrativo',
  f: 'pronombre indefinido',
  i: 'pronombre interrogativo',
  p: 'pronombre personal',
  r: 'pronombre relativo',
};
const SUFFIXES: Readonly<Record<string, string>> = {
  d: 'he direccional',
  h: 'he paragógica',
  n: 'nun paragógica',
  p: 'sufijo pronominal',
};
const PARTICLES: Readonly<Record<string, string>> = {
  a: 'partícula afirmativa',
  d: 'artículo',
  e: 'partícula exhortativa',
  i: 'partícula interrogativa',
  j: 'interjección',
  m: 'partícula demostrativa',
  n: 'partícula negativa',
  o: 'marca de objeto directo',
  r: 'partícula relativa',
};
const PERSONS: Readonly<Record<string, string>> = { '1': '1.ª', '2': '2.ª', '3': '3.ª' };
const GENDERS: Readonly<Record<string, string>> = {
  b: 'm. y f.',
  c: 'común',
  f: 'f.',
  m: 'm.',
};
const NUMBERS: Readonly<Record<string, string>> = { d: 'du.', p: 'pl.', s: 'sg.' };
const STATES: Readonly<Record<string, string>> = {
  a: 'absoluto',
  c: 'constructo',
  d: 'determinado',
};

/** Reads the letters of one morpheme, field by field; what is left over is unknown. */
class Fields {
  private at = 0;
  readonly unknown: string[] = [];
  constructor(private readonly code: string) {}

  /** The next letter's meaning in `table`; "x" (no value) and the end of the code give none. */
  take(table: Readonly<Record<string, string>>): string | undefined {
    const letter = this.code[this.at];
    if (letter === undefined) return undefined;
    this.at++;
    if (letter === 'x') return undefined;
    const meaning = table[letter];
    if (meaning === undefined) this.unknown.push(letter);
    return meaning;
  }

  /** Letters after the last field are unknown. */
  finish(): void {
    if (this.at < this.code.length) this.unknown.push(this.code.slice(this.at));
  }
}

/** «3.ª m. sg.»: person, gender and number as one part, or none when all are absent. */
function personGenderNumber(fields: Fields, withPerson: boolean): string | undefined {
  const person = withPerson ? fields.take(PERSONS) : undefined;
  const gender = fields.take(GENDERS);
  const number = fields.take(NUMBERS);
  const words = [person, gender, number].filter((w) => w !== undefined);
  return words.length === 0 ? undefined : words.join(' ');
}

function verb(fields: Fields, stems: Readonly<Record<string, string>>): (string | undefined)[] {
  const stem = fields.take(stems);
  const form = fields.take(VERB_FORMS);
  const parts = ['verbo', stem, form];
  if (form === 'participio activo' || form === 'participio pasivo') {
    parts.push(personGenderNumber(fields, false), fields.take(STATES));
  } else if (form === 'infinitivo absoluto' || form === 'infinitivo constructo') {
    // Infinitives have no person; the rare gender or number that follows is read all the same.
    parts.push(personGenderNumber(fields, false));
  } else {
    parts.push(personGenderNumber(fields, true));
  }
  return parts;
}

function morpheme(code: string, language: Language): { parts: string[]; unknown: string[] } {
  const fields = new Fields(code.slice(1));
  let parts: (string | undefined)[];
  switch (code[0]) {
    case 'A':
      parts = [fields.take(ADJECTIVES), personGenderNumber(fields, false), fields.take(STATES)];
      break;
    case 'C':
      parts = ['conjunción'];
      break;
    case 'D':
      parts = ['adverbio'];
      break;
    case 'N':
      parts = [fields.take(NOUNS), personGenderNumber(fields, false), fields.take(STATES)];
      break;
    case 'P':
      parts = [fields.take(PRONOUNS), personGenderNumber(fields, true)];
      break;
    case 'R': {
      const withArticle = fields.take({ d: 'con artículo' });
      parts = ['preposición', withArticle];
      break;
    }
    case 'S':
      parts = [fields.take(SUFFIXES), personGenderNumber(fields, true)];
      break;
    case 'T':
      // A few Aramaic particles carry no type.
      parts = [fields.take(PARTICLES) ?? (code.length === 1 ? 'partícula' : undefined)];
      break;
    case 'V':
      parts = verb(fields, language === 'arameo' ? ARAMAIC_STEMS : HEBREW_STEMS);
      break;
    default:
      return { parts: [], unknown: [code] };
  }
  fields.finish();
  return { parts: parts.filter((p) => p !== undefined), unknown: fields.unknown };
}

const PREFIX = /^(C|Td|R|Rd|Ti|Tr)$/;

/**
 * Which morpheme of a code's body (without its language letter) is the word itself: the one
 * before the trailing suffixes (pronominal and paragogic suffixes; in Aramaic, the article of
 * the determined state); those before it are prefixes.
 */
export function mainMorphemeIndex(segments: readonly string[]): number {
  const segment = (i: number) => at(segments, i, 'morpheme');
  let main = segments.length - 1;
  while (
    main > 0 &&
    (segment(main).startsWith('S') || (segment(main) === 'Td' && /^[NAP]/.test(segment(main - 1))))
  )
    main--;
  // A preposition with only a suffix («lo», «bo») is itself the word.
  while (main > 0 && !PREFIX.test(segment(main - 1))) main--;
  return main;
}

/** The Spanish parsing of a morphology code; an unknown letter is reported, never guessed. */
export function parseMorphology(code: string): MorphParse {
  const language: Language = code.startsWith('A') ? 'arameo' : 'hebreo';
  const known = code.startsWith('H') || code.startsWith('A');
  const body = known ? code.slice(1) : code;
  // A code may end in an empty morpheme (a ketiv's "/" with nothing after it): it names nothing.
  const segments = body.split('/').filter((s) => s !== '');
  const main = mainMorphemeIndex(segments);
  const morphemes = segments.map((segment, i): MorphemeParse => {
    const { parts, unknown } = morpheme(segment, language);
    return {
      role: i < main ? 'prefijo' : i === main ? 'palabra' : 'sufijo',
      parts,
      unknown: known || i > 0 ? unknown : [code.charAt(0), ...unknown],
    };
  });
  return { language, morphemes };
}

/** A morpheme's parsing as one line: «verbo · qal · vayiqtol · 3.ª m. sg.». */
export function describeMorpheme(parse: MorphemeParse): string {
  return parse.parts.join(' · ');
}

/** The whole code on one line, morphemes joined by « + ». */
export function describeMorphology(code: string): string {
  return parseMorphology(code).morphemes.map(describeMorpheme).join(' + ');
}
