/**
 * The popular transliteration of the app's index («La transliteración»): one way of writing
 * Hebrew for a Spanish reader. q for qof, k for kaf with dagesh, j for jet and soft kaf, ts for
 * tsade, sh for shin, v for soft bet and vav, f for soft pe, gu before e and i; álef and ayin
 * unwritten, doubled letters written once, shva mobile and the jatef vowels as plain vowels,
 * prefixes joined by a hyphen (ha-, ve-, be-, le-, ke-, mi-), a narrative «y» joined to its verb
 * (vayómer), and the stressed syllable marked with a tilde by the rules of Spanish spelling.
 */
import { at, required } from '../lib/required';
import { mainMorphemeIndex } from './morphology';

const SHVA = '\u05B0';
const HATAF_SEGOL = '\u05B1';
const HATAF_PATAH = '\u05B2';
const HATAF_QAMATS = '\u05B3';
const HIRIQ = '\u05B4';
const TSERE = '\u05B5';
const SEGOL = '\u05B6';
const PATAH = '\u05B7';
const QAMATS = '\u05B8';
const HOLAM = '\u05B9';
const HOLAM_HASER = '\u05BA';
const QUBUTS = '\u05BB';
const DAGESH = '\u05BC';
const METEG = '\u05BD';
const SHIN_DOT = '\u05C1';
const SIN_DOT = '\u05C2';
const QAMATS_QATAN = '\u05C7';

const VOWEL_SOUNDS: Readonly<Record<string, string>> = {
  [HATAF_SEGOL]: 'e',
  [HATAF_PATAH]: 'a',
  [HATAF_QAMATS]: 'o',
  [HIRIQ]: 'i',
  [TSERE]: 'e',
  [SEGOL]: 'e',
  [PATAH]: 'a',
  [QAMATS]: 'a',
  [HOLAM]: 'o',
  [HOLAM_HASER]: 'o',
  [QUBUTS]: 'u',
  [QAMATS_QATAN]: 'o',
};
const LONG_VOWELS = new Set([QAMATS, TSERE, HOLAM, HOLAM_HASER]);

/** Accents written on the first or last letter of a word whatever its stress. */
const POSITIONAL_ACCENTS = new Set([
  '\u0592', // segolta
  '\u0599', // pashta
  '\u05A9', // telisha qetana
  '\u05AE', // zinor
  '\u059A', // yetiv
  '\u05A0', // telisha gedola
  '\u05AD', // dehi
]);

interface Letter {
  readonly char: string;
  dagesh: boolean;
  shin: boolean;
  sin: boolean;
  vowel: string | undefined;
  meteg: boolean;
  accent: boolean;
  positionalAccent: boolean;
  /** Doubled though unmarked (a wayyiqtol's first letter that lost its dagesh: vayehí). */
  doubled?: boolean;
}

function lettersOf(text: string): Letter[] {
  const letters: Letter[] = [];
  for (const char of text) {
    if (/[\u05D0-\u05EA]/.test(char)) {
      letters.push({
        char,
        dagesh: false,
        shin: false,
        sin: false,
        vowel: undefined,
        meteg: false,
        accent: false,
        positionalAccent: false,
      });
      continue;
    }
    const letter = letters[letters.length - 1];
    if (letter === undefined) continue;
    if (char === DAGESH) letter.dagesh = true;
    else if (char === SHIN_DOT) letter.shin = true;
    else if (char === SIN_DOT) letter.sin = true;
    else if (char === METEG) letter.meteg = true;
    else if (char === SHVA || VOWEL_SOUNDS[char] !== undefined) letter.vowel = char;
    else if (/[\u0591-\u05AF]/.test(char)) {
      if (POSITIONAL_ACCENTS.has(char)) letter.positionalAccent = true;
      else letter.accent = true;
    }
  }
  return letters;
}

const GUTTURAL_FINAL = new Set(['ח', 'ע']);

