import { afterEach, beforeEach, vi } from 'vitest';
import { at } from '../lib/required';
import { SocketError, TimeoutError } from '../platform/networkErrors';
import { fakeConnectivity, fakeNameResolver } from '../platform/testing/fakeNetwork';
import { PdfCubit } from './PdfCubit';

const PROBE_HOST = 'probe.test';
import {
  NO_DOCUMENTS,
  PdfConnectionRestored,
  PdfFailure,
  type PdfLoaded,
  PdfLoadMoreFailure,
  PdfRefreshFailure,
  type PdfState,
} from './pdfStates';
import { fakeSource } from './testing/fakeOpener';

const DOWNLOAD_FAILED =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
const file = (i: number) => `downloaded_assets/pdfreader_test/file_${i}.pdf`;
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(count: number) {
  const { source, opener } = fakeSource(count);
  const connectivity = fakeConnectivity();
  const nameResolver = fakeNameResolver();
  const reported: { error: unknown; hint?: string }[] = [];
  const uncaught: unknown[] = [];
  const cubit = new PdfCubit(source, {
    reportError: async (error, _stack, hint) => void reported.push({ error, hint }),
    connectivity,
    nameResolver,
    uncaught: (error) => uncaught.push(error),
  });
  const states: PdfState[] = [];
  cubit.subscribe((state) => states.push(state));
  const kinds = () => states.map((s) => s.kind);
  return { cubit, source, opener, connectivity, nameResolver, reported, uncaught, states, kinds };
}

