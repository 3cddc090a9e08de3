import { useCallback, useEffect, useState } from 'react';
import type { PreferencesService } from '../../platform/preferences';

/** The key of a book's last page: its asset path names it. */
export function resumeKey(assetPath: string): string {
  return `pdfReader.page:${assetPath}`;
}

export const DARK_PAGES_KEY = 'pdfReader.darkPages';

/** A stored page, when it is one of the document's pages; anything else is ignored. */
export function storedPage(text: string | null, pageCount: number): number | undefined {
  if (text === null || !/^\d{1,9}$/.test(text)) return undefined;
  const page = Number(text);
  return page >= 1 && page <= pageCount ? page : undefined;
}

/** The stored dark-pages choice; `undefined` until the reader has made one. */
export function storedDarkPages(text: string | null): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

let darkQuery: MediaQueryList | undefined;

/** The system's dark preference, as one live query for the page's lifetime (each opening read it). */
function systemPrefersDark(): MediaQueryList | undefined {
  if (typeof window.matchMedia !== 'function') return undefined;
  darkQuery ??= window.matchMedia('(prefers-color-scheme: dark)');
  return darkQuery;
}

/** The dark-pages choice last read from or written to each store. */
const knownDarkPages = new WeakMap<PreferencesService, boolean | undefined>();

/**
 * Reads the stored dark-pages choice ahead of the viewer (the reader screen does, while its book
 * opens): a viewer that learnt it only after its first render set its pages up twice, page 1
 * drawn light and then again dark.
 */
export function readDarkPagesAhead(preferences: PreferencesService): void {
  preferences.get(DARK_PAGES_KEY).then(
    (text) => knownDarkPages.set(preferences, storedDarkPages(text)),
    () => undefined,
  );
}

/**
 * Whether pages are drawn light on dark: the reader's stored choice, or the system's dark
 * preference until the reader has chosen. The toggle stores the choice.
 */
export function useDarkPages(preferences: PreferencesService): readonly [boolean, () => void] {
  const [chosen, setChosen] = useState(() => knownDarkPages.get(preferences));
  const [system, setSystem] = useState(() => systemPrefersDark()?.matches ?? false);

  useEffect(() => {
    let live = true;
    // Preferences are a convenience: a store that cannot be read leaves the system's choice.
    preferences.get(DARK_PAGES_KEY).then(
      (text) => {
        const stored = storedDarkPages(text);
        if (live && stored !== undefined) setChosen((now) => now ?? stored);
      },
      () => undefined,
    );
    const query = systemPrefersDark();
    const onChange = () => setSystem(query?.matches ?? false);
    query?.addEventListener('change', onChange);
    return () => {
      live = false;
      query?.removeEventListener('change', onChange);
    };
  }, [preferences]);

  const dark = chosen ?? system;
  const toggle = useCallback(() => {
    const next = !dark;
    setChosen(next);
    knownDarkPages.set(preferences, next);
    preferences.set(DARK_PAGES_KEY, String(next)).catch(() => undefined);
  }, [dark, preferences]);
  return [dark, toggle] as const;
}
