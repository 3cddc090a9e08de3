/*
 * Shows one chapter and holds the reader's place in it. The place in state drives the rest: it is
 * checked, its book is loaded, the Spanish verse labels are derived from it, and the text is
 * scrolled to its verse. A tap on a word stores the verse and token index, from which the sheet's
 * content is looked up in the loaded book. The box over the chosen word is moved directly in the
 * DOM, outside React's state, so whatever changes the text or the place must first go through
 * `closeSheet`.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { BibleConfig } from '../app/config/activityConfig';
import { Glyph, MATERIAL_GLYPHS } from '../app/config/iconGlyphs';
import { IconButton } from '../app/frame/IconButton';
import { useServices } from '../app/root/rootServices';
import { useCubit } from '../lib/cubit';
import { stackOf } from '../platform/errorReporting';
import type { BookData } from './bibleData';
import { BibleFailure, BibleFrame, BibleWait } from './BibleFrame';
import { useBibleNav } from './bibleNav';
import { saveLastPlace } from './biblePreferences';
import { bibleSourceOf, type BibleSource } from './bibleSource';
import { BIBLE_BOOKS, bookById } from './books';
import { ChapterText, type SpanishLabels } from './ChapterText';
import { readingOptionsOf } from './readingOptions';
import { checkRef, formatRef, refKey, type BibleRef } from './references';
import { spanishLabel, spanishVerse } from './verseNumbers';
import { WordSheet } from './WordSheet';
import { wordInfo } from './words';

/**
 * The failed state carries no error: the load has already reported it, and the screen needs just
 * the fact.
 */
type Loading =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly book: BookData }
  | { readonly state: 'failed' };

/** The chapter before or after, across the books' boundaries; undefined at either end. */
function neighbour(source: BibleSource, book: string, chapter: number, step: 1 | -1) {
  const verses = source.verses(book);
  if (verses === undefined) return undefined;
  // A step inside the book ends here: in a book of 4 chapters, 3 + 1 gives 4, while 4 + 1 goes on
  // to the next book.
  const next = chapter + step;
  if (next >= 1 && next <= verses.length) return { book, chapter: next };
  // From the first book a step of -1 gives index -1, and from the last a step of 1 runs past the
  // end. Both read as undefined, which is how the ends of the Bible are told.
  const at = BIBLE_BOOKS.findIndex((b) => b.id === book) + step;
  const other = BIBLE_BOOKS[at];
  if (other === undefined) return undefined;
  const count = source.verses(other.id)?.length ?? 0;
  // Going forward enters the next book at chapter 1; going back enters the previous one at its
  // last chapter, so a book with 50 chapters is entered at 50.
  return { book: other.id, chapter: step === 1 ? 1 : count };
}

/**
 * Gives the loading state of a book for this render. A cached book is returned at once, with no
 * loading frame; otherwise the effect reads it and stores the outcome under a key of book and
 * attempt. Raising `attempt` changes the key, which both discards the old outcome and runs the
 * effect again.
 */
function useBook(source: BibleSource, bookId: string, attempt: number): Loading {
  const { reportError } = useServices();
  const cached = source.cachedBook(bookId);
  const [loading, setLoading] = useState<{ key: string; value: Loading }>(() => ({
    key: `${bookId}#${attempt}`,
    value: cached === undefined ? { state: 'loading' } : { state: 'ready', book: cached },
  }));
  const key = `${bookId}#${attempt}`;
  useEffect(() => {
    // With the book in the cache there is nothing to wait for: the hook's return reads it from
    // there and not from the state.
    if (source.cachedBook(bookId) !== undefined) return;
    let live = true;
    source.book(bookId).then(
      (book) => live && setLoading({ key, value: { state: 'ready', book } }),
      (error: unknown) => {
        void reportError(error, stackOf(error));
        if (live) setLoading({ key, value: { state: 'failed' } });
      },
    );
    // After a move to another book the late answer is dropped, though a failure is still reported.
    return () => {
      live = false;
    };
  }, [source, bookId, key, reportError]);
  if (cached !== undefined) return { state: 'ready', book: cached };
  // An outcome stored for another book or an earlier attempt counts as loading, so a failure does
  // not linger on the screen after a retry.
  return loading.key === key ? loading.value : { state: 'loading' };
}

/**
 * A chapter of the Hebrew Bible: the pointed text right to left, opened at a verse and marking
 * it. A tap on a word opens its sheet; the app bar switches the cantillation marks and the
 * interlinear glosses; the foot of the text moves to the chapter before or after.
 */
