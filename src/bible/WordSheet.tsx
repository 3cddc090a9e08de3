/*
 * Draws the details of one chosen word in a dialog over the chapter. The word arrives already
 * resolved, with its lexicon entry and parse; this code picks what to show and leaves out what is
 * empty. Closing is left to the caller: the scrim, the close button, Escape and the system back
 * all end in `onClose`, and the caller takes the sheet away.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { useServices } from '../app/root/rootServices';
import { at } from '../lib/required';
import type { ReadingOptions } from './biblePreferences';
import { withoutCantillation } from './hebrewText';
import { describeMorpheme } from './morphology';
import { transliterate } from './transliteration';
import type { WordInfo } from './words';

/**
 * Puts a number in Spanish format before its noun: 1 gives the singular, while 0 and 2 give the
 * plural.
 */
const count = (n: number, one: string, many: string) =>
  `${n.toLocaleString('es')} ${n === 1 ? one : many}`;

/**
 * A word's sheet, over the lower part of the chapter: the word as written, how it sounds, its
 * lemma with gloss and part of speech, its parsing morpheme by morpheme, and the ways on (the
 * concordance, the glossary entry). Plain markup drawn in the tap's frame; system back and
 * Escape close it.
 */
export function WordSheet({
  word,
  place,
  options,
  onClose,
  onConcordance,
  onGlossary,
}: {
  word: WordInfo;
  place: string;
  options: ReadingOptions;
  onClose: () => void;
  onConcordance: () => void;
  /**
   * Absent when the word has no glossary entry to open, and the button is then not drawn.
   */
  onGlossary?: () => void;
}) {
  const { backLayers } = useServices();
  // The back layer is opened once and outlives many renders, while `onClose` may be a new function
  // in each. The effect event calls the latest one without reopening the layer, which could change
  // its order among the others. What `backLayers.open` returns serves as the effect's cleanup.
  const close = useEffectEvent(onClose);
  // Focus is given from code, which the `tabIndex` of -1 allows without adding the sheet to the
  // tab order.
  const sheet = useRef<HTMLDivElement>(null);

  // The sheet is a back layer: a system back closes it before the screen is asked.
  useEffect(() => backLayers.open(() => close()), [backLayers]);
  useEffect(() => {
    // Key events reach the sheet's handler only while focus is inside it, so Escape depends on
    // this step. `preventScroll` keeps the chapter behind from jumping.
    sheet.current?.focus({ preventScroll: true });
  }, [word]);

  // The word is shown as in the chapter, following the same cantillation option, and this form
  // also goes into the dialog's label.
  const shown = options.cantillation ? word.written : withoutCantillation(word.written);
  const info = word.info;
  // A lemma without a lexicon entry falls back to empty strings and zero: its headword, gloss and
  // part of speech are left out, and the count reads as 0.
  const gloss = info?.[0] ?? '';
  const pos = info?.[1] ?? '';
  const occurrences = info?.[2] ?? 0;
  const headword = info?.[3] ?? '';
  // A ketiv is given no sound, as the tradition reads the following qere in its place; the empty
  // string leaves the line out. The sound is taken from `text`, while the heading shows `written`.
  const sound = word.ketiv ? '' : transliterate(word.text, { morph: word.morph });
  // In the parse list the morpheme texts are read by the index of the parsed morphemes. They may
  // be empty, and then the descriptions stand alone; otherwise the list needs a text for each
  // morpheme, in the same order.
  return (
    <>
      <div className="bible-sheet-scrim" onClick={onClose} />
      <div
        ref={sheet}
        className="bible-sheet"
        role="dialog"
        aria-label={`Palabra ${shown}`}
        tabIndex={-1}
        onKeyDown={(event) => {
          // Handled on the sheet and not on the window, so Escape pressed elsewhere on the page
          // does not come through here.
          if (event.key === 'Escape') onClose();
        }}
      >
        <div className="bible-sheet-head">
          <button type="button" className="bible-sheet-close" aria-label="Cerrar" onClick={onClose}>
            close
          </button>
          <p className="bible-sheet-word bible-he" lang="he" dir="rtl">
            {shown}
          </p>
        </div>
        {sound !== '' && <p className="bible-sheet-translit">{sound}</p>}
        <p className="bible-sheet-place">
          {place}
          {word.parse.language === 'arameo' && (
            <>
              {' '}
              <span className="bible-chip">arameo</span>
            </>
          )}
        </p>
        {word.ketiv && (
          <p className="bible-muted">
            Forma escrita (ketiv): la tradición la lee como la palabra que sigue entre corchetes
            (qere).
          </p>
        )}
        {word.qere && (
          <p className="bible-muted">Lectura (qere) de la forma escrita que la precede (ketiv).</p>
        )}

        <h3>Lema</h3>
        <div className="bible-lemma">
          {headword !== '' && (
            <span className="bible-lemma-head bible-he" lang="he" dir="rtl">
              {headword}
            </span>
          )}
          {gloss !== '' && <span className="bible-gloss-text">«{gloss}»</span>}
          {pos !== '' && <span className="bible-muted">{pos}</span>}
        </div>
        <p className="bible-muted" style={{ margin: '2px 0 0' }}>
          {count(occurrences, 'aparición', 'apariciones')} en la Biblia hebrea · Strong {word.lemma}
        </p>

        <h3>Análisis</h3>
        <ul className="bible-parse">
          {word.parse.morphemes.map((morpheme, i) => (
            <li key={i}>
              {word.morphemeTexts.length > 0 && (
                <span className="bible-he" lang="he" dir="rtl">
                  {withoutCantillation(at(word.morphemeTexts, i, 'morpheme'))}
                </span>
              )}
              <span>{describeMorpheme(morpheme)}</span>
            </li>
          ))}
        </ul>

        <div className="bible-actions">
          <button
            type="button"
            className="bible-button bible-button-primary"
            onClick={onConcordance}
          >
            Concordancia
          </button>
          {onGlossary !== undefined && (
            <button type="button" className="bible-button" onClick={onGlossary}>
              Ficha del glosario
            </button>
          )}
        </div>
      </div>
    </>
  );
}
