import type { PdfDocument } from './PdfDocument';
import {
  NO_DOCUMENTS,
  PdfConnectionRestored,
  PdfFailure,
  PdfInitial,
  PdfLoaded,
  PdfLoading,
  PdfLoadingMore,
  PdfLoadMoreFailure,
  PdfMoreLoaded,
  PdfRefreshFailure,
  PdfRefreshing,
  PdfSingleDocument,
  pdfStatesEqual,
  type PdfState,
} from './pdfStates';

const doc = (name: string) => ({ name }) as unknown as PdfDocument;
const a = doc('a');
const b = doc('b');
/** Equal in every field, but another document. */
const aAgain = doc('a');

describe('pdfStatesEqual', () => {
  it.each<[string, PdfState, PdfState, boolean]>([
    ['the same value', NO_DOCUMENTS, NO_DOCUMENTS, true],
    ['two initial states', new PdfInitial(), new PdfInitial(), true],
    ['initial and loading', new PdfInitial(), new PdfLoading(), false],
    ['lists of the same documents', new PdfLoaded([a, b]), new PdfLoaded([a, b]), true],
    ['lists in another order', new PdfLoaded([a, b]), new PdfLoaded([b, a]), false],
    ['a shorter list', new PdfLoaded([a, b]), new PdfLoaded([a]), false],
    ['a longer list', new PdfLoaded([a]), new PdfLoaded([a, b]), false],
    ['another document of equal fields', new PdfLoaded([a]), new PdfLoaded([aAgain]), false],
    ['empty lists', new PdfLoaded([]), new PdfLoaded([]), true],
    ['the same list, another kind', new PdfLoaded([a]), new PdfMoreLoaded([a]), false],
    ['refreshing and loading more', new PdfRefreshing([a]), new PdfLoadingMore([a]), false],
    [
      'the same restored list',
      new PdfConnectionRestored([a]),
      new PdfConnectionRestored([a]),
      true,
    ],
    ['single documents alike', new PdfSingleDocument(a), new PdfSingleDocument(a), true],
    ['single documents apart', new PdfSingleDocument(a), new PdfSingleDocument(b), false],
    ['failures alike', new PdfFailure('Error', 'x'), new PdfFailure('Error', 'x'), true],
    [
      'failures of another title',
      new PdfFailure('Error', 'x'),
      new PdfFailure('Network error', 'x'),
      false,
    ],
    [
      'failures of another message',
      new PdfFailure('Error', 'x'),
      new PdfFailure('Error', 'y'),
      false,
    ],
    [
      'refresh failures alike',
      new PdfRefreshFailure('Error', 'x', [a]),
      new PdfRefreshFailure('Error', 'x', [a]),
      true,
    ],
    [
      'refresh failures over other lists',
      new PdfRefreshFailure('Error', 'x', [a]),
      new PdfRefreshFailure('Error', 'x', [b]),
      false,
    ],
    [
      'load-more failures of other messages',
      new PdfLoadMoreFailure('Error', 'x', [a]),
      new PdfLoadMoreFailure('Error', 'y', [a]),
      false,
    ],
    [
      'a refresh failure and a load-more failure alike',
      new PdfRefreshFailure('Error', 'x', [a]),
      new PdfLoadMoreFailure('Error', 'x', [a]),
      false,
    ],
  ])('%s', (_, left, right, equal) => {
    expect(pdfStatesEqual(left, right)).toBe(equal);
    expect(pdfStatesEqual(right, left)).toBe(equal);
  });
});
