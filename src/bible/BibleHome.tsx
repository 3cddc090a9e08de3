import { useEffect, useState } from 'react';
import type { BibleConfig } from '../app/config/activityConfig';
import { useIsTopScreen } from '../app/root/NavigatorView';
import { useServices } from '../app/root/rootServices';
import { BibleCredits, BibleFrame } from './BibleFrame';
import { useBibleNav } from './bibleNav';
import { readLastPlace } from './biblePreferences';
import { BibleHitRow, useBibleHits } from './BibleSearchResults';
import { bibleSourceOf } from './bibleSource';
import { BIBLE_BOOKS, SECTION_TITLES, type BibleSection } from './books';
import { formatRef, type BibleRef } from './references';

const SECTIONS: readonly BibleSection[] = ['tora', 'neviim', 'ketuvim'];
const SECTION_HEBREW: Readonly<Record<BibleSection, string>> = {
  tora: 'תּוֹרָה',
  neviim: 'נְבִיאִים',
  ketuvim: 'כְּתוּבִים',
};

/**
 * The reader's first screen: a field for a reference or a Hebrew word, the place last read,
 * and the 39 books in the order of the Hebrew Bible.
 */
export function BibleHome({ config }: { config: BibleConfig }) {
  const services = useServices();
  const nav = useBibleNav();
  const source = bibleSourceOf(services.platform.assets);
  const [query, setQuery] = useState('');
  const [last, setLast] = useState<BibleRef | undefined>();
  const hits = useBibleHits(query, source);

  // Read again whenever the index comes back on top: the reader may have moved on meanwhile.
  const isTop = useIsTopScreen();
  useEffect(() => {
    if (!isTop) return;
    let live = true;
    void readLastPlace(services.platform.preferences).then((place) => live && setLast(place));
    return () => {
      live = false;
    };
  }, [services.platform.preferences, isTop]);

  const openBook = (bookId: string) => {
    // A book of one chapter opens at once.
    if (source.verses(bookId)?.length === 1) nav.chapter({ book: bookId, chapter: 1 });
    else nav.chapters(bookId);
  };

  return (
    <BibleFrame config={config} title={config.title}>
      <div className="bible-scroll">
        <div className="bible-page">
          <form
            className="bible-search"
            role="search"
            onSubmit={(event) => {
              event.preventDefault();
              const first = hits[0];
              if (first?.kind === 'place') nav.chapter(first.ref);
              else if (first?.kind === 'lemma') nav.concordance(first.lemma);
            }}
          >
            <input
              type="search"
              aria-label="Cita o palabra hebrea"
              placeholder="Cita (Gn 1:1, Sal 23) o palabra hebrea"
              autoComplete="off"
              enterKeyHint="search"
              onChange={(event) => setQuery(event.target.value)}
            />
          </form>
          {hits.length > 0 && (
            <ul className="bible-results" aria-label="Resultados">
              {hits.map((hit, i) => (
                <li key={i}>
                  <BibleHitRow hit={hit} onPlace={nav.chapter} onLemma={nav.concordance} />
                </li>
              ))}
            </ul>
          )}
          {last !== undefined && (
            <div className="bible-continue">
              <button
                type="button"
                className="bible-button bible-button-primary"
                onClick={() => nav.chapter(last)}
              >
                Seguir leyendo: {formatRef(last)}
              </button>
            </div>
          )}
          {SECTIONS.map((section) => (
            <section key={section} aria-label={SECTION_TITLES[section]}>
              <h2 className="bible-section">
                {SECTION_TITLES[section]}
                <span className="bible-he" lang="he" dir="rtl">
                  {SECTION_HEBREW[section]}
                </span>
              </h2>
              <ul className="bible-books">
                {BIBLE_BOOKS.filter((b) => b.section === section).map((book) => (
                  <li key={book.id}>
                    <button type="button" className="bible-book" onClick={() => openBook(book.id)}>
                      <span>{book.name}</span>
                      <span className="bible-he" lang="he" dir="rtl">
                        {book.hebrew}
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          ))}
          <BibleCredits />
        </div>
      </div>
    </BibleFrame>
  );
}
