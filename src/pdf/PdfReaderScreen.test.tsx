import { act, fireEvent, screen, within } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { at } from '../lib/required';
import { SocketError } from '../platform/networkErrors';
import { bookOpenings } from './bookOpenings';
import { LIST_KEY, rowsToBuild } from './DocumentList';
import { isPaginationTrigger } from './PdfReaderScreen';
import { fakeOpener } from './testing/fakeOpener';
import { renderReader, setScrollGeometry, settle } from './testing/readerHarness';

const file = (i: number) => `downloaded_assets/pdfreader_test/file_${i}.pdf`;
const rows = () => within(screen.getByTestId(LIST_KEY)).queryAllByRole('listitem');
const rowNames = () => rows().map((r) => r.textContent);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Scrolls the list to its end, as a user dragging it up would. */
function scrollToEnd(list: HTMLElement) {
  setScrollGeometry(list, 600);
  list.scrollTop = list.scrollHeight - 600;
  fireEvent.scroll(list);
}

function touch(element: HTMLElement, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) {
  fireEvent[type](element, { touches: type === 'touchEnd' ? [] : [{ clientY: y }] });
}

describe('PdfReaderScreen', () => {
  it('shows "Loading pdf documents", then the rows and no progress row', async () => {
    const t = renderReader(2);
    expect(screen.getByText('Loading pdf documents')).toBeInTheDocument();
    await settle();
    expect(rowNames()).toEqual(['descriptionLibro 1.pdf', 'descriptionLibro 2.pdf']);
    expect(screen.queryByLabelText('Cargando más documentos')).toBeNull();
    expect(t.navigator.stack).toHaveLength(1);
  });

  it('with one document opens the viewer at once over a progress indicator', async () => {
    const t = renderReader(1);
    await settle();
    expect(t.navigator.stack.map((e) => e.name)).toEqual(['/reader', 'PdfViewerScreen']);
    const reader = document.querySelector('[data-route="/reader"]') as HTMLElement;
    expect(within(reader).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // The configuration is handed on unchanged: the viewer keeps the drawer.
    const viewer = document.querySelector('[data-route="PdfViewerScreen"]') as HTMLElement;
    expect(
      within(viewer).getByRole('button', { name: 'Open navigation menu' }),
    ).toBeInTheDocument();
  });

  it('a single-document reader under its viewer does not open a second one on rotation', async () => {
    const t = renderReader(1);
    await settle();
    act(() => t.screen.change({ width: 700, height: 350, orientation: 'landscape' }));
    await settle();
    expect(t.navigator.stack.map((e) => e.name)).toEqual(['/reader', 'PdfViewerScreen']);
    act(() => t.navigator.pop());
    await settle();
    expect(t.navigator.stack.map((e) => e.name)).toEqual(['/reader']);
  });

  it('a list reopened after a rotation under its viewer reloads for the new size', async () => {
    const t = renderReader(16);
    act(() => t.screen.change({ width: 700, height: 350, orientation: 'landscape' }));
    await settle();
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    fireEvent.click(screen.getByText('Libro 2.pdf'));
    await settle();
    act(() => t.screen.change({ width: 400, height: 900, orientation: 'portrait' }));
    await settle();
    // Covered: nothing reloads under the viewer.
    expect(t.opener.opened).toHaveLength(12 + 6);
    act(() => t.navigator.pop());
    await settle();
    const reader = document.querySelector('[data-route="/reader"]') as HTMLElement;
    expect(within(reader).getAllByRole('listitem')).toHaveLength(16);
    expect(t.navigator.stack.map((e) => e.name)).toEqual(['/reader']);
  });

  it('a tapped row opens the viewer with a back button', async () => {
    const t = renderReader(3);
    await settle();
    fireEvent.click(screen.getByText('Libro 2.pdf'));
    await settle();
    expect(t.navigator.top.name).toBe('PdfViewerScreen');
    const viewer = document.querySelector('[data-route="PdfViewerScreen"]') as HTMLElement;
    expect(within(viewer).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(within(viewer).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('shows the failure panel, and "Try again" loads again', async () => {
    const opener = fakeOpener();
    opener.failures.set(file(1), new SocketError('offline'));
    const t = renderReader(3, {}, opener);
    await settle();
    const panel = screen.getByRole('alert');
    expect(within(panel).getByText('Network error')).toBeInTheDocument();
    expect(panel).toHaveTextContent('Is the device online?');
    expect(panel).toHaveTextContent('available offline.');
    t.opener.failures.clear();
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rows()).toHaveLength(3);
  });

  it('loads the next page at the end of the list, with one progress row while it loads', async () => {
    const t = renderReader(25);
    await settle();
    expect(rows()).toHaveLength(12);
    let release!: () => void;
    t.opener.gate = new Promise((r) => (release = r));
    scrollToEnd(screen.getByTestId(LIST_KEY));
    await settle();
    expect(console.debug).toHaveBeenCalledWith('onPaginationTriggered');
    expect(rows()).toHaveLength(13);
    expect(rows()[12]).toHaveAccessibleName('Cargando más documentos');
    act(() => release());
    await settle();
    expect(rows()).toHaveLength(24);
    expect(screen.queryByLabelText('Cargando más documentos')).toBeNull();
  });

  it('a failed next page keeps the list and shows its message for 4 seconds', async () => {
    const t = renderReader(25);
    await settle();
    t.opener.failures.set(file(13), new Error('Invalid PDF structure.'));
    scrollToEnd(screen.getByTestId(LIST_KEY));
    await settle();
    expect(rows()).toHaveLength(12);
    const snack = screen.getByRole('status');
    expect(snack).toHaveTextContent('Something went wrong');
    expect(t.reported.map((r) => r.hint)).toEqual(['pdf_activity']);
    act(() => t.clock.advance(3999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => t.clock.advance(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('offers REFRESH once the network is back, and refreshing jumps to the top', async () => {
    const t = renderReader(25);
    await settle();
    t.opener.failures.set(file(13), new SocketError('offline'));
    const list = screen.getByTestId(LIST_KEY);
    scrollToEnd(list);
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Failed to load more pdf documents');
    act(() => t.clock.advance(4000));
    t.nameResolver.outcome = 'socketError';
    act(() => t.connectivity.emit('wifi'));
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    t.nameResolver.outcome = 'resolves';
    act(() => t.connectivity.emit('wifi'));
    await settle();
    const snack = screen.getByRole('status');
    expect(snack).toHaveTextContent('Network connection restored');
    const opened = t.opener.opened.length;
    expect(list.scrollTop).toBeGreaterThan(0);
    fireEvent.click(within(snack).getByRole('button', { name: 'REFRESH' }));
    expect(list.scrollTop).toBe(0);
    await settle();
    expect(t.opener.opened.slice(opened)).toEqual(
      Array.from({ length: 12 }, (_, i) => file(i + 1)),
    );
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a snack bar swiped down goes away at once', async () => {
    const t = renderReader(25);
    await settle();
    t.opener.failures.set(file(13), new Error('broken'));
    scrollToEnd(screen.getByTestId(LIST_KEY));
    await settle();
    const snack = screen.getByRole('status');
    touch(snack, 'touchStart', 800);
    touch(snack, 'touchMove', 810);
    touch(snack, 'touchEnd', 810);
    expect(screen.getByRole('status')).toBeInTheDocument();
    touch(snack, 'touchStart', 800);
    touch(snack, 'touchMove', 840);
    touch(snack, 'touchEnd', 840);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the restored snack bar stays 20 seconds', async () => {
    const t = renderReader(25);
    await settle();
    t.opener.failures.set(file(13), new SocketError('offline'));
    scrollToEnd(screen.getByTestId(LIST_KEY));
    await settle();
    act(() => t.clock.advance(4000));
    act(() => t.connectivity.emit('mobile'));
    await settle();
    act(() => t.clock.advance(19_999));
    expect(screen.getByRole('status')).toHaveTextContent('Network connection restored');
    act(() => t.clock.advance(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('pull-to-refresh spins until the refresh is over', async () => {
    const t = renderReader(3);
    await settle();
    const list = screen.getByTestId(LIST_KEY);
    setScrollGeometry(list, 600);
    let release!: () => void;
    t.opener.gate = new Promise((r) => (release = r));
    touch(list, 'touchStart', 100);
    touch(list, 'touchMove', 150);
    touch(list, 'touchMove', 250);
    touch(list, 'touchEnd', 250);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Actualizando' })).toBeInTheDocument();
    expect(rows()).toHaveLength(3);
    act(() => release());
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Actualizando' })).toBeNull();
    expect(t.opener.opened).toHaveLength(6);
  });

  it('a short pull does not refresh', async () => {
    const t = renderReader(3);
    await settle();
    const list = screen.getByTestId(LIST_KEY);
    setScrollGeometry(list, 600);
    touch(list, 'touchStart', 100);
    touch(list, 'touchMove', 160);
    touch(list, 'touchEnd', 160);
    await settle();
    expect(t.opener.opened).toHaveLength(3);
  });

  it('closes its documents and its network watch once it is gone, not before', async () => {
    const t = renderReader(25);
    await settle();
    t.opener.failures.set(file(13), new SocketError('offline'));
    scrollToEnd(screen.getByTestId(LIST_KEY));
    await settle();
    expect(t.connectivity.listenerCount).toBe(1);
    expect(t.opener.live.size).toBe(12);
    t.view.unmount();
    await settle();
    expect(t.connectivity.listenerCount).toBe(0);
    expect(t.opener.disposed).toBe(true);
    expect(t.opener.live.size).toBe(0);
  });

  it('reloads the first page when the screen metrics change, not on other renders', async () => {
    const t = renderReader(25);
    await settle();
    t.opener.failures.set(file(13), new Error('broken'));
    scrollToEnd(screen.getByTestId(LIST_KEY));
    await settle();
    expect(t.opener.opened).toHaveLength(13);
    act(() => t.screen.change({ width: 700, height: 350, orientation: 'landscape' }));
    expect(screen.getByText('Loading pdf documents')).toBeInTheDocument();
    await settle();
    expect(rows()).toHaveLength(6);
    act(() => t.screen.change({ bottomInset: 300 }));
    await settle();
    expect(t.opener.opened).toHaveLength(13 + 6 + 6);
  });
});

describe('PdfReaderScreen made by renders that React set aside', () => {
  /** Suspends the first time it renders, as a part whose code is still loading does. */
  function suspendingOnce() {
    let done = false;
    let resolve = () => undefined as void;
    const ready = new Promise<void>((r) => (resolve = r));
    function Part() {
      if (!done) throw ready;
      return null;
    }
    return {
      Part,
      arrive: () => {
        done = true;
        resolve();
      },
    };
  }

  it('opens its book once, held by the cubit of the render that was committed', async () => {
    const part = suspendingOnce();
    const t = renderReader(1, {}, fakeOpener(), (reader) => (
      <Suspense fallback={null}>
        {reader}
        <part.Part />
      </Suspense>
    ));
    await settle();
    await act(async () => part.arrive());
    await settle();
    expect(t.navigator.stack.map((e) => e.name)).toEqual(['/reader', 'PdfViewerScreen']);
    expect(t.opener.opened).toEqual([file(1)]);
    expect(t.opener.live.size).toBe(1);
  });

  it('takes the book opened at the tap once, in the render that was committed', async () => {
    const tap = fakeOpener();
    const take = vi.spyOn(bookOpenings, 'take').mockImplementation((config) => {
      const { assetPath } = at(config.documents.entries, 0);
      return { opener: tap, assetPath, opening: tap.open(assetPath) };
    });
    const part = suspendingOnce();
    const t = renderReader(1, {}, fakeOpener(), (reader) => (
      <Suspense fallback={null}>
        {reader}
        <part.Part />
      </Suspense>
    ));
    await settle();
    await act(async () => part.arrive());
    await settle();
    expect(t.navigator.stack.map((e) => e.name)).toEqual(['/reader', 'PdfViewerScreen']);
    expect(take).toHaveBeenCalledTimes(1);
    // The screen opens nothing of its own: the tap's opener holds the book.
    expect(tap.opened).toEqual([file(1)]);
    expect(t.opener.opened).toEqual([]);
  });
});

describe('list helpers', () => {
  it.each([
    // offset, max extent, previous offset, triggers
    [500, 500, 400, true],
    [500.4, 501, 400, true],
    [400, 500, 300, false],
    [500, 500, 520, false],
    [500, 500, 500, false],
    [0, 0, 0, false],
  ])('offset %d of %d after %d: %s', (offset, max, previous, triggers) => {
    expect(isPaginationTrigger(offset, max, previous)).toBe(triggers);
  });

  it.each([
    // rows, scrollTop, viewport → first and last row built
    [100, 0, 600, { first: 0, last: 28 }],
    [100, 3000, 600, { first: 35, last: 81 }],
    [5, 0, 600, { first: 0, last: 4 }],
  ])('%d rows at %d in %d px build a window of 1000 px either side', (count, top, height, want) => {
    expect(rowsToBuild(count, top, height)).toEqual(want);
  });
});
