import Typography from '@mui/material/Typography';
import type { RefObject } from 'react';
import { debugPrint } from '../lib/log';
import { DocumentList } from './DocumentList';
import { Centred } from './Centred';
import { FailurePanel } from './FailurePanel';
import type { PdfDocument } from './PdfDocument';
import type { PdfState } from './pdfStates';
import { Spinner } from './Spinner';

export interface PdfReaderBodyProps {
  readonly state: PdfState;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onTryAgain: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (document: PdfDocument) => void;
  readonly onScroll: () => void;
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
      return (
        <Centred>
          <Spinner label="Loading" />
        </Centred>
      );
    case 'PdfLoading':
      return (
        <Centred>
          <Typography variant="body2">Loading pdf documents</Typography>
          <div style={{ height: 10 }} />
          <Spinner label="Loading pdf documents" />
        </Centred>
      );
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
