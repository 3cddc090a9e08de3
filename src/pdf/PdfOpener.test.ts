// @vitest-environment node
import { at } from '../lib/required';
import { SocketError } from '../platform/networkErrors';
import { FakeClock } from '../platform/testing/FakeClock';
import { fakeAssetBundle } from '../platform/testing/fakeAssetBundle';
import type { Pdfjs } from './pdfjs';
import { createPdfjsOpener, PdfOpenTimeoutError, type PdfOpener } from './PdfOpener';
import { isNetworkError } from '../platform/networkErrors';
import { corruptPdf, fuzzedPdf, minimalPdf, truncatedPdf } from './testing/minimalPdf';
import { nodePdfjs } from './testing/nodePdfjs';

const files = {
  'one-page.pdf': minimalPdf(1),
  'ten-pages.pdf': minimalPdf(10),
  'corrupt.pdf': corruptPdf(),
  'truncated.pdf': truncatedPdf(),
  'empty.pdf': new Uint8Array(0),
};

/**
 * Kept outside the tests so that the hook below can dispose it even when a test fails halfway. The
 * optional call there covers a first test that fails before creating an opener.
 */
let opener: PdfOpener;
afterEach(async () => {
  await opener?.dispose();
});

/**
 * Runs the real pdf.js with the system clock and the default time limit. It also stores the opener
 * for the cleanup hook, so callers need not dispose it themselves.
 */
function realOpener(extra: Record<string, Uint8Array> = {}) {
  opener = createPdfjsOpener({
    assets: fakeAssetBundle({ ...files, ...extra }),
    loadLib: nodePdfjs,
    verbosity: 0,
  });
  return opener;
}

