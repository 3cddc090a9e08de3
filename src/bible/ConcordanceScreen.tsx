/*
 * Lists the verses of a lemma in two stages of loading. First the concordance gives the verse
 * ordinals; then the books of the verses on show are read, and their text fills rows that are
 * already drawn. Asking for more verses raises the shown count, which may bring in books not yet
 * held and so starts another read. Both stages store their outcome under a key that includes the
 * attempt, so one retry button restarts whichever failed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BibleConfig } from '../app/config/activityConfig';
import { useServices } from '../app/root/rootServices';
import { at } from '../lib/required';
import { stackOf } from '../platform/errorReporting';
import type { BookData, Token } from './bibleData';
import { BibleFailure, BibleFrame, BibleWait } from './BibleFrame';
import { useBibleNav } from './bibleNav';
import { bibleSourceOf, type Concordance, type VersePlace } from './bibleSource';
import { withoutCantillation } from './hebrewText';
import { formatRef } from './references';
import { mainLemmaOf } from './words';

/** Verses drawn at a time; the next ones come with «Más versículos». */
export const CONCORDANCE_PAGE = 25;

/**
 * `missing` is an answer, a lemma with no concordance, and offers no retry; `failed` is a read
 * that went wrong and does.
 */
type Loaded =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'missing' }
  | { readonly state: 'ready'; readonly concordance: Concordance };