/** The sound of a consonant (empty for álef and ayin). */
function consonant(letter: Letter): string {
  switch (letter.char) {
    case 'א':
    case 'ע':
      return '';
    case 'ב':
      return letter.dagesh ? 'b' : 'v';
    case 'ג':
      return 'g';
    case 'ד':
      return 'd';
    case 'ה':
      return 'h';
    case 'ו':
      return 'v';
    case 'ז':
      return 'z';
    case 'ח':
      return 'j';
    case 'ט':
    case 'ת':
      return 't';
    case 'י':
      return 'y';
    case 'כ':
    case 'ך':
      return letter.dagesh ? 'k' : 'j';
    case 'ל':
      return 'l';
    case 'מ':
    case 'ם':
      return 'm';
    case 'נ':
    case 'ן':
      return 'n';
    case 'ס':
      return 's';
    case 'פ':
    case 'ף':
      return letter.dagesh ? 'p' : 'f';
    case 'צ':
    case 'ץ':
      return 'ts';
    case 'ק':
      return 'q';
    case 'ר':
      return 'r';
    case 'ש':
      return letter.sin ? 's' : 'sh';
    default:
      return '';
  }
}

/** One piece of the written form: a consonant, a vowel, or a hyphen after a prefix. */
interface Piece {
  text: string;
  readonly kind: 'consonant' | 'vowel' | 'hyphen';
  /** For a vowel: whether it carries the word's stress; whether it is a furtive patah. */
  stressed?: boolean;
  furtive?: boolean;
}

const isVowelPiece = (p: Piece | undefined) => p?.kind === 'vowel';

/** The pieces of one word's letters, `breaks` the letter indexes where a hyphen goes before. */
function piecesOf(letters: Letter[], breaks: ReadonlySet<number>, stressAt: number): Piece[] {
  const pieces: Piece[] = [];
  const last = letters.length - 1;
  for (let i = 0; i <= last; i++) {
    const letter = at(letters, i, 'letter');
    const previous = letters[i - 1];
    const next = letters[i + 1];
    if (breaks.has(i)) pieces.push({ kind: 'hyphen', text: '-' });
    const atStart = i === 0 || breaks.has(i);
    const stressed = i === stressAt;

    // Vav as a vowel letter: shuruq, or holam male after a consonant without a vowel. The
    // accent of its syllable may sit on that consonant or on the vav.
    const consonantBefore = !atStart && previous !== undefined && previous.vowel === undefined;
    if (
      letter.char === 'ו' &&
      letter.vowel === undefined &&
      letter.dagesh &&
      (atStart || consonantBefore)
    ) {
      pieces.push({
        kind: 'vowel',
        text: 'u',
        stressed: stressed || (!atStart && i - 1 === stressAt),
      });
      continue;
    }
    if (
      letter.char === 'ו' &&
      (letter.vowel === HOLAM || letter.vowel === HOLAM_HASER) &&
      !letter.dagesh &&
      consonantBefore
    ) {
      pieces.push({ kind: 'vowel', text: 'o', stressed: stressed || i - 1 === stressAt });
      continue;
    }
    // Yod after i, e: a vowel letter, silent; after a, o, u at the end of a syllable: "y".
    if (letter.char === 'י' && letter.vowel === undefined && !letter.dagesh && i > 0 && !atStart) {
      const before = previous?.vowel;
      if (before === HIRIQ || before === TSERE || before === SEGOL) continue;
      // -ָיו: the yod is silent, the vav is heard ("-av").
      if (next?.char === 'ו' && i + 1 === last && next.vowel === undefined) continue;
      const lastPiece = pieces[pieces.length - 1];
      if (isVowelPiece(lastPiece)) {
        pieces.push({ kind: 'consonant', text: 'y' });
        continue;
      }
    }
    // A final he without mapiq and an álef without vowel are silent.
    if (letter.char === 'ה' && i === last && !letter.dagesh && letter.vowel === undefined) continue;

    // Furtive patah: under a final jet, ayin or he with mapiq, sounded before the consonant.
    const furtive =
      i === last &&
      letter.vowel === PATAH &&
      (GUTTURAL_FINAL.has(letter.char) || (letter.char === 'ה' && letter.dagesh)) &&
      i > 0 &&
      pieces.length > 0 &&
      isVowelPiece(pieces[pieces.length - 1]);
    if (furtive) {
      pieces.push({ kind: 'vowel', text: 'a', furtive: true });
      const sound = consonant(letter);
      if (sound !== '') pieces.push({ kind: 'consonant', text: sound });
      continue;
    }

    const sound = consonant(letter);
    const vowel = vowelOf(letters, i, breaks);
    if (sound !== '') {
      // g keeps its sound before e and i: «gu».
      pieces.push({ kind: 'consonant', text: sound === 'g' && /^[ei]/.test(vowel) ? 'gu' : sound });
    }
    if (vowel !== '') pieces.push({ kind: 'vowel', text: vowel, stressed });
  }
  return pieces;
}

