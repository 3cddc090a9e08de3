import Button from '@mui/material/Button';
import type { PdfPageNavigator } from './PdfViewerCubit';

/** Each control is at least 48 × 48, a fingertip. */
const buttonSx = { textTransform: 'none', minWidth: 48, minHeight: 48 } as const;

/**
 * The bar over the foot of the page view: a step back, the page label (which opens the page
 * jump) and a step on. The steps leave the bar following the view, so its label moves as soon as
 * the view does.
 */
export function PageIndicatorBar({
  navigator,
  page,
  onJump,
}: {
  navigator: PdfPageNavigator;
  page: number;
  onJump: () => void;
}) {
  return (
    <div className="pdf-page-bar" role="toolbar" aria-label="Páginas">
      <Button sx={buttonSx} aria-label="Página anterior" onClick={() => navigator.previousPage()}>
        {'<'}
      </Button>
      <Button sx={buttonSx} lang="en" onClick={onJump}>
        {`page ${page} of ${navigator.pageCount}`}
      </Button>
      <Button sx={buttonSx} aria-label="Página siguiente" onClick={() => navigator.nextPage()}>
        {'>'}
      </Button>
    </div>
  );
}