/** A verse's text with the words of the lemma marked. */
function verseText(book: BookData, tokens: readonly Token[], lemma: string): ReactNode[] {
  const parts: ReactNode[] = [];
  tokens.forEach((token, i) => {
    if (typeof token === 'string') {
      // Of the marks just the end-of-verse sign is kept; paragraph letters and the like are
      // dropped from a quoted verse.
      if (token === '׃') parts.push('׃');
      return;
    }
    const text = withoutCantillation(token[0].replace(/\//g, ''));
    // The lowest bit of the flags joins the word to the next with a maqaf: flags of 3 join, flags
    // of 2 leave a space.
    const joined = ((token[3] ?? 0) & 1) !== 0;
    parts.push(
      mainLemmaOf(at(book.lemmas, token[1], 'lemma')) === lemma ? (
        <mark key={i}>{text}</mark>
      ) : (
        text
      ),
      joined ? '־' : ' ',
    );
  });
  return parts;
}

/**
 * Every verse where a lemma occurs, in the order of the Hebrew Bible, a page at a time, each
 * opening its chapter at the verse. The books of the verses shown are read as they are needed.
 */
export function ConcordanceScreen({ config, lemma }: { config: BibleConfig; lemma: string }) {
  const services = useServices();
  const nav = useBibleNav();
  const source = bibleSourceOf(services.platform.assets);
  // Part of the keys of both loads, so raising it makes the old failures stop matching.
  const [attempt, setAttempt] = useState(0);
  // Each result is kept with the load it answers: a new lemma or another attempt is loading
  // until its own result comes.
  const loadKey = `${lemma}#${attempt}`;
  const [result, setResult] = useState<{ key: string; loaded: Loaded }>();
  const loaded: Loaded = result?.key === loadKey ? result.loaded : { state: 'loading' };
  const [shown, setShown] = useState(CONCORDANCE_PAGE);
  // Grows as verses are shown and is kept when the lemma changes, so a book already read here is
  // not asked for again.
  const [books, setBooks] = useState<ReadonlyMap<string, BookData>>(new Map());
  // The key of the set of books that could not be read, not a plain flag: another set of books or
  // another attempt clears the failure by no longer matching.
  const [booksFailedFor, setBooksFailedFor] = useState<string>();

  useEffect(() => {
    let live = true;
    // Once the lemma or the attempt has changed, or the screen has gone, the answer is dropped.
    const answer = (loaded: Loaded) => live && setResult({ key: loadKey, loaded });
    source.concordance(lemma).then(
      (concordance) =>
        answer(concordance === undefined ? { state: 'missing' } : { state: 'ready', concordance }),
      (error: unknown) => {
        void services.reportError(error, stackOf(error));
        answer({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [source, lemma, loadKey, services]);

  // The list is cut before the ordinals are turned into places, so just the verses on show are
  // worked out. An ordinal with no place is left out of the rows.
  const places: VersePlace[] =
    loaded.state === 'ready'
      ? loaded.concordance.verses
          .slice(0, shown)
          .map((ordinal) => source.placeOf(ordinal))
          .filter((p) => p !== undefined)
      : [];
  // Several verses of one book ask for it once, and books already held are not asked for. Verses
  // in books A, A and B with A held leave B alone.
  const needed = [...new Set(places.map((p) => p.book))].filter((id) => !books.has(id));
  // The array is new at each render, so the effect depends on this joined string, which changes
  // only when the ids do.
  const neededKey = needed.join(',');
  const booksKey = `${neededKey}#${attempt}`;
  const booksFailed = booksFailedFor === booksKey;

  useEffect(() => {
    // Splitting an empty string gives one empty id and not an empty list, so the case with nothing
    // to read must stop here.
    if (neededKey === '') return;
    let live = true;
    // The books are read together and added together: if one fails, none of this batch is added
    // and the failure message takes the screen.
    Promise.all(neededKey.split(',').map((id) => source.book(id))).then(
      (read) => {
        if (!live) return;
        // Adds to the latest map and not to the one of this render, so books from another read are
        // kept. A new map is needed because React compares state by identity.
        setBooks((known) => {
          const next = new Map(known);
          for (const book of read) next.set(book.book, book);
          return next;
        });
      },
      (error: unknown) => {
        void services.reportError(error, stackOf(error));
        if (live) setBooksFailedFor(booksKey);
      },
    );
    return () => {
      live = false;
    };
  }, [source, neededKey, booksKey, services]);

  let body: ReactNode;
  // A failed book replaces the whole list, even where other rows already have their text.
  if (loaded.state === 'failed' || booksFailed) {
    body = (
      <BibleFailure
        title="No se pudo abrir la concordancia"
        message="Sus datos no se han podido leer. Compruebe la conexión e inténtelo de nuevo."
        onAction={() => setAttempt((n) => n + 1)}
      />
    );
  } else if (loaded.state === 'missing') {
    body = (
      <BibleFailure
        title="Lema desconocido"
        message={`El lema ${lemma} no aparece en la Biblia hebrea.`}
      />
    );
  } else if (loaded.state === 'loading') {
    body = <BibleWait label="Cargando la concordancia" />;
  } else {
    const { concordance } = loaded;
    const [gloss, pos, count, headword] = concordance.info;
    // Counts verses, while `count` from the entry is shown as occurrences, so a lemma standing
    // twice in one verse can make the two differ. With 60 verses and 25 shown, the button offers
    // the remaining 35.
    const total = concordance.verses.length;
    body = (
      <div className="bible-scroll">
        <div className="bible-page">
          <div className="bible-lemma">
            {headword !== '' && (
              <span className="bible-lemma-head bible-he" lang="he" dir="rtl">
                {headword}
              </span>
            )}
            {gloss !== '' && <span className="bible-gloss-text">«{gloss}»</span>}
            {pos !== '' && <span className="bible-muted">{pos}</span>}
          </div>
          <p className="bible-note">
            {total.toLocaleString('es')} {total === 1 ? 'versículo' : 'versículos'} ·{' '}
            {count.toLocaleString('es')} {count === 1 ? 'aparición' : 'apariciones'} · Strong{' '}
            {lemma}
          </p>
          <ul className="bible-hits" aria-label="Versículos">
            {places.map((place) => {
              // Until its book is read the row shows an ellipsis in place of the text, but its
              // reference is there and it can already be opened.
              const book = books.get(place.book);
              const tokens = book?.chapters[place.chapter - 1]?.[place.verse - 1];
              return (
                <li key={`${place.book}.${place.chapter}.${place.verse}`}>
                  <button type="button" className="bible-hit" onClick={() => nav.chapter(place)}>
                    <span className="bible-hit-ref">{formatRef(place)}</span>
                    <span className="bible-hit-text bible-he" lang="he" dir="rtl">
                      {book !== undefined && tokens !== undefined
                        ? verseText(book, tokens, lemma)
                        : '…'}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
          {shown < total && (
            <div className="bible-actions" style={{ justifyContent: 'center' }}>
              <button
                type="button"
                className="bible-button"
                onClick={() => setShown((n) => n + CONCORDANCE_PAGE)}
              >
                Más versículos ({(total - shown).toLocaleString('es')})
              </button>
            </div>
          )}
        </div>
      </div>
    );
  }
  return (
    <BibleFrame config={config} title="Concordancia">
      {body}
    </BibleFrame>
  );
}
