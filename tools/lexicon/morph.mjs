// The Open Scriptures Hebrew Bible's morphology codes in the Spanish of the glossary's grammar
// line (its abbreviations are those the index page lists), and what a lemma's attested forms say
// about it: its part of speech and the form a dictionary cites it by.

const HEBREW_STEMS = {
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

const ARAMAIC_STEMS = {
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
  t: 'hishtafal',
  v: 'ishtafal',
  w: 'hitafal',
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

const CONJUGATIONS = {
  p: 'perf.',
  q: 'veqatal',
  i: 'impf.',
  w: 'vayiqtol',
  h: 'cohort.',
  j: 'yus.',
  v: 'impv.',
  r: 'part. act.',
  s: 'part. pas.',
  a: 'inf. abs.',
  c: 'inf. const.',
};

const PERSON = { 1: '1.ª', 2: '2.ª', 3: '3.ª' };
const GENDER = { m: 'm.', f: 'f.' };
const NUMBER = { s: 'sing.', p: 'pl.', d: 'du.' };
const STATE = { a: 'abs.', c: 'const.', d: 'det.' };

const SUFFIXES = {
  d: 'con he direccional',
  h: 'con he paragógica',
  n: 'con nun paragógica',
};

const join = (...parts) => parts.filter(Boolean).join(' ');

/** Person, gender and number ("3ms" → "3.ª m. sing."); common or both genders are not said. */
const pgn = (person, gender, number) => join(PERSON[person], GENDER[gender], NUMBER[number]);

export function stemName(stem, language = 'H') {
  return (language === 'A' ? ARAMAIC_STEMS : HEBREW_STEMS)[stem] ?? stem;
}

function describeSuffix(code) {
  if (code.startsWith('Sp')) return `con suf. ${pgn(code[2], code[3], code[4])}`;
  return SUFFIXES[code[1]] ?? '';
}

/**
 * One attested form's morphology (main part and suffixes, as `readWlc` keeps it) in the
 * glossary's Spanish: "Vqw3ms" → "qal vayiqtol 3.ª m. sing.", "Ncmpc/Sp3ms" → "pl. con suf.
 * 3.ª m. sing."; "" where there is nothing to say (a preposition, a name).
 */
export function describeMorph(morph, language = 'H') {
  const [main = '', ...suffixes] = morph.split('/');
  const suffix = suffixes.map(describeSuffix).filter(Boolean).join(', ');
  // With a pronominal suffix the state is construct: no need to say it.
  const state = (code) => (suffixes.some((s) => s.startsWith('Sp')) ? '' : STATE[code]);
  let text = '';
  switch (main[0]) {
    case 'V': {
      const [, stem, conjugation, ...rest] = main;
      const form = CONJUGATIONS[conjugation] ?? '';
      text =
        conjugation === 'r' || conjugation === 's'
          ? join(stemName(stem, language), form, GENDER[rest[0]], NUMBER[rest[1]], state(rest[2]))
          : join(stemName(stem, language), form, pgn(rest[0], rest[1], rest[2]));
      break;
    }
    case 'N':
      if (main[1] !== 'p') text = join(NUMBER[main[3]], state(main[4]));
      break;
    case 'A':
      text = join(GENDER[main[2]], NUMBER[main[3]], state(main[4]));
      break;
    case 'P':
      text = pgn(main[2], main[3], main[4]);
      break;
  }
  return join(text, suffix);
}

/** A lemma's part of speech in the glossary's Spanish, from its attested forms. */
export function describePos(info) {
  const tally = new Map();
  const add = (key, n) => tally.set(key, (tally.get(key) ?? 0) + n);
  for (const { morphs } of info.forms) for (const { morph, count } of morphs) add(morph, count);
  const total = [...tally.values()].reduce((a, b) => a + b, 0);
  if (total === 0) return { code: '', spanish: '' };
  const share = (test) =>
    [...tally].filter(([m]) => test(m)).reduce((n, [, count]) => n + count, 0) / total;
  // The part of speech most of its forms have: the first letter, and the type after it.
  const kinds = new Map();
  for (const [morph, count] of tally) {
    const main = morph.split('/')[0];
    const key = main[0] === 'V' ? 'V' : main.slice(0, 2);
    kinds.set(key, (kinds.get(key) ?? 0) + count);
  }
  const code = [...kinds].sort((a, b) => b[1] - a[1])[0][0];
  const aramaic = info.languages.length === 1 && info.languages[0] === 'A';
  const language = aramaic ? 'A' : 'H';
  let spanish;
  if (code === 'V') {
    const stems = new Map();
    for (const [morph, count] of tally)
      if (morph[0] === 'V') stems.set(morph[1], (stems.get(morph[1]) ?? 0) + count);
    const named = [...stems]
      .sort((a, b) => b[1] - a[1])
      .filter(([, count], i) => i === 0 || count / total >= 0.05)
      .map(([stem]) => stemName(stem, language));
    spanish = `verbo, ${named.length > 1 ? `${named.slice(0, -1).join(', ')} y ${named.at(-1)}` : named[0]}`;
  } else if (code === 'Nc' || code === 'Ng') {
    const masculine = share((m) => /^N.m/.test(m));
    const feminine = share((m) => /^N.f/.test(m));
    const both = share((m) => /^N.b/.test(m));
    const gender =
      both > masculine && both > feminine
        ? 'm. y f.'
        : masculine > 0 && feminine > 0 && Math.min(masculine, feminine) / total > 0.2
          ? 'm. y f.'
          : masculine >= feminine
            ? 'm.'
            : 'f.';
    spanish = code === 'Ng' ? `gentilicio, ${gender}` : `sust. ${gender}`;
  } else {
    spanish = POS[code] ?? code;
  }
  return { code, spanish: aramaic ? `${spanish} (arameo)` : spanish };
}

const POS = {
  Np: 'n. pr.',
  Aa: 'adj.',
  Ac: 'num. cardinal',
  Ao: 'num. ordinal',
  Ag: 'gentilicio',
  C: 'conj.',
  D: 'adv.',
  R: 'prep.',
  Rd: 'prep.',
  Pp: 'pron. pers.',
  Pd: 'pron. dem.',
  Pi: 'pron. interrog.',
  Pf: 'pron. indef.',
  Pr: 'pron. rel.',
  Ta: 'part. afirmativa',
  Td: 'artículo',
  Te: 'part. exhortativa',
  Ti: 'part. interrog.',
  Tj: 'interj.',
  Tm: 'part. demostrativa',
  Tn: 'part. negativa',
  To: 'part. de objeto directo',
  Tr: 'part. relativa',
};

/** The prepositions that the data gives as letters, when they stand alone with a suffix. */
const LETTER_LEMMAS = { b: 'בְּ', k: 'כְּ', l: 'לְ', m: 'מִן' };

/**
 * The form a dictionary cites a lemma by, as far as its attested forms tell: a verb's perfect
 * third person masculine singular (qal first), a noun's or adjective's absolute singular (or
 * plural, for a word without a singular), anything else's commonest form without a suffix. Words
 * with a prefix or in pause are used only where no other form has the morphology wanted.
 */
export function citationForm(info, code = describePos(info).code) {
  if (LETTER_LEMMAS[info.lemma] !== undefined) return LETTER_LEMMAS[info.lemma];
  const pick = (test) => {
    // A form or two against hundreds is more likely a slip of the data than the lemma's own.
    const enough = Math.max(1, info.count / 200);
    const candidates = info.forms.filter(
      (f) => f.count >= enough && f.morphs.some(({ morph }) => test(morph)),
    );
    if (candidates.length === 0) return undefined;
    // Forms as cited count most; the rest keep a rare form as cited from beating a common one.
    const score = (f) => f.plain + f.count / 20;
    return candidates.reduce((a, b) => (score(b) > score(a) ? b : a)).form;
  };
  const tries =
    code === 'V'
      ? [/^Vqp3ms$/, /^V.p3ms$/, /^Vqc$/, /^V.c$/, /^V/]
      : code[0] === 'N' || code[0] === 'A'
        ? [/^[NA].[mbf]?sa$/, /^[NA].[mbf]?[pd]a$/, /^[NA][^/]*$/, /^[NA]/]
        : [/^[^/]*$/, /./];
  for (const test of tries) {
    const form = pick((morph) => test.test(morph));
    if (form !== undefined) return form;
  }
  return info.forms[0]?.form ?? '';
}
