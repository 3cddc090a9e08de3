import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { useBackLayer } from '../../app/root/NavigatorView';
import { CONTENTS_LABEL } from './readingActions';
import { currentEntry, readOutline, type OutlineEntry } from './outline';

function Entries({
  entries,
  depth,
  current,
  onChoose,
}: {
  entries: readonly OutlineEntry[];
  depth: number;
  current: OutlineEntry | undefined;
  onChoose: (entry: OutlineEntry) => void;
}) {
  return (
    <>
      {entries.map((entry, index) => (
        <li key={index} style={{ listStyle: 'none' }}>
          <ListItemButton
            selected={entry === current}
            aria-current={entry === current ? 'true' : undefined}
            onClick={() => onChoose(entry)}
            sx={{ pl: 2 + 2 * depth, minHeight: 48 }}
          >
            <ListItemText
              primary={entry.title}
              secondary={entry.page === undefined ? undefined : String(entry.page)}
              slotProps={{
                primary: { sx: { fontWeight: entry === current ? 700 : undefined } },
              }}
              sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, my: 0 }}
            />
          </ListItemButton>
          {entry.items.length > 0 && (
            <ul style={{ padding: 0, margin: 0 }}>
              <Entries
                entries={entry.items}
                depth={depth + 1}
                current={current}
                onChoose={onChoose}
              />
            </ul>
          )}
        </li>
      ))}
    </>
  );
}

/**
 * The current section is where the reader is: it is scrolled into view and takes focus, so a
 * screen reader starts there.
 */
function showCurrentIn(sheet: HTMLElement | null): void {
  const item = sheet?.querySelector<HTMLElement>('[aria-current="true"]');
  if (item == null) return;
  item.focus({ preventScroll: true });
  item.scrollIntoView?.({ block: 'center' });
}

/** A sheet over the lower part of the viewer with the book's outline; the current section marked. */
export function ContentsSheet({
  open,
  document,
  page,
  onChoose,
  onClose,
}: {
  open: boolean;
  document: PDFDocumentProxy;
  page: number;
  onChoose: (entry: OutlineEntry) => void;
  onClose: () => void;
}) {
  const [entries, setEntries] = useState<readonly OutlineEntry[] | undefined>(undefined);
  useEffect(() => {
    if (!open || entries !== undefined) return;
    let live = true;
    readOutline(document).then(
      (read) => live && setEntries(read),
      () => live && setEntries([]),
    );
    return () => {
      live = false;
    };
  }, [open, document, entries]);

  useBackLayer(open, onClose);
  const current = entries && currentEntry(entries, page);

  // The current section is shown once the sheet is in and its entries are read, whichever
  // comes last.
  const paper = useRef<HTMLDivElement>(null);
  const entered = useRef(false);
  useEffect(() => {
    if (open && entered.current) showCurrentIn(paper.current);
  }, [open, entries]);

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        transition: {
          onEntering: () => {
            entered.current = true;
            showCurrentIn(paper.current);
          },
          onExited: () => {
            entered.current = false;
          },
        },
        paper: {
          ref: paper,
          'aria-label': CONTENTS_LABEL,
          role: 'dialog',
          sx: { maxHeight: '70%', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
        },
      }}
    >
      <Typography variant="h6" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
        {CONTENTS_LABEL}
      </Typography>
      {entries !== undefined && entries.length === 0 && (
        <Typography sx={{ px: 2, pb: 3 }}>Este libro no tiene índice.</Typography>
      )}
      {entries !== undefined && entries.length > 0 && (
        <List component="ul" sx={{ pt: 0, overflowY: 'auto' }}>
          <Entries entries={entries} depth={0} current={current} onChoose={onChoose} />
        </List>
      )}
    </Drawer>
  );
}