/** The vowel a letter is read with ("" for none or a silent shva). */
function vowelOf(letters: Letter[], i: number, breaks: ReadonlySet<number>): string {
  const vowel = at(letters, i, 'letter').vowel;
  if (vowel === undefined) return '';
  if (vowel === SHVA) return shvaIsMobile(letters, i, breaks) ? 'e' : '';
  if (vowel === QAMATS && qamatsIsShort(letters, i)) return 'o';
  // `lettersOf` takes as a vowel only the shva and the points that have a sound.
  return required(VOWEL_SOUNDS[vowel], 'the sound of a vowel point');
}

function shvaIsMobile(letters: Letter[], i: number, breaks: ReadonlySet<number>): boolean {
  const letter = at(letters, i, 'letter');
  if (letter.doubled) return true;
  const previous = letters[i - 1];
  const next = letters[i + 1];
  if (next === undefined) return false; // at the end of the word it closes it
  if (i === 0 || breaks.has(i)) return true;
  if (next.char === letter.char) return true; // הַלְלוּ: between two equal letters
  if (previous === undefined) return true;
  if (letter.dagesh) return true; // doubled: the first half closes the syllable before
  if (previous.vowel === SHVA) return true; // the second of two
  // After a long vowel marked as an open syllable (meteg): yode-ú, sha-me-rá.
  if (previous.vowel !== undefined && LONG_VOWELS.has(previous.vowel) && previous.meteg)
    return true;
  return false;
}

/** A qamats in a closed unstressed syllable is read «o» (qamats qatan): חָכְמָה jojmá. */
function qamatsIsShort(letters: Letter[], i: number): boolean {
  const letter = at(letters, i, 'letter');
  const next = letters[i + 1];
  if (next === undefined || letter.meteg || letter.accent) return false;
  if (next.vowel === HATAF_QAMATS) return true;
  if (next.vowel === SHVA && next !== letters.at(-1)) {
    const after = letters[i + 2];
    // Two equal letters, or a doubled one, make the shva mobile: the syllable stays open.
    return !(after !== undefined && after.char === next.char) && !next.dagesh;
  }
  return false;
}

/**
 * The index of the letter that carries the word's stress, or -1 when no accent says it. A
 * word's last accent marks its stress; without one, the silluq of a verse's last word (written
 * as a meteg) does, but only in the word itself: a meteg on a prefix is a secondary stress.
 */
function stressedLetter(letters: Letter[], mainStart: number): number {
  const accent = letters.findLastIndex((letter) => letter.accent);
  if (accent >= 0) return accent;
  const meteg = letters.findLastIndex((letter) => letter.meteg);
  return meteg >= mainStart ? meteg : -1;
}

const TILDE: Readonly<Record<string, string>> = { a: 'á', e: 'é', i: 'í', o: 'ó', u: 'ú' };

