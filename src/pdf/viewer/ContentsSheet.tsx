import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useState } from 'react';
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

  const current = entries && currentEntry(entries, page);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Contents',
          role: 'dialog',
          sx: { maxHeight: '70%', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
        },
      }}
    >
      <Typography variant="h6" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
        Contents
      </Typography>
      {entries !== undefined && entries.length === 0 && (
        <Typography sx={{ px: 2, pb: 3 }}>No contents</Typography>
      )}
      {entries !== undefined && entries.length > 0 && (
        <List component="ul" sx={{ pt: 0, overflowY: 'auto' }}>
          <Entries entries={entries} depth={0} current={current} onChoose={onChoose} />
        </List>
      )}
    </Drawer>
  );
}