const SCREEN = { width: 400, height: 700 };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('PdfCubit paging', () => {
  it.each([
    { height: 700, size: 12 },
    { height: 56, size: 1 },
    { height: 55.9, size: 0 },
    { height: 1000, size: 17 },
  ])('a screen $height high gives pages of $size', async ({ height, size }) => {
    const { cubit } = setUp(3);
    await cubit.load({ width: 400, height });
    expect(cubit.pageSize).toBe(size);
  });

  it.each([
    { n: 5, height: 700, kinds: ['PdfLoading', 'PdfLoaded'], documents: 5 },
    { n: 2, height: 700, kinds: ['PdfLoading', 'PdfLoaded'], documents: 2 },
    { n: 1, height: 700, kinds: ['PdfLoading', 'PdfSingleDocument'], documents: 1 },
    { n: 5, height: 40, kinds: ['PdfLoading', 'PdfFailure'], documents: 0 },
  ])('load with $n entries on a $height px screen', async ({ n, height, kinds, documents }) => {
    const t = setUp(n);
    await t.cubit.load({ width: 400, height });
    expect(t.kinds()).toEqual(kinds);
    expect(t.cubit.state.documents).toHaveLength(documents);
    expect(t.cubit.documents).toHaveLength(documents);
  });

  it('a screen too low for one row ends in "No documents found"', async () => {
    const t = setUp(5);
    await t.cubit.load({ width: 400, height: 40 });
    expect(t.cubit.state).toBe(NO_DOCUMENTS);
    expect(NO_DOCUMENTS).toMatchObject({
      title: 'No documents found',
      message: 'No pdf documents have been added yet. Please, contact the developer.',
    });
    expect(t.reported).toEqual([]);
  });

  it('an empty set fails the first fetch as an error, reported', async () => {
    const t = setUp(0);
    await t.cubit.load(SCREEN);
    expect(t.cubit.state).toEqual(
      new PdfFailure('Error', 'There was an error while trying to display pdf documents.'),
    );
    expect(t.reported).toEqual([
      {
        error: expect.objectContaining({ message: 'Unable to upload document' }),
        hint: 'pdf_activity',
      },
    ]);
  });

  it('pages 25 entries as 12, 12 and 1, then stops asking', async () => {
    const t = setUp(25);
    await t.cubit.load(SCREEN);
    const counts = [t.cubit.documents.length];
    for (let i = 0; i < 3; i++) {
      await t.cubit.nextPage();
      counts.push(t.cubit.documents.length);
    }
    expect(counts).toEqual([12, 24, 25, 25]);
    expect(t.cubit.hasMore).toBe(false);
    expect(t.cubit.pageIndex).toBe(2);
    expect(t.opener.opened).toHaveLength(25);
    expect(t.kinds()).toEqual([
      'PdfLoading',
      'PdfLoaded',
      'PdfLoadingMore',
      'PdfMoreLoaded',
      'PdfLoadingMore',
      'PdfMoreLoaded',
    ]);
    expect(t.cubit.state.documents.map((d) => d.assetPath)).toEqual(
      Array.from({ length: 25 }, (_, i) => file(i + 1)),
    );
  });

  it('a next page past the end is an error: reported, the list and paging kept', async () => {
    const t = setUp(5);
    await t.cubit.load(SCREEN);
    const listed = t.cubit.documents;
    await t.cubit.nextPage();
    expect(t.cubit.state).toEqual(new PdfLoadMoreFailure('Error', 'Something went wrong', listed));
    expect(t.reported.map((r) => [(r.error as Error).message, r.hint])).toEqual([
      ['Unable to upload document', 'pdf_activity'],
    ]);
    expect([t.cubit.pageIndex, t.cubit.hasMore]).toEqual([0, true]);
  });

  it('ignores a next page while one is loading', async () => {
    const t = setUp(25);
    await t.cubit.load(SCREEN);
    let release!: () => void;
    t.opener.gate = new Promise((r) => (release = r));
    const first = t.cubit.nextPage();
    await t.cubit.nextPage();
    release();
    await first;
    expect(t.kinds().filter((k) => k === 'PdfLoadingMore')).toHaveLength(1);
    expect(t.cubit.documents).toHaveLength(24);
  });

  it('refresh shows the kept list, then the first page again', async () => {
    const t = setUp(25);
    await t.cubit.load(SCREEN);
    await t.cubit.nextPage();
    await t.cubit.refresh();
    expect(t.kinds().slice(-2)).toEqual(['PdfRefreshing', 'PdfLoaded']);
    expect(t.states.at(-2)?.documents).toHaveLength(24);
    expect(t.cubit.documents).toHaveLength(12);
    expect([t.cubit.pageIndex, t.cubit.hasMore]).toEqual([0, true]);
  });

  it('writes its developer-log lines', async () => {
    const debug = vi.mocked(console.debug);
    const t = setUp(13);
    await t.cubit.load(SCREEN);
    await t.cubit.nextPage();
    await t.cubit.refresh();
    const lines = debug.mock.calls.map((c) => String(c[0]));
    expect(lines.map((l) => l.replace(/[{[].*$/, ''))).toEqual([
      '_downloadDocs response: ContentSourceResponse',
      'nextPage response: ContentSourceResponse',
      'page token: null',
      '_downloadDocs response: ContentSourceResponse',
      'Refresh documents: ',
    ]);
    expect(lines[1]).toContain(`assetPath: ${file(13)}`);
    expect(lines[4]).toMatch(/^Refresh documents: \[PdfDocument\{name: Libro 1\.pdf/);
  });
});

describe('PdfCubit failures', () => {
  const kinds = [
    { kind: 'socket', make: () => new SocketError('Failed host lookup'), network: true },
    { kind: 'time-out', make: () => new TimeoutError('timed out'), network: true },
    { kind: 'other', make: () => new Error('Invalid PDF structure.'), network: false },
  ];

  it.each(kinds)('load, $kind failure', async ({ make, network }) => {
    const t = setUp(3);
    t.opener.failures.set(file(1), make());
    await t.cubit.load(SCREEN);
    expect(t.cubit.state).toEqual(
      network
        ? new PdfFailure('Network error', DOWNLOAD_FAILED)
        : new PdfFailure('Error', 'There was an error while trying to display pdf documents.'),
    );
    expect(t.reported.length).toBe(network ? 0 : 1);
    expect(t.connectivity.listenerCount).toBe(0);
    expect([t.cubit.pageIndex, t.cubit.hasMore]).toEqual([0, true]);
  });

  it.each(kinds)('refresh, $kind failure', async ({ make, network }) => {
    const t = setUp(25);
    await t.cubit.load(SCREEN);
    const listed = t.cubit.documents;
    t.opener.failures.set(file(1), make());
    await t.cubit.refresh();
    expect(t.cubit.state).toEqual(
      network
        ? new PdfRefreshFailure('Network error', DOWNLOAD_FAILED, listed)
        : new PdfRefreshFailure('Error', 'Something went wrong', listed),
    );
    expect(t.reported.map((r) => r.hint)).toEqual(network ? [] : ['pdf_activity']);
    expect(t.connectivity.listenerCount).toBe(network ? 1 : 0);
  });

  it.each(kinds)('next page, $kind failure', async ({ make, network }) => {
    const t = setUp(25);
    await t.cubit.load(SCREEN);
    const listed = t.cubit.documents;
    t.opener.failures.set(file(13), make());
    await t.cubit.nextPage();
    expect(t.cubit.state).toEqual(
      network
        ? new PdfLoadMoreFailure('Network error', 'Failed to load more pdf documents', listed)
        : new PdfLoadMoreFailure('Error', 'Something went wrong', listed),
    );
    expect(t.reported.map((r) => r.hint)).toEqual(network ? [] : ['pdf_activity']);
    expect(t.connectivity.listenerCount).toBe(network ? 1 : 0);
    expect([t.cubit.pageIndex, t.cubit.hasMore, t.cubit.documents]).toEqual([0, true, listed]);
    // The failed page can be asked for again.
    t.opener.failures.clear();
    await t.cubit.nextPage();
    expect(t.cubit.documents).toHaveLength(24);
  });
});

describe('PdfCubit connectivity watch', () => {
  async function afterNextPageNetworkFailure() {
    const t = setUp(25);
    await t.cubit.load(SCREEN);
    t.opener.failures.set(file(13), new SocketError('unreachable'));
    await t.cubit.nextPage();
    return t;
  }

  it('offers the kept list again once the network and name resolution are back', async () => {
    const t = await afterNextPageNetworkFailure();
    t.connectivity.emit('none');
    await flush();
    expect(t.nameResolver.lookups).toEqual([]);
    t.connectivity.emit('wifi');
    await flush();
    expect(t.nameResolver.lookups).toEqual([PROBE_HOST]);
    expect(t.cubit.state).toEqual(new PdfConnectionRestored(t.cubit.documents));
    expect(t.cubit.state.documents).toHaveLength(12);
    expect(t.connectivity.listenerCount).toBe(0);
    // REFRESH, as the screen's snack bar does it.
    t.opener.failures.clear();
    await t.cubit.refresh();
    expect(t.kinds().slice(-2)).toEqual(['PdfRefreshing', 'PdfLoaded']);
  });

  it.each(['socketError', 'empty', 'emptyBytes'] as const)(
    'a lookup answering %s keeps watching until the next event',
    async (outcome) => {
      const t = await afterNextPageNetworkFailure();
      t.nameResolver.outcome = outcome;
      t.connectivity.emit('wifi');
      await flush();
      expect(t.cubit.state.kind).toBe('PdfLoadMoreFailure');
      expect(t.connectivity.listenerCount).toBe(1);
      await flush();
      expect(t.nameResolver.lookups).toHaveLength(1);
      t.nameResolver.outcome = 'resolves';
      t.connectivity.emit('mobile');
      await flush();
      expect(t.cubit.state.kind).toBe('PdfConnectionRestored');
      expect(t.uncaught).toEqual([]);
    },
  );

  it('leaves other lookup errors to the app-wide handler and keeps watching', async () => {
    const t = await afterNextPageNetworkFailure();
    const failure = new RangeError('resolver broke');
    t.nameResolver.outcome = failure;
    t.connectivity.emit('wifi');
    await flush();
    expect(t.uncaught).toEqual([failure]);
    expect(t.reported).toEqual([]);
    expect(t.connectivity.listenerCount).toBe(1);
  });

  it('two quick events give one restored state', async () => {
    const t = await afterNextPageNetworkFailure();
    t.connectivity.emit('wifi');
    t.connectivity.emit('mobile');
    await flush();
    expect(t.nameResolver.lookups).toHaveLength(2);
    expect(t.kinds().filter((k) => k === 'PdfConnectionRestored')).toHaveLength(1);
  });

  it('a second network failure replaces the watch', async () => {
    const t = await afterNextPageNetworkFailure();
    await t.cubit.nextPage();
    expect(t.cubit.state.kind).toBe('PdfLoadMoreFailure');
    expect(t.connectivity.listenerCount).toBe(1);
  });

  it('a network failure of the first load starts no watch', async () => {
    const t = setUp(3);
    t.opener.failures.set(file(1), new SocketError('unreachable'));
    await t.cubit.load(SCREEN);
    t.connectivity.emit('wifi');
    await flush();
    expect(t.connectivity.listenerCount).toBe(0);
    expect(t.nameResolver.lookups).toEqual([]);
    expect(t.cubit.state.kind).toBe('PdfFailure');
  });

  it('close cancels the watch and closes the documents', async () => {
    const t = await afterNextPageNetworkFailure();
    await t.cubit.close();
    expect(t.connectivity.listenerCount).toBe(0);
    expect(t.opener.disposed).toBe(true);
    t.connectivity.emit('wifi');
    await flush();
    expect(t.nameResolver.lookups).toEqual([]);
  });

  it('a refresh failing after close leaves no watch behind', async () => {
    const t = setUp(25);
    await t.cubit.load(SCREEN);
    let release!: () => void;
    t.opener.gate = new Promise((r) => (release = r));
    t.opener.failures.set(file(1), new SocketError('unreachable'));
    const refreshing = t.cubit.refresh();
    await t.cubit.close();
    release();
    await refreshing;
    expect(t.connectivity.listenerCount).toBe(0);
    expect(t.cubit.state.kind).toBe('PdfRefreshing');
  });
});

describe('PdfCubit states', () => {
  it('are frozen and report their documents', async () => {
    const t = setUp(2);
    await t.cubit.load(SCREEN);
    const state = t.cubit.state as PdfLoaded;
    expect(Object.isFrozen(state)).toBe(true);
    expect(Object.isFrozen(state.documents)).toBe(true);
    expect(t.states.map((s) => s.documents.length)).toEqual([0, 2]);
  });
});

describe('PdfCubit overlapping loads and open documents', () => {
  /** Holds every open until `release()`; each call to `hold` makes a new gate. */
  function gated(t: ReturnType<typeof setUp>) {
    let release = () => undefined as void;
    t.opener.gate = new Promise<void>((resolve) => (release = resolve));
    return () => release();
  }

  it('a load overtaken by another drops its result and closes what it opened', async () => {
    const t = setUp(1);
    const releaseFirst = gated(t);
    const first = t.cubit.load(SCREEN);
    const releaseSecond = gated(t);
    const second = t.cubit.load(SCREEN);
    releaseSecond();
    await second;
    releaseFirst();
    await first;
    // One viewer, for the newer load's document; the older one is closed, not shown.
    expect(t.kinds()).toEqual(['PdfLoading', 'PdfSingleDocument']);
    expect(t.opener.live.size).toBe(1);
    expect(at([...t.opener.live], 0)).toBe(at(t.cubit.documents, 0).handle);
  });

  it('a load overtaken while it waits for the book opened ahead closes that book', async () => {
    const t = setUp(1);
    const releaseAhead = gated(t);
    t.source.openAhead();
    const first = t.cubit.load(SCREEN);
    t.opener.gate = undefined;
    await t.cubit.load(SCREEN);
    releaseAhead();
    await first;
    expect(t.kinds()).toEqual(['PdfLoading', 'PdfSingleDocument']);
    expect(t.opener.opened).toEqual([file(1), file(1)]);
    expect(t.opener.live).toEqual(new Set([at(t.cubit.documents, 0).handle]));
  });

  it('an overtaken load that fails shows nothing and reports nothing', async () => {
    const t = setUp(2);
    t.opener.failures.set(file(1), new Error('broken file'));
    const releaseFirst = gated(t);
    const first = t.cubit.load(SCREEN);
    t.opener.gate = undefined;
    t.opener.failures.clear();
    await t.cubit.load(SCREEN);
    releaseFirst();
    await first;
    expect(t.kinds()).toEqual(['PdfLoading', 'PdfLoaded']);
    expect(t.reported).toEqual([]);
  });

  it('a next page overtaken by a reload is dropped and closed', async () => {
    const t = setUp(30);
    await t.cubit.load(SCREEN);
    const releasePage = gated(t);
    const page = t.cubit.nextPage();
    t.opener.gate = undefined;
    await t.cubit.load(SCREEN);
    releasePage();
    await page;
    expect(t.cubit.documents).toHaveLength(12);
    expect(t.cubit.state.kind).toBe('PdfLoaded');
    expect(t.opener.live.size).toBe(12);
  });

  it('forty reloads of a 16-document reader keep one load of documents open', async () => {
    const t = setUp(16);
    for (let i = 0; i < 40; i++) await t.cubit.load({ width: 400, height: 16 * 56 });
    expect(t.opener.live.size).toBe(16);
    await t.cubit.refresh();
    expect(t.opener.live.size).toBe(16);
    expect(new Set(t.cubit.documents.map((d) => d.handle))).toEqual(t.opener.live);
  });

  it('a page that fails half-way closes the documents it had opened', async () => {
    const t = setUp(5);
    t.opener.failures.set(file(3), new SocketError('offline'));
    await t.cubit.load(SCREEN);
    expect(t.cubit.state).toEqual(new PdfFailure('Network error', DOWNLOAD_FAILED));
    expect(t.opener.live.size).toBe(0);
  });
});