/** Marks the stressed vowel of the last hyphen-free part with a tilde where Spanish writes one. */
function placeTilde(pieces: Piece[]): void {
  let startOfPart = 0;
  pieces.forEach((p, i) => {
    if (p.kind === 'hyphen') startOfPart = i + 1;
  });
  const part = pieces.slice(startOfPart);
  const vowels = part.filter((p) => p.kind === 'vowel');
  if (vowels.length < 2) return;
  let stressed = vowels.findIndex((v) => v.stressed === true);
  if (stressed < 0) stressed = defaultStress(vowels);
  const n = vowels.length;
  const written = part.map((p) => p.text).join('');
  const lastChar = written.slice(-1);
  const beforeLast = written.slice(-2, -1);
  const endsInVowel = /[aeiou]/.test(lastChar);
  let tilde: boolean;
  if (stressed === n - 1) tilde = endsInVowel || lastChar === 'n' || lastChar === 's';
  else if (stressed === n - 2)
    tilde = !(endsInVowel || lastChar === 'n' || (lastChar === 's' && /[aeiou]/.test(beforeLast)));
  else tilde = true;
  const vowel = at(vowels, stressed, 'stressed vowel');
  // A stressed i or u beside a, e, o is a hiatus, which Spanish always marks: raqía, shavúa.
  const index = part.indexOf(vowel);
  const neighbours = [part[index - 1], part[index + 1]];
  if (
    /^[iu]$/.test(vowel.text) &&
    neighbours.some((p) => p?.kind === 'vowel' && /^[aeo]$/.test(p.text))
  )
    tilde = true;
  if (tilde) vowel.text = TILDE[vowel.text] ?? vowel.text;
}

/**
 * Where the stress falls when no accent shows it: the last syllable, as in most Hebrew words,
 * but the one before in segolates (mélej, érets) and in duals and the like (shamáyim).
 */
function defaultStress(vowels: Piece[]): number {
  const n = vowels.length;
  const last = at(vowels, n - 1, 'vowel');
  if (last.furtive) return n - 2;
  if (n >= 2 && last.text === 'e' && /^[eoa]$/.test(at(vowels, n - 2, 'vowel').text)) return n - 2;
  return n - 1;
}

export interface TransliterationOptions {
  /** The morphology code: tells prefixes apart and a wayyiqtol's «y». */
  readonly morph?: string;
}

/** The popular transliteration of a word as the text writes it (morphemes divided by "/"). */
export function transliterate(word: string, options: TransliterationOptions = {}): string {
  const segments = word.split('/');
  const letters: Letter[] = [];
  const breaks = new Set<number>();
  const codes = options.morph
    ?.slice(1)
    .split('/')
    .filter((s) => s !== '');
  const sameShape = codes !== undefined && codes.length === segments.length;
  const main = sameShape ? mainMorphemeIndex(codes) : 0;
  const wayyiqtol = sameShape && /^V.w/.test(at(codes, main, 'morpheme code'));
  let mainStart = 0;
  segments.forEach((segment, index) => {
    const own = lettersOf(segment);
    if (index === main) mainStart = letters.length;
    if (index > 0 && index <= main && own.length > 0 && letters.length > 0) {
      // The narrative «y» stays joined to its verb: vayómer, not va-yómer.
      if (!(wayyiqtol && index === main && codes?.[index - 1] === 'C')) breaks.add(letters.length);
    }
    if (wayyiqtol && index === main && own[0] !== undefined) own[0].doubled = true;
    letters.push(...own);
  });
  if (letters.length === 0) return '';
  const stressAt = stressedLetter(letters, mainStart);
  const pieces = piecesOf(letters, breaks, stressAt);
  placeTilde(pieces);
  let text = pieces
    .map((p) => p.text)
    .join('')
    .replace(/-+$/, '')
    .replace(/^-+/, '');
  if (sameShape && /^Np/.test(codes[main] ?? '')) {
    const at = text.lastIndexOf('-') + 1;
    text = text.slice(0, at) + text.charAt(at).toUpperCase() + text.slice(at + 1);
  }
  return text;
}
