import { afterEach, describe, expect, it, vi } from 'vitest';
import { at } from '../lib/required';

/** A resize observer the test reports through, as the browser does after a layout. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  constructor(readonly callback: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe() {}
  disconnect() {}
}

/** The column's size, counting the reads that would make the browser lay the page out. */
function column(width: number, height: number) {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
  const size = { width, height, reads: 0 };
  Object.defineProperty(root, 'clientWidth', {
    get: () => (size.reads++, size.width),
  });
  Object.defineProperty(root, 'clientHeight', { get: () => size.height });
  return size;
}

/** The module fresh, with the observer in place before it starts following the column. */
async function freshBrowserScreen() {
  vi.resetModules();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // As in a document without a visual viewport: no inset.
  vi.stubGlobal('visualViewport', null);
  return (await import('./readerEnvironment')).browserScreen;
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeResizeObserver.all = [];
  document.getElementById('root')?.remove();
});

describe('browserScreen', () => {
  it('keeps its measure until the column resizes or the window changes', async () => {
    const size = column(400, 700);
    const screen = await freshBrowserScreen();
    const following = at(FakeResizeObserver.all, 0, 'resize observer');

    expect(screen.read()).toMatchObject({ width: 400, height: 700 });
    expect(screen.read()).toMatchObject({ width: 400, height: 700 });
    expect(size.reads).toBe(1);

    // After a layout that resized the column, measured again there, not at the next read.
    Object.assign(size, { width: 500, height: 800 });
    following.callback();
    const afterLayout = size.reads;
    expect(screen.read()).toMatchObject({ width: 500, height: 800 });
    expect(size.reads).toBe(afterLayout);

    // A window resize drops the measure: the next read measures.
    Object.assign(size, { width: 320, height: 600 });
    window.dispatchEvent(new Event('resize'));
    expect(screen.read()).toMatchObject({ width: 320, height: 600 });
    expect(size.reads).toBe(afterLayout + 1);
  });
});
