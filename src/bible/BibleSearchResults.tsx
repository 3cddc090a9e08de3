/*
 * Turns a search query into a list of Bible hits and draws one hit as a row. The hook computes the
 * reference hits during render and joins to them the lemma hits, which arrive later from a
 * promise. The row keeps no state: a tap hands the reference or the lemma to the caller's
 * callback, and a hit that names no existing place is plain text with nothing to tap.
 */
import { useEffect, useState } from 'react';
import { useServices } from '../app/root/rootServices';
import { stackOf } from '../platform/errorReporting';
import { lemmaHits, referenceHits, type BibleHit } from './bibleSearch';
import type { BibleSource } from './bibleSource';
import type { BibleRef } from './references';
import './bible.css';

/** The hits of a query: references at once, lemmas once the word forms have been read. */
export function useBibleHits(query: string, source: BibleSource): BibleHit[] {
  const { reportError } = useServices();
  const references = referenceHits(query, source);
  // Lemma hits are stored with the query they answer. After typing on from "am" to "amo", the hits
  // of "am" no longer match the current query and are left out at once, before the new ones come.
  const [lemmas, setLemmas] = useState<{ query: string; hits: BibleHit[] }>({
    query: '',
    hits: [],
  });
  useEffect(() => {
    let live = true;
    lemmaHits(query, source).then(
      (hits) => live && setLemmas({ query, hits }),
      (error: unknown) => {
        // A failure is reported even when the query has moved on, but it settles the state only
        // for the live query. The empty list leaves the reference hits standing.
        void reportError(error, stackOf(error));
        if (live) setLemmas({ query, hits: [] });
      },
    );
    // Without this flag a slow answer to an earlier query could overwrite the hits of the present
    // one.
    return () => {
      live = false;
    };
  }, [query, source, reportError]);
  return [...references, ...(lemmas.query === query ? lemmas.hits : [])];
}

/** One hit as a row: a place to open, a place that does not exist, or a lemma's concordance. */
export function BibleHitRow({
  hit,
  onPlace,
  onLemma,
}: {
  hit: BibleHit;
  onPlace: (ref: BibleRef) => void;
  onLemma: (lemma: string) => void;
}) {
  switch (hit.kind) {
    case 'place':
      return (
        <button type="button" className="bible-result" onClick={() => onPlace(hit.ref)}>
          <span className="bible-result-title">Abrir {hit.title}</span>
          {hit.note !== undefined && <span className="bible-muted"> · {hit.note}</span>}
        </button>
      );
    case 'missing':
      return (
        <p className="bible-message" role="status">
          {hit.message}
        </p>
      );
    case 'lemma': {
      // The entry is read by position: the third field is skipped here, and an empty gloss or part
      // of speech leaves out its span.
      const [gloss, pos, , headword] = hit.info;
      return (
        <button type="button" className="bible-result" onClick={() => onLemma(hit.lemma)}>
          <span className="bible-he" lang="he" dir="rtl">
            {headword}
          </span>{' '}
          {gloss !== '' && <span className="bible-result-title">«{gloss}» </span>}
          {pos !== '' && <span className="bible-muted">{pos} · </span>}
          <span className="bible-muted">
            Concordancia: {hit.verses.toLocaleString('es')}{' '}
            {hit.verses === 1 ? 'versículo' : 'versículos'}
          </span>
        </button>
      );
    }
  }
}
