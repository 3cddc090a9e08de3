import { afterEach, vi } from 'vitest';
import { at } from '../lib/required';
import { SocketError } from '../platform/networkErrors';
import { retirePdfWorker, sharedPdfWorker, type Pdfjs } from './pdfjs';

/** A worker thread the test starts or fails by hand. */
class FakeThread extends EventTarget {
  static made: FakeThread[] = [];
  terminated = false;
  constructor(readonly url: string) {
    super();
    FakeThread.made.push(this);
  }
  terminate() {
    this.terminated = true;
  }
  ready() {
    this.dispatchEvent(new MessageEvent('message', { data: { action: 'ready' } }));
  }
  fail() {
    this.dispatchEvent(new Event('error', { cancelable: true }));
  }
}

function fakeLib() {
  const made: { port: unknown; destroyed: boolean }[] = [];
  const lib = {
    GlobalWorkerOptions: { workerSrc: '/assets/pdf.worker.mjs' },
    PDFWorker: class {
      destroyed = false;
      promise = Promise.resolve();
      constructor(readonly options: { port: unknown }) {
        made.push({ port: options.port, destroyed: false });
      }
      get port() {
        return this.options.port;
      }
      destroy() {
        this.destroyed = true;
      }
    },
  } as unknown as Pdfjs;
  return { lib, made };
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeThread.made = [];
});

describe('sharedPdfWorker', () => {
  it('a worker whose script did not arrive fails as a network error; the next call starts afresh', async () => {
    vi.stubGlobal('Worker', FakeThread);
    const { lib } = fakeLib();
    const first = sharedPdfWorker(lib);
    at(FakeThread.made, 0).fail();
    await expect(first).rejects.toBeInstanceOf(SocketError);
    expect(at(FakeThread.made, 0).terminated).toBe(true);

    const second = sharedPdfWorker(lib);
    expect(FakeThread.made).toHaveLength(2);
    at(FakeThread.made, 1).ready();
    const worker = await second;
    // pdf.js gets the thread as its port, so it never falls back to running on the page.
    expect(worker.port).toBe(at(FakeThread.made, 1));
    expect(await sharedPdfWorker(lib)).toBe(worker);
  });

  it('a retired worker has its thread ended and is replaced', async () => {
    vi.stubGlobal('Worker', FakeThread);
    const { lib } = fakeLib();
    const pending = sharedPdfWorker(lib);
    at(FakeThread.made, 0).ready();
    const worker = await pending;
    retirePdfWorker(lib, worker);
    expect(worker.destroyed).toBe(true);
    expect(at(FakeThread.made, 0).terminated).toBe(true);
    void sharedPdfWorker(lib);
    expect(FakeThread.made).toHaveLength(2);
  });
});
