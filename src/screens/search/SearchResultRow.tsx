import { memo, type KeyboardEvent } from 'react';
import { cssColor } from '../../lib/color';
import { textCss, useAppTheme } from '../../app/config/muiTheme';
import type { SearchHit } from './SearchEngine';
import type { SearchRecord } from './searchRecord';
import { hasMatch, snippetOf, type SnippetPart, type WordMatcher } from './snippet';

/** The text a result shows under its headword: where the query matched, else the meaning. */
function snippetSource(record: SearchRecord, matches: WordMatcher): string {
  const fields = [record.meaning, ...record.refs, record.text].filter((f) => f !== '');
  return fields.find((f) => hasMatch(f, matches)) ?? fields[0] ?? '';
}

/** What a result shows under its headword for a query, with the matching words marked. */
export function resultSnippet(record: SearchRecord, matches: WordMatcher): SnippetPart[] {
  return snippetOf(snippetSource(record, matches), matches);
}

interface RowProps {
  hit: SearchHit;
  pageTitle: string;
  /** From `resultSnippet`. */
  parts: readonly SnippetPart[];
  onOpen: (hit: SearchHit) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

const samePart = (a: SnippetPart, b: SnippetPart) => a.text === b.text && a.marked === b.marked;

/**
 * A row draws again only when what it shows changes: most keystrokes keep most rows (or all of
 * them) as they were, and drawing every row again was most of a keystroke's time.
 */
function sameRow(a: RowProps, b: RowProps): boolean {
  return (
    a.hit.record === b.hit.record &&
    a.pageTitle === b.pageTitle &&
    a.onOpen === b.onOpen &&
    a.onKeyDown === b.onKeyDown &&
    a.parts.length === b.parts.length &&
    a.parts.every((part, i) => samePart(part, b.parts[i]))
  );
}

/**
 * One result: the Hebrew (right to left, in the pages' Hebrew face) and the transliteration or
 * heading, a snippet with the matching words marked, and the title of the page it is on.
 */
export const SearchResultRow = memo(function SearchResultRow({
  hit,
  pageTitle,
  parts,
  onOpen,
  onKeyDown,
}: RowProps) {
  const theme = useAppTheme();
  const ink = theme.colorScheme.onSurface;
  const text = theme.textTheme;
  const record = hit.record;
  const hebrew = record.hebrew[0];
  return (
    <li>
      {/* A plain button: a light row for a list that changes on every keystroke. */}
      <button
        type="button"
        className="search-result"
        onClick={() => onOpen(hit)}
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
}, sameRow);
