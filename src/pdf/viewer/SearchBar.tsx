import InputBase from '@mui/material/InputBase';
import { useEffect, useRef, useState } from 'react';
import { Glyph, MATERIAL_GLYPHS } from '../../app/config/iconGlyphs';
import { IconButton } from '../../app/frame/IconButton';
import { useBackLayer } from '../../app/root/NavigatorView';
import { BOOK_SEARCH_LABEL } from './readingActions';
import type { ReadingTools, SearchCount } from './readingTools';

const UP = MATERIAL_GLYPHS.expandLess;
const DOWN = MATERIAL_GLYPHS.expandMore;
const CLOSE = MATERIAL_GLYPHS.close;

/** "3 de 17" once pdf.js has counted; nothing before a search. */
export function countText(count: SearchCount | undefined): string {
  if (count === undefined) return '';
  if (count.total === 0) return 'Sin resultados';
  return `${count.current} de ${count.total}`;
}

/** A search field over the top of the pages, with the match count and next / previous. */
export function SearchBar({ tools, onClose }: { tools: ReadingTools; onClose: () => void }) {
  const [query, setQuery] = useState('');
  const [count, setCount] = useState<SearchCount | undefined>(undefined);
  useEffect(() => tools.onSearchCount(setCount), [tools]);
  // Closed, the bar takes away the highlights of the search it began, if it began one.
  const searching = useRef(false);
  useEffect(
    () => () => {
      if (searching.current) tools.endSearch();
      searching.current = false;
    },
    [tools],
  );
  const search = (text: string, step: 'first' | 'next' | 'previous') => {
    searching.current = true;
    tools.search(text, step);
  };
  useBackLayer(true, onClose);
  const field = useRef<HTMLInputElement>(null);
  /** What had focus when the bar opened; a set-up again (StrictMode's) finds the field there. */
  const opener = useRef<HTMLElement | null | undefined>(undefined);
  useEffect(() => {
    // The menu that opened the bar gives focus back to its button as it closes, after the
    // field's autofocus: the field takes it again here, after the menu's own effects, so that
    // a phone shows its keyboard.
    const doc = field.current?.ownerDocument;
    if (opener.current === undefined) {
      const active = doc?.activeElement;
      opener.current = active instanceof HTMLElement && active !== field.current ? active : null;
    }
    field.current?.focus();
    return () => {
      // Closed, the bar gives focus back to what opened it, unless focus went on elsewhere.
      const active = doc?.activeElement;
      const before = opener.current;
      if (before?.isConnected && (active === null || active === doc?.body)) before.focus();
    };
  }, []);

  return (
    <div className="pdf-search-bar" role="search">
      <InputBase
        autoFocus
        inputRef={field}
        value={query}
        placeholder={BOOK_SEARCH_LABEL}
        inputProps={{ 'aria-label': BOOK_SEARCH_LABEL, enterKeyHint: 'search' }}
        onChange={(event) => {
          const next = event.target.value;
          setQuery(next);
          // The last query's count says nothing about this one.
          setCount(undefined);
          if (next.trim() === '') tools.endSearch();
          else search(next, 'first');
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') search(query, event.shiftKey ? 'previous' : 'next');
          if (event.key === 'Escape') onClose();
        }}
        sx={{ flex: 1, px: 1.5 }}
      />
      <span className="pdf-search-count" aria-live="polite">
        {query.trim() === '' ? '' : countText(count)}
      </span>
      <IconButton aria-label="Resultado anterior" onClick={() => search(query, 'previous')}>
        <Glyph glyph={UP} size={24} />
      </IconButton>
      <IconButton aria-label="Resultado siguiente" onClick={() => search(query, 'next')}>
        <Glyph glyph={DOWN} size={24} />
      </IconButton>
      <IconButton aria-label="Cerrar la búsqueda" onClick={onClose}>
        <Glyph glyph={CLOSE} size={24} />
      </IconButton>
    </div>
  );
}
