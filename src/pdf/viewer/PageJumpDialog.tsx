import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useMemo, useState } from 'react';
import { useBackLayer } from '../../app/root/NavigatorView';
import { applyFilters, digitsOnly, PageRangeFormatter } from './PageRangeFormatter';

export const EMPTY_PAGE_MESSAGE = "The page number can't be empty";

/** The field's check: a message for an empty field, nothing otherwise. */
export function validatePage(text: string): string | undefined {
  return text === '' ? EMPTY_PAGE_MESSAGE : undefined;
}

/**
 * Asks for a page number of the document. The field takes digits only and only numbers from 1 to
 * the page count; "select" with an empty field keeps the dialog open and says why.
 */
export function PageJumpDialog({
  open,
  pageCount,
  onCancel,
  onSelect,
}: {
  open: boolean;
  pageCount: number;
  onCancel: () => void;
  onSelect: (page: number) => void;
}) {
  const titleId = useId();
  const [text, setText] = useState('');
  // The message shows once the field has been edited or "select" was pressed, not on opening.
  const [checked, setChecked] = useState(false);
  const filters = useMemo(
    () => [digitsOnly, new PageRangeFormatter(1, pageCount).format],
    [pageCount],
  );
  const error = checked ? validatePage(text) : undefined;
  useBackLayer(open, onCancel);

  const select = () => {
    setChecked(true);
    if (validatePage(text) !== undefined) return;
    onSelect(Number.parseInt(text, 10));
  };

  return (
    <Dialog
      open={open}
      onClose={onCancel}
      aria-labelledby={titleId}
      // The dialog's texts are the runtime's own, in English; the field's label is the app's.
      lang="en"
      // The app's page never scrolls; locking it would restyle the whole page on open and close.
      disableScrollLock
      slotProps={{
        transition: {
          onExited: () => {
            setText('');
            setChecked(false);
          },
        },
      }}
    >
      <DialogTitle
        id={titleId}
      >{`The page number must be in the range [1..${pageCount}]`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          error={error !== undefined}
          helperText={error ?? ' '}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': 'Número de página', lang: 'es' },
          }}
          onChange={(event) => {
            setText((oldText) => applyFilters(filters, { oldText, newText: event.target.value }));
            setChecked(true);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') select();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ textTransform: 'none' }} onClick={onCancel}>
          cancel
        </Button>
        <Button sx={{ textTransform: 'none' }} onClick={select}>
          select
        </Button>
      </DialogActions>
    </Dialog>
  );
}
