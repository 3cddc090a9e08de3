import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import type { RefObject } from 'react';
import { debugPrint } from '../lib/log';
import { DocumentList } from './DocumentList';
import type { PdfDocument } from './PdfDocument';
import type { PdfFailure, PdfState } from './pdfStates';
import { Spinner } from './Spinner';

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** An alert-style card in the body (not a modal dialog): what went wrong and "Try again". */
export function FailurePanel({ state, onTryAgain }: { state: PdfFailure; onTryAgain: () => void }) {
  return (
    <Centred>
      <Card role="alert" elevation={6} sx={{ mx: 5, maxWidth: 340, borderRadius: 1 }}>
        <CardContent sx={{ pt: 3, px: 3, pb: 1 }}>
          <Typography variant="h6" component="h2" gutterBottom>
            {state.title}
          </Typography>
          <Typography variant="subtitle1" sx={{ whiteSpace: 'pre-line', opacity: 0.8 }}>
            {state.message}
          </Typography>
        </CardContent>
        <CardActions sx={{ justifyContent: 'flex-end', px: 1, pb: 1 }}>
          <Button onClick={onTryAgain}>Try again</Button>
        </CardActions>
      </Card>
    </Centred>
  );
}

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
      return <FailurePanel state={state} onTryAgain={onTryAgain} />;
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