export function ChapterScreen({ config, start }: { config: BibleConfig; start: BibleRef }) {
  const services = useServices();
  const nav = useBibleNav();
  const source = bibleSourceOf(services.platform.assets);
  const optionsCubit = readingOptionsOf(services.platform.preferences);
  const options = useCubit(optionsCubit);
  // `start` seeds the place once. Later moves change this state alone, and a new `start` on a
  // mounted screen does not move the reader.
  const [place, setPlace] = useState<BibleRef>(start);
  const [attempt, setAttempt] = useState(0);
  // Indexes into the current chapter and not the word itself, so they lose their meaning when the
  // place changes.
  const [selected, setSelected] = useState<{ verse: number; token: number } | undefined>();
  const scroller = useRef<HTMLDivElement>(null);
  const highlight = useRef<HTMLDivElement>(null);

  const bookMeta = bookById(place.book);
  const check = checkRef(place, source.verses);
  const loading = useBook(source, place.book, attempt);
  const title = bookMeta === undefined ? config.title : `${bookMeta.name} ${place.chapter}`;

  // Remember where the reader is, for the next visit.
  useEffect(() => {
    // A reference that fails the check is not saved, so the next visit does not open on an error.
    if (check.ok) saveLastPlace(services.platform.preferences, refKey(place));
  }, [check.ok, place, services.platform.preferences]);

  // Labels the verses whose Spanish number differs from the Hebrew one, or that are a title in the
  // Spanish numbering. If Hebrew 3:5 is Spanish 3:4, verse 5 gets a label; if both are 3:5 it gets
  // none. An empty map therefore means that the numberings agree, and the note above the text is
  // left out. The memo also keeps the map's identity, without which the memoised chapter text
  // would be drawn again at each tap.
  const spanish = useMemo<SpanishLabels>(() => {
    const labels = new Map<number, string>();
    const runs = source.index.verseMap;
    // Chapters count from 1 and the table from 0. An unknown book or chapter gives 0 verses, and
    // the loop does not run.
    const count = source.verses(place.book)?.[place.chapter - 1] ?? 0;
    for (let verse = 1; verse <= count; verse++) {
      const es = spanishVerse(runs, place.book, place.chapter, verse);
      if (es.kind === 'title' || es.chapter !== place.chapter || es.verse !== verse)
        labels.set(verse, spanishLabel(es, place.chapter));
    }
    return labels;
  }, [source, place.book, place.chapter]);

  // Opened at a verse: it comes into view, a little below the top; a new chapter starts at its top.
  const ready = loading.state === 'ready';
  // A layout effect, so the scroll is set before the browser paints and the text does not flash at
  // the wrong position. It depends on the place and on readiness alone: opening a sheet or
  // switching an option leaves the scroll where it is.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!ready || element === null) return;
    const verse = place.verse === undefined ? null : element.querySelector(`#v${place.verse}`);
    if (verse instanceof HTMLElement) {
      // Both tops are measured from the viewport, so their difference is the verse's distance from
      // the scroller's top edge. With the verse at 500 and the scroller at 60, 440 - 24 = 416 is
      // added, which leaves the verse 24 pixels below the edge.
      const top = verse.getBoundingClientRect().top - element.getBoundingClientRect().top;
      element.scrollTop += top - 24;
    } else element.scrollTop = 0;
  }, [ready, place]);

  const closeSheet = useCallback(() => {
    // The `hidden` prop in the markup is constant, so React sees no change between renders and
    // leaves alone the value written here and in `onTap`.
    if (highlight.current !== null) highlight.current.hidden = true;
    setSelected(undefined);
  }, [setSelected]);

  // One handler on the scroller serves all the words. `closest` climbs from whatever was tapped,
  // such as the gloss inside a word, to the element carrying the word's id; a tap between words
  // finds none and does nothing.
  const onTap = (event: React.MouseEvent) => {
    const target = (event.target as Element).closest('[data-w]');
    const mark = highlight.current;
    if (target === null || mark === null || mark.parentElement === null) return;
    // "3.5" becomes verse 3, token 5. A value without a dot yields a single number, and the tap is
    // dropped.
    const [verse, token] = (target.getAttribute('data-w') ?? '').split('.').map(Number);
    if (verse === undefined || token === undefined) return;
    // The chosen word is marked by a box laid over it: a style change inside the chapter's one
    // long paragraph would lay the whole paragraph out again, the sheet's frame over budget.
    const box = mark.parentElement.getBoundingClientRect();
    // The box is placed relative to its parent, which scrolls with the text, so the mark stays on
    // its word. A word at 180 in a parent that begins at 20 is given an offset of 160.
    const word = target.getBoundingClientRect();
    mark.style.transform = `translate(${word.left - box.left}px, ${word.top - box.top}px)`;
    mark.style.width = `${word.width}px`;
    mark.style.height = `${word.height}px`;
    mark.hidden = false;
    setSelected({ verse, token });
  };

  // Steps to the neighbouring chapter. The new place has no verse, so the layout effect starts it
  // at the top. The sheet is closed first because its verse and token would otherwise be looked up
  // in the new chapter.
  const move = (step: 1 | -1) => {
    const next = neighbour(source, place.book, place.chapter, step);
    if (next === undefined) return;
    closeSheet();
    setPlace(next);
  };

  const tools = (
    <>
      <IconButton
        aria-label={options.cantillation ? 'Ocultar los acentos' : 'Mostrar los acentos'}
        title="Acentos (teamim)"
        onClick={() => {
          // Showing or hiding the marks can change the words' widths, and the selection box keeps
          // the size and position measured at the tap, so it is taken away first.
          closeSheet();
          optionsCubit.set({ cantillation: !options.cantillation });
        }}
        style={{ color: 'inherit', padding: 8, opacity: options.cantillation ? 1 : 0.6 }}
      >
        <Glyph glyph={MATERIAL_GLYPHS.musicNote} size={24} />
      </IconButton>
      <IconButton
        aria-label={options.interlinear ? 'Quitar las glosas' : 'Glosas bajo cada palabra'}
        title="Interlineal"
        onClick={() => {
          // Glosses move the words too, so the box is hidden here for the same reason.
          closeSheet();
          optionsCubit.set({ interlinear: !options.interlinear });
        }}
        style={{ color: 'inherit', padding: 8, opacity: options.interlinear ? 1 : 0.6 }}
      >
        <Glyph glyph={MATERIAL_GLYPHS.translate} size={24} />
      </IconButton>
      <IconButton
        aria-label="Capítulos"
        title="Capítulos"
        onClick={() =>
          nav.chapters(place.book, (chapter) => {
            // This runs later, when a chapter has been picked. The place is changed on this
            // screen, without opening another chapter screen.
            closeSheet();
            setPlace({ book: place.book, chapter });
          })
        }
        style={{ color: 'inherit', padding: 8 }}
      >
        <Glyph glyph={MATERIAL_GLYPHS.toc} size={24} />
      </IconButton>
    </>
  );

  let body;
  // The check comes before the load states, because `useBook` runs for an invalid place too and
  // its outcome must not hide the message about the reference.
  if (!check.ok) {
    body = (
      <BibleFailure
        title="Esa cita no existe"
        message={check.message}
        actionLabel="Ver los libros"
        onAction={() => nav.chapters(place.book)}
      />
    );
  } else if (loading.state === 'failed') {
    body = (
      <BibleFailure
        title="No se pudo abrir el texto"
        message={`Los datos de ${bookMeta?.name ?? place.book} no se han podido leer. Compruebe la conexión e inténtelo de nuevo.`}
        onAction={() => setAttempt((n) => n + 1)}
      />
    );
  } else if (loading.state === 'loading') {
    body = <BibleWait label={`Cargando ${title}`} />;
  } else {
    const book = loading.book;
    // Tokens that are strings are marks of the text and not words, so they give no word and no
    // sheet. The optional steps give undefined if the selection does not fit the chapter.
    const token =
      selected && book.chapters[place.chapter - 1]?.[selected.verse - 1]?.[selected.token];
    const word =
      token !== undefined && typeof token !== 'string' ? wordInfo(book, token) : undefined;
    const previous = neighbour(source, place.book, place.chapter, -1);
    const next = neighbour(source, place.book, place.chapter, 1);
    // The glossary button needs both the page and the anchor; if either is absent the sheet gets
    // no glossary callback.
    const entryPage = word?.info?.[4];
    const entryAnchor = word?.info?.[5];
    // The marked range ends at `endVerse` only if the reference stays in this chapter. For a range
    // such as 1:5 to 2:3 no end is passed, and the text marks verse 5 alone.
    body = (
      <>
        <div ref={scroller} className="bible-scroll" onClick={onTap} data-testid="bible-chapter">
          <div className="bible-page">
            <div ref={highlight} className="bible-highlight" hidden data-testid="bible-selected" />
            {spanish.size > 0 && (
              <p className="bible-note">
                Entre paréntesis, el número de las biblias españolas donde difiere del hebreo.
              </p>
            )}
            <ChapterText
              book={book}
              chapter={place.chapter}
              options={options}
              markFrom={place.verse}
              markTo={
                place.endChapter === undefined || place.endChapter === place.chapter
                  ? place.endVerse
                  : undefined
              }
              spanish={spanish}
            />
            <nav className="bible-chapter-nav" aria-label="Capítulos">
              <button
                type="button"
                className="bible-button"
                disabled={previous === undefined}
                onClick={() => move(-1)}
              >
                ‹ {previous === undefined ? 'Anterior' : formatRef(previous, 'short')}
              </button>
              <button
                type="button"
                className="bible-button"
                disabled={next === undefined}
                onClick={() => move(1)}
              >
                {next === undefined ? 'Siguiente' : formatRef(next, 'short')} ›
              </button>
            </nav>
          </div>
        </div>
        {word !== undefined && selected !== undefined && (
          <WordSheet
            word={word}
            place={`${formatRef({ book: place.book, chapter: place.chapter, verse: selected.verse })}`}
            options={options}
            onClose={closeSheet}
            // The sheet closes as another screen opens: back from there returns to the text.
            onConcordance={() => {
              closeSheet();
              nav.concordance(word.lemma);
            }}
            onGlossary={
              entryPage !== undefined && entryAnchor !== undefined
                ? () => {
                    closeSheet();
                    nav.page(entryPage, entryAnchor);
                  }
                : undefined
            }
          />
        )}
      </>
    );
  }

  // The tools act on a chapter being read, so an invalid reference shows the bar without them.
  return (
    <BibleFrame config={config} title={title} tools={check.ok ? tools : undefined}>
      {body}
    </BibleFrame>
  );
}
