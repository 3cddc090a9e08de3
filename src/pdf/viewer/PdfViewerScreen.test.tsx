import {
  act,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import type { PdfReaderConfig } from '../../app/config/activityConfig';
import { createRootNavigator } from '../../main/rootNavigator';
import { hardwareBackBinding } from '../../app/root/systemBack';
import { RootApp } from '../../app/root/RootApp';
import { UpperLayerServices } from '../../main/appServices';
import { fakeAssetBundle } from '../../platform/testing/fakeAssetBundle';
import { fakePlatform } from '../../platform/testing/fakePlatform';
import { fakePreferences } from '../../platform/testing/fakePreferences';
import { fakeShare } from '../../platform/testing/fakeShare';
import { shippedConfig, testServices } from '../../main/testing/testServices';
import { at } from '../../lib/required';
import { PdfDocument } from '../PdfDocument';
import { PageViewPlatformProvider, type PageViewPlatform } from './pageViewPlatform';
import { PdfViewerScreen } from './PdfViewerScreen';
import { readDarkPagesAhead } from './readerPreferences';
import { FakeViewController } from './testing/FakeViewController';

const appConfig = { ...shippedConfig(), splash: undefined };
const reader = appConfig.activities
  .map((a) => a.config)
  .find((c): c is PdfReaderConfig => c.title === 'Libro de los Jubileos')!;
const ASSET = at(reader.documents.entries, 0).assetPath;

interface RawEntry {
  title: string;
  dest: unknown[];
  items: RawEntry[];
}
type RawOutline = RawEntry[];

/** A page view that, as pdf.js's does, sets its pages up again whenever dark pages change. */
function FakePageView({
  index,
  darkPages,
  onSetUp,
}: {
  index: number;
  darkPages: boolean;
  onSetUp: (darkPages: boolean) => void;
}) {
  useLayoutEffect(() => {
    onSetUp(darkPages);
  }, [darkPages, onSetUp]);
  return <div data-testid="page-view" data-view={index} />;
}

function openViewer(
  pages: number | undefined,
  {
    stored = {},
    outline = [],
    drawn = true,
    preferences = fakePreferences(stored),
    pageViewSetUp = () => undefined,
  }: {
    stored?: Record<string, string>;
    outline?: RawOutline;
    drawn?: boolean;
    preferences?: ReturnType<typeof fakePreferences>;
    /** Told each time the page view sets its pages up, with whether they are dark. */
    pageViewSetUp?: (darkPages: boolean) => void;
  } = {},
) {
  const assets = fakeAssetBundle({ [ASSET]: new Uint8Array([0x25, 0x50, 0x44, 0x46]) });
  const share = fakeShare();
  const { services } = testServices({ platform: fakePlatform({ share, assets, preferences }) });
  // The device's back button: the same back layers as the browser's, pressed at once.
  let pressBack = () => undefined as void;
  const systemBack = hardwareBackBinding({
    addListener: (listener) => ((pressBack = listener), () => undefined),
    exitApp: () => undefined,
  });
  const handle =
    pages === undefined
      ? undefined
      : ({ numPages: pages, getOutline: async () => outline } as unknown as PDFDocumentProxy);
  const document = new PdfDocument(handle, ASSET, 'LibrodeLosJubileos.pdf', assets);
  // Every view made, the one shown marked by its index (StrictMode makes a view it drops).
  const views: FakeViewController[] = [];
  const platform: PageViewPlatform = {
    createPageView: () => {
      const view = new FakeViewController();
      view.hasDrawn = drawn;
      const index = views.push(view) - 1;
      return {
        controller: view,
        element: ({ darkPages }) => (
          <FakePageView index={index} darkPages={darkPages} onSetUp={pageViewSetUp} />
        ),
      };
    },
  };
  const navigator = createRootNavigator(appConfig);
  render(
    <UpperLayerServices services={services}>
      <PageViewPlatformProvider value={platform}>
        <RootApp
          config={appConfig}
          navigator={navigator}
          services={services}
          systemBack={systemBack}
        />
      </PageViewPlatformProvider>
    </UpperLayerServices>,
  );
  act(() =>
    navigator.pushPage('viewer', () => <PdfViewerScreen config={reader} document={document} />),
  );
  return {
    share,
    preferences,
    view: () => at(views, Number(screen.getByTestId('page-view').dataset.view), 'view shown'),
    user: userEvent.setup(),
    back: () => act(() => pressBack()),
    routes: () => navigator.stack.map((e) => e.name),
  };
}

const bar = () => screen.getByRole('toolbar', { name: 'Páginas' });

describe('PdfViewerScreen', () => {
  it('says "Pdf not found" for a document the renderer could not open', () => {
    openViewer(undefined);
    expect(screen.getByText('Pdf not found')).toBeInTheDocument();
    expect(screen.queryByRole('toolbar', { name: 'Páginas' })).toBeNull();
  });

  it('puts Share ahead of the configured actions and shares the file from it', async () => {
    const { share, user } = openViewer(3);
    const appBar = screen.getByRole('banner');
    const names = within(appBar)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // Share and Contents as buttons; Search, Dark pages and the configured About in the menu.
    expect(names.slice(-3)).toEqual(['Share', 'Índice', 'Show menu']);
    await user.click(within(appBar).getByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    const entries = [...menu.querySelectorAll('[role^="menuitem"]')];
    expect(entries.map((m) => m.textContent)).toEqual([
      'Buscar en el libro',
      'Páginas oscuras',
      'About',
    ]);
    await user.keyboard('{Escape}');
    await user.click(within(appBar).getByRole('button', { name: 'Share' }));
    expect(share.shared.map((s) => [s.fileName, s.mimeType, s.bytes.length])).toEqual([
      ['LibrodeLosJubileos.pdf', 'application/pdf', 4],
    ]);
  });

  it('builds the page bar and the page jump once the first page is drawn and painted', async () => {
    const { view, user } = openViewer(10, { drawn: false });
    const noBar = () => expect(screen.queryByRole('toolbar', { name: 'Páginas' })).toBeNull();
    expect(screen.getByTestId('page-view')).toBeInTheDocument();
    noBar();
    act(() => view().draw());
    // Drawn but not painted yet: nothing else is built in the frame that shows page 1.
    noBar();
    const label = await within(await screen.findByRole('toolbar', { name: 'Páginas' })).findByRole(
      'button',
      { name: 'page 1 of 10' },
    );
    await user.click(label);
    expect(
      screen.getByRole('dialog', { name: 'The page number must be in the range [1..10]' }),
    ).toBeInTheDocument();
  });

  it('stops following the view once the viewer has gone', async () => {
    const { view, back } = openViewer(10);
    const shown = view();
    expect(shown.listenerCount).toBe(1);
    back();
    await waitFor(() => expect(screen.queryByTestId('page-view')).toBeNull());
    await act(async () => undefined);
    expect(shown.listenerCount).toBe(0);
  });

  it('reads "page 1 of 1" for a one-page document, whose steps do nothing', async () => {
    const { view, user } = openViewer(1);
    expect(within(bar()).getByRole('button', { name: 'page 1 of 1' })).toBeInTheDocument();
    await user.click(within(bar()).getByRole('button', { name: 'Página anterior' }));
    await user.click(within(bar()).getByRole('button', { name: 'Página siguiente' }));
    expect(view().requests).toEqual([]);
  });

  it('steps with the view and shows the page the view reports', async () => {
    const { view, user } = openViewer(10);
    await user.click(within(bar()).getByRole('button', { name: 'Página siguiente' }));
    expect(view().requests).toEqual([2]);
    act(() => view().scrollTo(2));
    expect(within(bar()).getByRole('button', { name: 'page 2 of 10' })).toBeInTheDocument();
  });

  it('jumps to the page chosen in the dialog once the view has arrived', async () => {
    const { view, user } = openViewer(10);
    await user.click(within(bar()).getByRole('button', { name: 'page 1 of 10' }));
    const dialog = screen.getByRole('dialog', {
      name: 'The page number must be in the range [1..10]',
    });
    await user.type(within(dialog).getByRole('textbox'), '5');
    await user.click(within(dialog).getByRole('button', { name: 'select' }));
    expect(view().requests).toEqual([5]);
    await waitForElementToBeRemoved(dialog);
    // Pages scrolled past on the way do not show.
    act(() => view().scrollTo(3));
    expect(within(bar()).getByRole('button', { name: 'page 1 of 10' })).toBeInTheDocument();
    await act(async () => view().settle(5));
    expect(within(bar()).getByRole('button', { name: 'page 5 of 10' })).toBeInTheDocument();
  });

  const KEY = `pdfReader.page:${ASSET}`;

  it.each([
    ['7', [7]],
    ['11', []],
    ['0', []],
    ['siete', []],
    ['1', []],
  ])('reopens a 10-page book at its stored page %j: jumps %j', async (text, jumps) => {
    const { view, preferences } = openViewer(10, { stored: { [KEY]: text } });
    await act(async () => undefined);
    expect(view().requests).toEqual(jumps);
    // The page shown before the jump has landed does not overwrite the stored one.
    if (jumps.length > 0) expect(preferences.values.get(KEY)).toBe(text);
    await act(async () => view().settle(jumps[0] ?? 1));
    act(() => view().scrollTo(4));
    expect(preferences.values.get(KEY)).toBe('4');
  });

  it('keeps the page the view came to rest on when it reopened a book elsewhere', async () => {
    const { view, preferences } = openViewer(10, { stored: { [KEY]: '7' } });
    await act(async () => undefined);
    await act(async () => view().settle(6));
    expect(preferences.values.get(KEY)).toBe('6');
  });

  it('lists the outline, marks the current section, goes to an entry and back', async () => {
    const outline: RawOutline = [
      { title: 'Índice', dest: [0], items: [] },
      {
        title: 'Primera parte',
        dest: [2],
        items: [
          { title: 'Capítulo 1', dest: [3], items: [] },
          { title: 'Capítulo 2', dest: [6], items: [] },
        ],
      },
    ];
    const { view, user } = openViewer(10, { outline });
    act(() => view().scrollTo(5));
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Índice' }));
    const sheet = await screen.findByRole('dialog', { name: 'Índice' });
    const entries = await within(sheet).findAllByRole('button');
    expect(entries.map((e) => e.textContent)).toEqual([
      'Índice1',
      'Primera parte3',
      'Capítulo 14',
      'Capítulo 27',
    ]);
    expect(within(sheet).getByRole('button', { current: true })).toHaveTextContent('Capítulo 1');
    await user.click(within(sheet).getByRole('button', { name: /Capítulo 2/ }));
    expect(view().destinations).toEqual([[6]]);
    await user.click(await screen.findByRole('button', { name: 'Volver a la página 5' }));
    expect(view().requests).toEqual([5]);
    expect(screen.queryByRole('button', { name: 'Volver a la página 5' })).toBeNull();
  });

  it('says that a document without an outline has no contents', async () => {
    const { user } = openViewer(3);
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Índice' }));
    const sheet = await screen.findByRole('dialog', { name: 'Índice' });
    expect(await within(sheet).findByText('Este libro no tiene índice.')).toBeInTheDocument();
  });

  it('searches as the reader types, with the count and next / previous', async () => {
    const { view, user } = openViewer(10);
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Show menu' }));
    await user.click(screen.getByRole('menuitem', { name: 'Buscar en el libro' }));
    const field = await screen.findByRole('textbox', { name: 'Buscar en el libro' });
    await user.type(field, 'ab');
    act(() => view().countMatches({ current: 3, total: 17 }));
    expect(screen.getByRole('search')).toHaveTextContent('3 de 17');
    await user.click(screen.getByRole('button', { name: 'Resultado siguiente' }));
    await user.click(screen.getByRole('button', { name: 'Resultado anterior' }));
    act(() => view().countMatches({ current: 0, total: 0 }));
    expect(screen.getByRole('search')).toHaveTextContent('Sin resultados');
    await user.click(screen.getByRole('button', { name: 'Cerrar la búsqueda' }));
    expect(screen.queryByRole('search')).toBeNull();
    expect(view().searches).toEqual([
      { query: 'a', step: 'first' },
      { query: 'ab', step: 'first' },
      { query: 'ab', step: 'next' },
      { query: 'ab', step: 'previous' },
      { query: '', step: 'end' },
    ]);
  });

  const menuButton = () =>
    within(screen.getByRole('banner')).getByRole('button', { name: 'Show menu' });
  // Every overlay of the viewer is a back layer: back closes it and leaves the viewer open.
  it.each([
    {
      overlay: 'the Contents sheet',
      open: (user: ReturnType<typeof userEvent.setup>) =>
        user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Índice' })),
      shown: () => screen.queryByRole('dialog', { name: 'Índice' }),
    },
    {
      overlay: 'the page jump',
      open: (user: ReturnType<typeof userEvent.setup>) =>
        user.click(within(bar()).getByRole('button', { name: 'page 1 of 10' })),
      shown: () => screen.queryByRole('dialog', { name: /^The page number/ }),
    },
    {
      overlay: 'the search bar',
      open: async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(menuButton());
        await user.click(screen.getByRole('menuitem', { name: 'Buscar en el libro' }));
      },
      shown: () => screen.queryByRole('search'),
    },
    {
      overlay: 'the menu',
      open: (user: ReturnType<typeof userEvent.setup>) => user.click(menuButton()),
      shown: () => screen.queryByRole('menu'),
    },
  ])('system back closes $overlay alone, and the next one the viewer', async ({ open, shown }) => {
    const { user, back, routes } = openViewer(10);
    await open(user);
    await waitFor(() => expect(shown()).not.toBeNull());
    back();
    await waitFor(() => expect(shown()).toBeNull());
    expect(routes().at(-1)).toBe('viewer');
    back();
    await waitFor(() => expect(routes().at(-1)).not.toBe('viewer'));
  });

  it('opens the search field with focus, taken back from the menu that opened it', async () => {
    const { user } = openViewer(10);
    await user.click(menuButton());
    await user.click(screen.getByRole('menuitem', { name: 'Buscar en el libro' }));
    const field = await screen.findByRole('textbox', { name: 'Buscar en el libro' });
    await waitFor(() => expect(field).toHaveFocus());
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('search')).toBeNull();
    // Closed, the bar gives focus back to what opened it.
    expect(menuButton()).toHaveFocus();
  });

  it.each([
    { ahead: true, setUps: [true] },
    // Learnt after the first render: the pages are set up light, then again dark.
    { ahead: false, setUps: [false, true] },
  ])(
    'with dark pages stored, read ahead: $ahead, sets its pages up as $setUps',
    async ({ ahead, setUps }) => {
      const preferences = fakePreferences({ 'pdfReader.darkPages': 'true' });
      if (ahead) {
        readDarkPagesAhead(preferences);
        await act(async () => undefined);
      }
      const seen: boolean[] = [];
      openViewer(10, { preferences, pageViewSetUp: (dark) => seen.push(dark) });
      await waitFor(() => expect(seen.at(-1)).toBe(true));
      // Set-ups in a row with the same look are one (StrictMode sets every effect up twice).
      expect(seen.filter((dark, i) => dark !== seen[i - 1])).toEqual(setUps);
    },
  );

  it('shows whether dark pages are on, in the menu and on the page bar', async () => {
    const { user, preferences } = openViewer(10);
    const darkEntry = () => screen.getByRole('menuitemcheckbox', { name: 'Páginas oscuras' });
    const foot = () =>
      screen.getByTestId('page-view').parentElement!.querySelector('.pdf-viewer-foot');
    expect(foot()).not.toHaveClass('pdf-viewer-foot-dark');
    await user.click(menuButton());
    expect(darkEntry()).toHaveAttribute('aria-checked', 'false');
    await user.click(darkEntry());
    expect(preferences.values.get('pdfReader.darkPages')).toBe('true');
    await waitFor(() => expect(foot()).toHaveClass('pdf-viewer-foot-dark'));
    await user.click(menuButton());
    expect(darkEntry()).toHaveAttribute('aria-checked', 'true');
  });
});
