import type { KeyboardEvent } from 'react';
import { cssColor } from '../../lib/color';
import { textCss, useAppTheme } from '../../app/config/muiTheme';
import type { SearchRecord } from './searchRecord';
import { hasMatch, snippetOf, type WordMatcher } from './snippet';

/** The text a result shows under its headword: where the query matched, else the meaning. */
function snippetSource(record: SearchRecord, matches: WordMatcher): string {
  const fields = [record.meaning, ...record.refs, record.text].filter((f) => f !== '');
  return fields.find((f) => hasMatch(f, matches)) ?? fields[0] ?? '';
}

/**
 * One result: the Hebrew (right to left, in the pages' Hebrew face) and the transliteration or
 * heading, a snippet with the matching words marked, and the title of the page it is on.
 */
export function SearchResultRow({
  record,
  pageTitle,
  matches,
  onOpen,
  onKeyDown,
}: {
  record: SearchRecord;
  pageTitle: string;
  matches: WordMatcher;
  onOpen: () => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}) {
  const theme = useAppTheme();
  const ink = theme.colorScheme.onSurface;
  const text = theme.textTheme;
  const parts = snippetOf(snippetSource(record, matches), matches);
  const hebrew = record.hebrew[0];
  return (
    <li>
      {/* A plain button: fifty of them redraw on every keystroke. */}
      <button
        type="button"
        className="search-result"
        onClick={onOpen}
        onKeyDown={onKeyDown}
        style={{ color: cssColor(ink) }}
      >
        <span style={{ display: 'flex', alignItems: 'baseline', gap: 12, flexWrap: 'wrap' }}>
          {hebrew !== undefined && (
            <span className="search-hebrew" lang="he" dir="rtl">
              {hebrew}
            </span>
          )}
          <span style={{ ...textCss(text.subtitle1), color: cssColor(ink), fontWeight: 700 }}>
            {record.title}
          </span>
        </span>
        {parts.length > 0 && (
          <span
            style={{
              ...textCss(text.bodyText2),
              color: cssColor(ink),
              display: 'block',
              marginTop: 2,
            }}
          >
            {parts.map((part, i) =>
              part.marked ? <mark key={i}>{part.text}</mark> : <span key={i}>{part.text}</span>,
            )}
          </span>
        )}
        <span
          style={{
            ...textCss(text.caption),
            color: cssColor(ink),
            opacity: 0.7,
            display: 'block',
            marginTop: 2,
          }}
        >
          {pageTitle}
        </span>
      </button>
    </li>
  );
}