describe('createPdfjsOpener', () => {
  it.each([
    ['one-page.pdf', 1],
    ['ten-pages.pdf', 10],
  ])('opens %s with its page count', async (path, pages) => {
    const document = await realOpener().open(path);
    expect(document.numPages).toBe(pages);
  });

  it.each(['corrupt.pdf', 'truncated.pdf', 'empty.pdf'])(
    'refuses %s with an error that is not a network failure',
    async (path) => {
      // The rejection becomes a value so that two checks can look at the same error. A file that
      // opened after all would give undefined and fail the first check.
      const failure = await realOpener()
        .open(path)
        .then(
          () => undefined,
          (error: unknown) => error,
        );
      expect(failure).toBeInstanceOf(Error);
      expect(isNetworkError(failure)).toBe(false);
    },
  );

  // Fuzzed files either open (pdf.js repairs what it can) or fail as "other": never a hang.
  it.each([1, 2, 3, 5, 7, 10, 14])('settles on a fuzzed file (seed %i)', async (seed) => {
    // The outcome is either a page count or the error. The opener reads page 1 before it resolves,
    // so a document without pages rejects instead of giving 0.
    const outcome = await realOpener({ 'fuzzed.pdf': fuzzedPdf(seed) })
      .open('fuzzed.pdf')
      .then(
        (document) => document.numPages,
        (error: unknown) => error,
      );
    if (typeof outcome === 'number') expect(outcome).toBeGreaterThan(0);
    else expect(isNetworkError(outcome)).toBe(false);
  });

  it('passes a bundle that cannot be reached on as a network failure', async () => {
    const failure = new SocketError('offline');
    opener = createPdfjsOpener({
      assets: fakeAssetBundle({ 'a.pdf': () => Promise.reject(failure) }),
      loadLib: nodePdfjs,
    });
    // The opener awaits the read before the library, so the bundle's own error object comes out
    // unwrapped.
    await expect(opener.open('a.pdf')).rejects.toBe(failure);
  });

  it('closes one document on request and leaves the others open', async () => {
    const o = realOpener();
    const a = await o.open('one-page.pdf');
    const b = await o.open('ten-pages.pdf');
    o.close(a);
    // close starts the destruction without returning a promise, so the test gives it a turn of the
    // event loop before looking at the flags.
    await new Promise((r) => setTimeout(r, 0));
    expect([a.loadingTask.destroyed, b.loadingTask.destroyed]).toEqual([true, false]);
    // Both documents share one worker, so reading the last page shows that closing the other did
    // not end it.
    expect((await b.getPage(10)).pageNumber).toBe(10);
  });

  it('turns every document off when disposed', async () => {
    const o = realOpener();
    const a = await o.open('one-page.pdf');
    const b = await o.open('ten-pages.pdf');
    await o.dispose();
    expect([a.loadingTask.destroyed, b.loadingTask.destroyed]).toEqual([true, true]);
    await expect(o.open('one-page.pdf')).rejects.toThrow(/closed/);
  });

  describe('a worker that never answers', () => {
    /** A pdf.js whose workers hang at `stage`; closing a task waits for the stuck worker too. */
    function stuckLib(stage: 'document' | 'first page') {
      // workers holds each worker constructed, and workerOf the worker handed to each getDocument
      // call, in the order of the openings.
      const workers: { destroyed: boolean }[] = [];
      const workerOf: unknown[] = [];
      const lib = {
        VerbosityLevel: { ERRORS: 0, WARNINGS: 1 },
        PDFWorker: class {
          destroyed = false;
          promise = Promise.resolve();
          port = null;
          constructor() {
            workers.push(this);
          }
          destroy() {
            this.destroyed = true;
          }
        },
        getDocument: (params: { worker: unknown }) => {
          workerOf.push(params.worker);
          // Also returned by both destroy methods: an opener that awaited the closing of a stuck
          // task would hang here instead of reporting its timeout.
          const never = new Promise<never>(() => undefined);
          const document = { numPages: 1, getPage: () => never, destroy: () => never };
          return {
            promise: stage === 'document' ? never : Promise.resolve(document),
            destroy: () => never,
          };
        },
      } as unknown as Pdfjs;
      return { lib, workers, workerOf };
    }

    it.each(['document', 'first page'] as const)(
      'stuck in the %s: fails in time, ends the worker, and the next open gets a fresh one',
      async (stage) => {
        const clock = new FakeClock();
        const stuck = stuckLib(stage);
        opener = createPdfjsOpener({
          assets: fakeAssetBundle({ 'slow.pdf': minimalPdf(1) }),
          loadLib: async () => stuck.lib,
          clock,
          openTimeoutMs: 1000,
        });
        const opening = opener.open('slow.pdf').catch((error: unknown) => error);
        // The time limit starts only once the file is read and the library loaded. This real timer
        // lets those promises settle, so that the opener's timer is on the fake clock before it
        // advances.
        await new Promise((r) => setTimeout(r, 0));
        // One millisecond short of the limit of 1000, the worker must still be alive; the single
        // step further down reaches the limit exactly.
        clock.advance(999);
        await new Promise((r) => setTimeout(r, 0));
        expect(at(stuck.workers, 0).destroyed).toBe(false);
        clock.advance(1);
        const failure = await opening;
        expect(failure).toBeInstanceOf(PdfOpenTimeoutError);
        expect(isNetworkError(failure)).toBe(false);
        expect(at(stuck.workers, 0).destroyed).toBe(true);

        // This opening gets stuck as well. It only has to reach getDocument, to show which worker
        // it was given, and needs another 1000 ms on the clock to end.
        const next = opener.open('slow.pdf').catch(() => undefined);
        await new Promise((r) => setTimeout(r, 0));
        expect(stuck.workerOf).toHaveLength(2);
        expect(stuck.workerOf[1]).not.toBe(stuck.workerOf[0]);
        clock.advance(1000);
        await next;
        // Closing everything must not wait for the dead workers either.
        await opener.dispose();
      },
    );
  });

  it('asks pdf.js never to evaluate code or run document scripts', async () => {
    let params: Record<string, unknown> = {};
    const lib = await nodePdfjs();
    // Only getDocument is wrapped, to keep its parameters; the call is passed on, so the file
    // really opens with them.
    const spying = {
      ...lib,
      PDFWorker: lib.PDFWorker,
      getDocument: (p: Record<string, unknown>) => {
        params = p;
        return lib.getDocument(p);
      },
    } as unknown as Pdfjs;
    opener = createPdfjsOpener({
      assets: fakeAssetBundle(files),
      loadLib: async () => spying,
      verbosity: 0,
    });
    await opener.open('one-page.pdf');
    // Compares these two flags only; the bytes, the worker and the other parameters are left out
    // of the check.
    expect(params).toMatchObject({ isEvalSupported: false, enableScripting: false });
  });
});
