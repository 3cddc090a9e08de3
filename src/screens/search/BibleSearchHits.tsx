import type { ActivityConfig } from '../../app/config/activityConfig';
import { appConfigOf } from '../../app/root/buildContext';
import { useBuildContext } from '../../app/root/NavigatorView';
import { useServices } from '../../app/root/rootServices';
import type { BibleHit } from '../../bible/bibleSearch';
import { placeOfLemma, placeOfRef } from '../../bible/biblePlace';
import { BibleHitRow, useBibleHits } from '../../bible/BibleSearchResults';
import { bibleSourceOf } from '../../bible/bibleSource';

export interface BibleSearch {
  readonly reader: ActivityConfig | undefined;
  readonly hits: readonly BibleHit[];
}

/**
 * The Bible's answers to a query: the verse a typed reference names («Gn 1:1», «Sal 23»,
 * «1 Re 8:27»), or the concordance of the lemma a Hebrew word is. None without a reader.
 */
export function useBibleSearch(query: string): BibleSearch {
  const context = useBuildContext();
  const { platform } = useServices();
  const reader = appConfigOf(context).activities.find(
    (a) => a.config.type === 'BibleConfig',
  )?.config;
  const hits = useBibleHits(query, bibleSourceOf(platform.assets));
  return { reader, hits: reader === undefined ? [] : hits };
}

/** The Bible's rows above the pages' results; each opens the reader over the search screen. */
export function BibleSearchHits({ search }: { search: BibleSearch }) {
  const context = useBuildContext();
  const { navigation } = useServices();
  const { reader, hits } = search;
  if (reader === undefined || hits.length === 0) return null;
  const open = (fragment: string) => void navigation.openActivity(context, reader, { fragment });
  return (
    <ul className="bible-results search-bible" aria-label="Biblia hebrea">
      {hits.map((hit, i) => (
        <li key={i}>
          <BibleHitRow
            hit={hit}
            onPlace={(ref) => open(placeOfRef(ref))}
            onLemma={(lemma) => open(placeOfLemma(lemma))}
          />
        </li>
      ))}
    </ul>
  );
}
