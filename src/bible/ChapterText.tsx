/*
 * Draws a chapter as one right-to-left paragraph of verses, and each verse as a run of words and
 * marks. A token is either a string, drawn as a mark, or a tuple of text, lemma index, morphology
 * index and optional flags, drawn as a tappable word. The flags decide how a word is joined to the
 * next and where the styling of a written or read form begins and ends. Taps are not handled here:
 * the words carry an id that the chapter screen reads back.
 */
import { memo, type ReactNode } from 'react';
import { at } from '../lib/required';
import { WORD_KETIV, WORD_MAQAF, WORD_QERE, type BookData, type Token } from './bibleData';
import type { ReadingOptions } from './biblePreferences';
import { withoutCantillation } from './hebrewText';
import { transliterate } from './transliteration';
import { mainLemmaOf } from './words';

/** The Spanish number shown beside a verse whose Spanish numbering differs («4:1», «título»). */
export type SpanishLabels = ReadonlyMap<number, string>;

/**
 * Narrows the type as well as testing it, so the tuple's fields can be read after the check.
 */
const isWord = (token: Token): token is Exclude<Token, string> => typeof token !== 'string';

/** The word's id in the chapter's markup: verse and index of the token ("3.5"). */
export const wordId = (verse: number, token: number) => `${verse}.${token}`;

/**
 * Gives the small line under a word in the interlinear view, from the lexicon entry of its main
 * lemma, or else from its sound.
 */
function glossOf(book: BookData, token: Exclude<Token, string>): ReactNode {
  const lemma = mainLemmaOf(at(book.lemmas, token[1], 'lemma'));
  // `Object.hasOwn` keeps names inherited from the object prototype from passing as lexicon
  // entries.
  const info = Object.hasOwn(book.lexicon, lemma) ? book.lexicon[lemma] : undefined;
  // A long gloss is cut at the first comma or semicolon to fit under the word: "casa, hogar" shows
  // "casa".
  const gloss = info?.[0] ?? '';
  // A lemma the lexicon does not gloss yet shows how the word sounds instead.
  if (gloss !== '') return <span className="bible-gloss">{gloss.split(/[;,]/)[0]}</span>;
  return (
    <span className="bible-gloss bible-translit">
      {transliterate(token[0], { morph: book.morphs[token[2]] })}
    </span>
  );
}

function Verse({
  book,
  verse,
  tokens,
  options,
  marked,
  spanish,
}: {
  book: BookData;
  verse: number;
  tokens: readonly Token[];
  options: ReadingOptions;
  marked: boolean;
  spanish: string | undefined;
}) {
  const parts: ReactNode[] = [];
  // Carries over from one word to the next whether a run of qere words is open, so the tokens must
  // be walked in order.
  let inQere = false;
  tokens.forEach((token, i) => {
    // Marks get no `data-w`, so a tap on one opens no sheet.
    if (!isWord(token)) {
      if (token === '׃')
        parts.push(
          <span key={i} className="bible-mark">
            ׃
          </span>,
        );
      else if (token === 'פ' || token === 'ס' || token === '׆')
        parts.push(
          <span key={i} className="bible-mark">
            {' '}
            {token}{' '}
          </span>,
        );
      else
        parts.push(
          <span key={i} className="bible-mark">
            {' '}
            {token}{' '}
          </span>,
        );
      return;
    }
    // The flags may be left out of the tuple, which reads as none set.
    const flags = token[3] ?? 0;
    // Slashes divide the morphemes in the data and are not part of the written word.
    const text = token[0].replace(/\//g, '');
    const shown = options.cantillation ? text : withoutCantillation(text);
    const qere = (flags & WORD_QERE) !== 0;
    // Looks past any marks to the next word, since a mark between two qere words does not end
    // their run. For two qere words followed by a plain one, the first gets the opening class, the
    // second the closing one; a single qere word gets both.
    const next = tokens.slice(i + 1).find(isWord);
    const qereEnds = qere && (next === undefined || ((next[3] ?? 0) & WORD_QERE) === 0);
    let className = 'bible-w';
    if (flags & WORD_KETIV) className += ' bible-ketiv';
    if (qere && !inQere) className += ' bible-qere';
    if (qereEnds) className += ' bible-qere-end';
    inQere = qere && !qereEnds;
    // The id uses the index among all the tokens, marks included, because the chapter screen looks
    // the word up in the same array.
    parts.push(
      <span key={i} className={className} data-w={wordId(verse, i)}>
        {options.interlinear ? (
          <>
            <span>{shown}</span>
            {glossOf(book, token)}
          </>
        ) : (
          shown
        )}
      </span>,
      (flags & WORD_MAQAF) !== 0 ? '־' : ' ',
    );
  });
  return (
    <span
      id={`v${verse}`}
      data-v={verse}
      className={marked ? 'bible-verse bible-marked' : 'bible-verse'}
    >
      <span className="bible-vn" lang="es">
        {verse}
        {spanish !== undefined && <span className="bible-vn-es"> ({spanish})</span>}
      </span>
      {parts}
    </span>
  );
}

/**
 * A chapter's text, right to left, with its verse numbers. Memoised: choosing a word or
 * opening its sheet does not draw the chapter again. Words are found by their `data-w` id.
 */
export const ChapterText = memo(function ChapterText({
  book,
  chapter,
  options,
  markFrom,
  markTo,
  spanish,
}: {
  book: BookData;
  chapter: number;
  options: ReadingOptions;
  markFrom?: number;
  markTo?: number;
  /**
   * The memo compares props by identity: a caller that built a new map or options object at each
   * render would have the whole chapter drawn again.
   */
  spanish: SpanishLabels;
}) {
  const verses = book.chapters[chapter - 1] ?? [];
  const blocks: ReactNode[] = [];
  verses.forEach((tokens, index) => {
    const verse = index + 1;
    // From 3 to 5 marks verses 3, 4 and 5; with no end, verse 3 alone; with no start, none.
    const marked = markFrom !== undefined && verse >= markFrom && verse <= (markTo ?? markFrom);
    blocks.push(
      <Verse
        key={verse}
        book={book}
        verse={verse}
        tokens={tokens}
        options={options}
        marked={marked}
        spanish={spanish.get(verse)}
      />,
    );
    // An open paragraph (petuha) ends the line.
    if (tokens.includes('פ')) blocks.push(<span key={`p${verse}`} className="bible-break" />);
  });
  return (
    <p
      className={
        options.interlinear ? 'bible-text bible-he bible-interlinear' : 'bible-text bible-he'
      }
      lang="he"
      dir="rtl"
    >
      {blocks}
    </p>
  );
});
