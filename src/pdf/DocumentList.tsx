import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { useLayoutEffect, useState, type RefObject } from 'react';
import { Glyph, MATERIAL_GLYPHS } from '../app/config/iconGlyphs';
import { at } from '../lib/required';
import { textCss, useAppTheme } from '../app/config/muiTheme';
import type { PdfDocument } from './PdfDocument';
import { ROW_HEIGHT } from './PdfCubit';
import { Spinner, SPINNER_SIZE } from '../lib/Spinner';
import { usePullToRefresh } from './usePullToRefresh';

export const LIST_KEY = 'pdfListView';
/** Inner margin above and below the rows. */
export const LIST_PADDING = 12;
/** Rows are built this far beyond either edge of the visible part of the list. */
export const CACHE_EXTENT = 1000;
/** The progress row is twice the indicator's height. */
export const PROGRESS_ROW_HEIGHT = 2 * SPINNER_SIZE;

const DESCRIPTION = MATERIAL_GLYPHS.description;

/** Rows (by index) that lie within the cache extent around the visible window. */
export function rowsToBuild(
  count: number,
  scrollTop: number,
  viewportHeight: number,
): { first: number; last: number } {
  const top = scrollTop - CACHE_EXTENT - LIST_PADDING;
  const bottom = scrollTop + viewportHeight + CACHE_EXTENT - LIST_PADDING;
  const first = Math.max(0, Math.floor(top / ROW_HEIGHT));
  const last = Math.min(count - 1, Math.ceil(bottom / ROW_HEIGHT) - 1);
  return { first, last };
}

export interface DocumentListProps {
  readonly documents: readonly PdfDocument[];
  readonly loadingMore: boolean;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (document: PdfDocument) => void;
  /** Called on every change of the scroll position. */
  readonly onScroll: () => void;
}

function DocumentRow({
  document,
  top,
  onOpen,
}: {
  document: PdfDocument;
  top: number;
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  const dark = theme.colorScheme.brightness === 'dark';
  return (
    <div
      role="listitem"
      style={{ position: 'absolute', top, left: 0, right: 0, height: ROW_HEIGHT }}
    >
      <ListItemButton onClick={onOpen} sx={{ height: ROW_HEIGHT, px: 2 }}>
        <ListItemIcon sx={{ minWidth: 56 }}>
          <Glyph glyph={DESCRIPTION} size={24} color={dark ? undefined : 'rgba(0, 0, 0, 0.45)'} />
        </ListItemIcon>
        <ListItemText
          primary={document.name}
          slotProps={{ primary: { noWrap: true, style: textCss(theme.textTheme.subtitle1) } }}
        />
      </ListItemButton>
    </div>
  );
}

/** The reader's document list: built lazily, with pull-to-refresh and a progress row when paging. */
export function DocumentList({
  documents,
  loadingMore,
  scrollRef,
  onRefresh,
  onOpen,
  onScroll,
}: DocumentListProps) {
  const [view, setView] = useState({ scrollTop: 0, height: 0 });
  const pull = usePullToRefresh(scrollRef, onRefresh);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    const measure = () => setView({ scrollTop: element.scrollTop, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollRef]);

  const count = documents.length;
  const { first, last } = rowsToBuild(count, view.scrollTop, view.height);
  const rows = [];
  for (let i = first; i <= last; i++) {
    const document = at(documents, i, 'document');
    rows.push(
      <DocumentRow
        key={i}
        document={document}
        top={LIST_PADDING + i * ROW_HEIGHT}
        onOpen={() => onOpen(document)}
      />,
    );
  }
  const total = LIST_PADDING * 2 + count * ROW_HEIGHT + (loadingMore ? PROGRESS_ROW_HEIGHT : 0);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={scrollRef}
        data-testid={LIST_KEY}
        role="list"
        aria-busy={loadingMore || pull.refreshing}
        onScroll={(e) => {
          setView({ scrollTop: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight });
          onScroll();
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div style={{ position: 'relative', height: total }}>
          {rows}
          {loadingMore && (
            <div
              role="listitem"
              aria-label="Cargando más documentos"
              style={{
                position: 'absolute',
                top: LIST_PADDING + count * ROW_HEIGHT,
                left: 0,
                right: 0,
                height: PROGRESS_ROW_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Spinner />
            </div>
          )}
        </div>
      </div>
      {(pull.offset > 0 || pull.refreshing) && (
        <Paper
          elevation={2}
          role="progressbar"
          aria-label="Actualizando"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            marginLeft: '-20px',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${pull.offset}px)`,
            zIndex: 1,
          }}
        >
          {pull.refreshing ? (
            <CircularProgress size={24} thickness={(2.5 * 44) / 24} />
          ) : (
            <CircularProgress
              size={24}
              thickness={(2.5 * 44) / 24}
              variant="determinate"
              value={pull.progress * 100}
              sx={{ opacity: 0.4 + 0.6 * pull.progress }}
            />
          )}
        </Paper>
      )}
    </div>
  );
}
