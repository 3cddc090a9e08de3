import InputBase from '@mui/material/InputBase';
import { useEffect, useState } from 'react';
import { Glyph, MATERIAL_GLYPHS } from '../../app/config/iconGlyphs';
import { IconButton } from '../../app/frame/IconButton';
import type { ReadingTools, SearchCount } from './readingTools';

const UP = MATERIAL_GLYPHS.expandLess;
const DOWN = MATERIAL_GLYPHS.expandMore;
const CLOSE = MATERIAL_GLYPHS.close;

/** "3 of 17" once pdf.js has counted; nothing before a search. */
export function countText(count: SearchCount | undefined): string {
  if (count === undefined) return '';
  if (count.total === 0) return 'No matches';
  return `${count.current} of ${count.total}`;
}

/** A search field over the top of the pages, with the match count and next / previous. */
export function SearchBar({ tools, onClose }: { tools: ReadingTools; onClose: () => void }) {
  const [query, setQuery] = useState('');
  const [count, setCount] = useState<SearchCount | undefined>(undefined);
  useEffect(() => tools.onSearchCount(setCount), [tools]);
  useEffect(() => () => tools.endSearch(), [tools]);

  return (
    <div className="pdf-search-bar" role="search">
      <InputBase
        autoFocus
        value={query}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
        onChange={(event) => {
          const next = event.target.value;
          setQuery(next);
          // The last query's count says nothing about this one.
          setCount(undefined);
          if (next.trim() === '') tools.endSearch();
          else tools.search(next, 'first');
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') tools.search(query, event.shiftKey ? 'previous' : 'next');
          if (event.key === 'Escape') onClose();
        }}
        sx={{ flex: 1, px: 1.5 }}
      />
      <span className="pdf-search-count" aria-live="polite">
        {query.trim() === '' ? '' : countText(count)}
      </span>
      <IconButton aria-label="Previous match" onClick={() => tools.search(query, 'previous')}>
        <Glyph glyph={UP} size={24} />
      </IconButton>
      <IconButton aria-label="Next match" onClick={() => tools.search(query, 'next')}>
        <Glyph glyph={DOWN} size={24} />
      </IconButton>
      <IconButton aria-label="Close search" onClick={onClose}>
        <Glyph glyph={CLOSE} size={24} />
      </IconButton>
    </div>
  );
}
