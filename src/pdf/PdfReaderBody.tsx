import { useTheme } from '@mui/material/styles';
import type { CSSProperties, RefObject } from 'react';
import { debugPrint } from '../lib/log';
import { DocumentList } from './DocumentList';
import { Centred } from './Centred';
import { FailurePanel } from './FailurePanel';
import type { PdfDocument } from './PdfDocument';
import type { PdfState } from './pdfStates';
import { Spinner } from '../lib/Spinner';

export interface PdfReaderBodyProps {
  readonly state: PdfState;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onTryAgain: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (document: PdfDocument) => void;
  readonly onScroll: () => void;
}

/**
 * The toolkit's body2 paragraph, its classes as the toolkit gives them and its theme's text style
 * inline: it shows in the reader's first frame, where the toolkit's own would work its styles out
 * through the style engine.
 */
function LoadingText() {
  const style: CSSProperties = { margin: 0, ...useTheme().typography.body2 };
  return (
    <p className="MuiTypography-root MuiTypography-body2" lang="en" style={style}>
      Loading pdf documents
    </p>
  );
}

/** What each state of the reader shows. */
export function PdfReaderBody({
  state,
  scrollRef,
  onTryAgain,
  onRefresh,
  onOpen,
  onScroll,
}: PdfReaderBodyProps) {
  switch (state.kind) {
    case 'PdfInitial':
    case 'PdfSingleDocument':
    case 'PdfLoading': {
      // One tree for the three, so that the spinner stays the same element from the reader's
      // first render (initial) through loading to its viewer opening (single document).
      const loading = state.kind === 'PdfLoading';
      return (
        <Centred>
          {loading && <LoadingText />}
          {loading && <div style={{ height: 10 }} />}
          {loading ? (
            <Spinner label="Loading pdf documents" lang="en" />
          ) : (
            <Spinner label="Cargando" />
          )}
        </Centred>
      );
    }
    case 'PdfFailure':
      return <FailurePanel title={state.title} message={state.message} onTryAgain={onTryAgain} />;
    case 'PdfLoaded':
    case 'PdfMoreLoaded':
    case 'PdfLoadingMore':
    case 'PdfLoadMoreFailure':
    case 'PdfRefreshing':
    case 'PdfRefreshFailure':
    case 'PdfConnectionRestored':
      return (
        <DocumentList
          documents={state.documents}
          loadingMore={state.kind === 'PdfLoadingMore'}
          scrollRef={scrollRef}
          onRefresh={onRefresh}
          onOpen={onOpen}
          onScroll={onScroll}
        />
      );
    default: {
      debugPrint('Error, unknown PdfCubit state.');
      throw new Error('Unknown PdfCubit state');
    }
  }
}
