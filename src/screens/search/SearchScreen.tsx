import InputBase from '@mui/material/InputBase';
import {
  memo,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import type { AboutConfig } from '../../app/config/activityConfig';
import { MATERIAL_GLYPHS } from '../../app/config/iconGlyphs';
import { textCss, useAppTheme } from '../../app/config/muiTheme';
import { SEARCH_ROUTE } from '../../app/config/runtimeRoutes';
import { AppBarSurface, appBarLook } from '../../app/frame/ActivityAppBar';
import { FrameScaffold } from '../../app/frame/ActivityFrame';
import { LeadingButton } from '../../app/frame/LeadingButton';
import { appConfigOf } from '../../app/root/buildContext';
import { useBuildContext } from '../../app/root/NavigatorView';
import { useServices } from '../../app/root/rootServices';
import { cssColor } from '../../lib/color';
import { useStableHandler } from '../../lib/useStableHandler';
import { stackOf } from '../../platform/errorReporting';
import { BibleSearchHits, useBibleSearch } from './BibleSearchHits';
import type { SearchHit } from './SearchEngine';
import { loadPageSearch, type PageSearch } from './searchIndexLoader';
import { resultRowVars, resultSnippet, SearchResultRow } from './SearchResultRow';
import { referenceMatcher, wordMatcher } from './snippet';
import './search.css';

/**
 * The frame reads only the fields every screen has. Search is the runtime's own screen, framed
 * as About is: the app's theme, a back button, no banner and no actions of its own.
 */
const FRAME: AboutConfig = Object.freeze({
  type: 'AboutConfig',
  route: SEARCH_ROUTE,
  icon: MATERIAL_GLYPHS.search,
  title: 'Buscar',
  navigationMode: 'backButton',
  showTitle: false,
  appBarActions: [],
  bannerEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  bottomTabs: [],
  developerName: '',
  developerPageUrl: '',
});

/** How many results a query finds at most, and how many rows are drawn at a time. */
const RESULTS_LIMIT = 200;
const BATCH = 10;

/**
 * Asks for the next rows when it comes within 600 px of the list's visible part (all rows at
 * once where it cannot tell). The margin is measured in the scroller the rows move in: with the
 * window as the root it would never apply, and the reader would reach the end of every batch.
 */
function MoreRows({
  scroller,
  onVisible,
}: {
  scroller: RefObject<HTMLElement | null>;
  onVisible: () => void;
}) {
  const sentinel = useRef<HTMLLIElement>(null);
  const reached = useEffectEvent(onVisible);
  useEffect(() => {
    const element = sentinel.current;
    if (element === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      reached();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) reached();
      },
      { root: scroller.current, rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  });
  return <li ref={sentinel} aria-hidden="true" style={{ height: 1 }} />;
}

/** The result rows' buttons in the list, in order. */
function resultButtons(list: HTMLUListElement | null): HTMLElement[] {
  return [...(list?.querySelectorAll<HTMLElement>('.search-result') ?? [])];
}

type Loading = { state: 'loading' } | { state: 'ready'; search: PageSearch } | { state: 'failed' };

/** The app bar with the field. It does not redraw as the reader types (the field keeps its text). */
const SearchBar = memo(function SearchBar({
  field,
  onChange,
  onKeyDown,
}: {
  field: RefObject<HTMLInputElement | null>;
  onChange: (query: string) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}) {
  const look = appBarLook(useAppTheme());
  return (
    <AppBarSurface>
      <div className="app-toolbar" style={{ gap: 4 }}>
        <LeadingButton navigationMode={FRAME.navigationMode} color={look.iconColor} />
        <InputBase
          className="search-field"
          autoFocus
          inputRef={field}
          defaultValue=""
          placeholder="Buscar"
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          inputProps={{
            type: 'search',
            'aria-label': 'Buscar',
            enterKeyHint: 'search',
            autoComplete: 'off',
            autoCorrect: 'off',
            autoCapitalize: 'off',
            spellCheck: false,
            dir: 'auto',
          }}
          sx={{
            ...look.title,
            fontWeight: 400,
            flex: 1,
            color: 'inherit',
            backgroundColor: 'rgba(255, 255, 255, 0.16)',
            borderRadius: 1,
            px: 1.5,
            minHeight: 40,
            '& input::placeholder': { color: 'inherit', opacity: 0.7 },
          }}
        />
      </div>
    </AppBarSurface>
  );
});

/** The field's results: the query lives here, so only this part redraws as the reader types. */
function SearchBody() {
  const context = useBuildContext();
  const { navigation, reportError } = useServices();
  const theme = useAppTheme();
  const activities = appConfigOf(context).activities;
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState<Loading>({ state: 'loading' });
  const list = useRef<HTMLUListElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let live = true;
    loadPageSearch(activities).then(
      (search) => live && setLoading({ state: 'ready', search }),
      // Reported with the message the reader sees: a screen gone, or set up again, while the
      // shared load was under way must not report its failure a second time.
      (error: unknown) => {
        if (!live) return;
        void reportError(error, stackOf(error));
        setLoading({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [activities, reportError]);

  const search = loading.state === 'ready' ? loading.search : undefined;
  const hits = useMemo<SearchHit[]>(
    () => (search === undefined ? [] : search.engine.search(query, RESULTS_LIMIT)),
    [search, query],
  );
  const matches = useMemo(() => wordMatcher(query), [query]);
  const referenceMatches = useMemo(() => referenceMatcher(query), [query]);
  const bible = useBibleSearch(query);
  const asked = query.trim() !== '';
  // Only the first rows are drawn as the reader types; the rest follow as the list scrolls.
  const [more, setMore] = useState({ query: '', count: BATCH });
  const count = more.query === query ? more.count : BATCH;

  const open = (hit: SearchHit) => {
    if (search === undefined) return;
    const anchor = hit.record.anchor;
    void navigation.openActivity(
      context,
      search.pageOf(hit.record),
      anchor === '' ? undefined : { fragment: anchor },
    );
  };
  // The rows get callbacks that stay the same from keystroke to keystroke (see SearchResultRow).
  const openHit = useStableHandler(open);

  // Arrow keys walk from the field through the results; Escape clears the field.
  const onFieldKey = (event: KeyboardEvent<HTMLElement>) => {
    if ((event.key === 'ArrowDown' || event.key === 'Enter') && hits.length > 0) {
      event.preventDefault();
      resultButtons(list.current)[0]?.focus();
    } else if (event.key === 'Escape' && query !== '') {
      event.preventDefault();
      if (field.current !== null) field.current.value = '';
      setQuery('');
    }
  };
  const fieldKey = useStableHandler(onFieldKey);
  const onResultKey = useCallback((event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const all = resultButtons(list.current);
    const at = all.indexOf(event.currentTarget);
    const next = event.key === 'ArrowDown' ? at + 1 : at - 1;
    if (next < 0) field.current?.focus();
    else all[Math.min(next, all.length - 1)]?.focus();
  }, []);

  const ink = cssColor(theme.colorScheme.onSurface);
  const status =
    loading.state === 'failed'
      ? 'La búsqueda no está disponible'
      : !asked || loading.state === 'loading'
        ? ''
        : hits.length === 0
          ? bible.hits.length > 0
            ? ''
            : 'Sin resultados'
          : hits.length === 1
            ? '1 resultado'
            : `${hits.length} resultados`;

  return (
    <div className="activity-frame-column" data-testid="search-screen">
      <SearchBar field={field} onChange={setQuery} onKeyDown={fieldKey} />
      <div
        ref={scroller}
        className="activity-frame-content search-results"
        style={{ backgroundColor: cssColor(theme.colorScheme.surface) }}
      >
        <p
          role="status"
          className={hits.length > 0 || bible.hits.length > 0 ? 'visually-hidden' : undefined}
          style={{
            ...textCss(theme.textTheme.bodyText1),
            color: ink,
            margin: 0,
            padding: hits.length > 0 || bible.hits.length > 0 ? 0 : '24px 16px',
            textAlign: 'center',
          }}
        >
          {status}
        </p>
        <BibleSearchHits search={bible} />
        {hits.length > 0 && (
          <ul
            ref={list}
            aria-label="Resultados"
            className="search-list"
            style={resultRowVars(theme)}
          >
            {hits.slice(0, count).map((hit, i) => (
              <SearchResultRow
                key={i}
                hit={hit}
                pageTitle={search?.pageOf(hit.record).title ?? hit.record.pageTitle}
                parts={
                  hit.cited === undefined
                    ? resultSnippet(hit.record, matches)
                    : resultSnippet(hit.record, referenceMatches, hit.cited)
                }
                onOpen={openHit}
                onKeyDown={onResultKey}
              />
            ))}
            {count < hits.length && (
              <MoreRows
                scroller={scroller}
                onVisible={() => setMore({ query, count: count + BATCH })}
              />
            )}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * Finds words of the glossary and the pages as the reader types, and opens a page at the
 * place found. The screen stays under the page it opened, so back returns to the same results.
 */
export function SearchScreen() {
  // Made once: the frame does not redraw as the reader types; only the body holds the query.
  const body = useMemo(() => <SearchBody />, []);
  return <FrameScaffold config={FRAME} body={body} />;
}
