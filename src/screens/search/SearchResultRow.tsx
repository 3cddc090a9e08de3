import { memo, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { cssFontSize } from '../../app/config/muiTheme';
import type { AppTheme, ResolvedTextStyle } from '../../app/config/themeBuilder';
import { cssColor } from '../../lib/color';
import { at } from '../../lib/required';
import { weakMemo } from '../../lib/weakMemo';
import type { SearchHit } from './SearchEngine';
import type { SearchRecord } from './searchRecord';
import { hasMatch, snippetOf, type SnippetPart, type WordMatcher } from './snippet';

/** The text a result shows under its headword: where the query matched, else the meaning. */
function snippetSource(record: SearchRecord, matches: WordMatcher): string {
  const fields = [record.meaning, ...record.refs, record.text].filter((f) => f !== '');
  return fields.find((f) => hasMatch(f, matches)) ?? fields[0] ?? '';
}

/**
 * What a result shows under its headword for a query, with the matching words marked: the
 * reference that cites the verse asked for, when there is one.
 */
export function resultSnippet(
  record: SearchRecord,
  matches: WordMatcher,
  cited?: string,
): SnippetPart[] {
  return snippetOf(cited ?? snippetSource(record, matches), matches);
}

/** A text style as the custom properties `search.css` reads (`--search-<name>-family`, …). */
function textVars(name: string, style: ResolvedTextStyle): Record<string, string> {
  const vars: Record<string, string> = {};
  if (style.fontFamily !== undefined) vars[`--search-${name}-family`] = style.fontFamily;
  if (style.fontSize !== undefined) vars[`--search-${name}-size`] = cssFontSize(style.fontSize);
  if (style.fontWeight !== undefined) vars[`--search-${name}-weight`] = String(style.fontWeight);
  if (style.fontStyle !== undefined) vars[`--search-${name}-style`] = style.fontStyle;
  return vars;
}

/**
 * The theme's look of the rows, set once on the list: the rows themselves carry only class
 * names, so a row built or changed on a keystroke sets no styles of its own.
 */
export const resultRowVars: (theme: AppTheme) => CSSProperties = weakMemo((theme: AppTheme) => {
  const text = theme.textTheme;
  return Object.freeze({
    '--search-ink': cssColor(theme.colorScheme.onSurface),
    ...textVars('title', text.subtitle1),
    ...textVars('snippet', text.bodyText2),
    ...textVars('page', text.caption),
  }) as CSSProperties;
});

/**
 * A snippet's parts as children: unmarked text as plain text, marked text in `mark`. Parts
 * alternate, and a snippet that starts with a mark gets an empty place first, so that text
 * always stands at even places and marks at odd ones: from keystroke to keystroke a part is
 * then changed where it stands, not taken out and built again as the other kind.
 */
function snippetChildren(parts: readonly SnippetPart[]): ReactNode[] {
  const children: ReactNode[] = parts[0]?.marked === true ? [null] : [];
  for (const part of parts)
    children.push(part.marked ? <mark key={children.length}>{part.text}</mark> : part.text);
  return children;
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
    a.parts.every((part, i) => samePart(part, at(b.parts, i, 'snippet part')))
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
      >
        <span className="search-result-head">
          {hebrew !== undefined && (
            <span className="search-hebrew" lang="he" dir="rtl">
              {hebrew}
            </span>
          )}
          <span className="search-result-title">{record.title}</span>
        </span>
        {parts.length > 0 && (
          <span className="search-result-snippet">{snippetChildren(parts)}</span>
        )}
        <span className="search-result-page">{pageTitle}</span>
      </button>
    </li>
  );
}, sameRow);
