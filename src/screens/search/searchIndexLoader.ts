import type { Activity } from '../../app/config/activity';
import type { CustomPageConfig } from '../../app/config/activityConfig';
import { SearchEngine } from './SearchEngine';
import type { SearchRecord } from './searchRecord';

/** The search over the pages a configuration shows, each record with the activity to open. */
export interface PageSearch {
  readonly engine: SearchEngine;
  pageOf(record: SearchRecord): CustomPageConfig;
}

let records: Promise<readonly SearchRecord[]> | undefined;

/** The build's index, in its own chunk: fetched on the first search, once. */
function loadRecords(): Promise<readonly SearchRecord[]> {
  records ??= import('virtual:search-index').then(
    (module) => module.default.records,
    (error: unknown) => {
      records = undefined; // the next search tries again
      throw error;
    },
  );
  return records;
}

const searches = new WeakMap<readonly Activity[], PageSearch>();

/** Only what an activity shows can be found: a record of no configured page is left out. */
export async function loadPageSearch(activities: readonly Activity[]): Promise<PageSearch> {
  const known = searches.get(activities);
  if (known !== undefined) return known;
  const pages = new Map<string, CustomPageConfig>();
  for (const { config } of activities)
    if (config.type === 'CustomPageConfig' && !pages.has(config.htmlAsset))
      pages.set(config.htmlAsset, config);
  const all = await loadRecords();
  const search: PageSearch = {
    engine: new SearchEngine(all.filter((r) => pages.has(r.asset))),
    pageOf: (record) => pages.get(record.asset)!,
  };
  searches.set(activities, search);
  return search;
}
