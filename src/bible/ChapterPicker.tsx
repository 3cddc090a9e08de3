/*
 * Draws the chapter numbers of one book and starts reading that book in the background. The
 * numbers come from the source's verse table, so the grid does not wait for the text. A tap goes
 * to the `onPick` callback if there is one, and otherwise navigates to the chapter.
 */
import { useEffect } from 'react';
import type { BibleConfig } from '../app/config/activityConfig';
import { useServices } from '../app/root/rootServices';
import { BibleFailure, BibleFrame } from './BibleFrame';
import { useBibleNav } from './bibleNav';
import { bibleSourceOf } from './bibleSource';
import { bookById } from './books';

/** A book's chapters as a grid of numbers. The book's text is read meanwhile. */
export function ChapterPicker({
  config,
  bookId,
  onPick,
}: {
  config: BibleConfig;
  bookId: string;
  /**
   * When given, it takes the tap in place of navigation, so a caller already showing a chapter can
   * change its own place.
   */
  onPick?: (chapter: number) => void;
}) {
  const services = useServices();
  const nav = useBibleNav();
  const source = bibleSourceOf(services.platform.assets);
  const book = bookById(bookId);
  // One entry per chapter. The grid uses the index alone: three entries give the buttons 1, 2 and
  // 3.
  const verses = source.verses(bookId);

  // The chapter tapped next is drawn without waiting for its book.
  useEffect(() => {
    // The early read is a convenience, so its failure is swallowed here; the chapter screen asks
    // for the book again and shows its own error.
    source.book(bookId).catch(() => undefined);
  }, [source, bookId]);

  // This test stands after the hooks because React needs them to run in the same order on each
  // render, for an unknown book too.
  if (book === undefined || verses === undefined)
    return (
      <BibleFrame config={config} title={config.title}>
        <BibleFailure title="Libro desconocido" message="Ese libro no está en la Biblia hebrea." />
      </BibleFrame>
    );
  return (
    <BibleFrame config={config} title={book.name}>
      <div className="bible-scroll">
        <div className="bible-page">
          <h2 className="bible-section">
            Capítulos
            <span className="bible-he" lang="he" dir="rtl">
              {book.hebrew}
            </span>
          </h2>
          <ul className="bible-chapters" aria-label={`Capítulos de ${book.name}`}>
            {verses.map((_, i) => (
              <li key={i}>
                <button
                  type="button"
                  className="bible-chapter"
                  aria-label={`${book.name} ${i + 1}`}
                  onClick={() =>
                    onPick === undefined
                      ? nav.chapter({ book: bookId, chapter: i + 1 })
                      : onPick(i + 1)
                  }
                >
                  {i + 1}
                </button>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </BibleFrame>
  );
}
