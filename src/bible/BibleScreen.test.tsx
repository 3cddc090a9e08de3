import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import bibleIndex from 'virtual:bible-index';
import { ROUTES } from '../app/config/shipped/routes';
import { at, required } from '../lib/required';
import { renderApp, shippedConfig, testServices } from '../main/testing/testServices';
import { fakeAssetBundle } from '../platform/testing/fakeAssetBundle';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { concordanceShard } from './bibleData';
import { bibleFiles } from '../../tools/vite/bibleData/bibleDataPlugin';

const encoder = new TextEncoder();
const fileOf = (id: string) =>
  required(
    bibleIndex.books.find((b) => b.id === id),
    id,
  ).file;
const shardOf = (lemma: string) =>
  at(bibleIndex.concordance, concordanceShard(lemma, bibleIndex.concordance.length), 'shard');

/** The bundle with the Bible's real files, less or changed as a case needs. */
async function bundle(change: (files: Map<string, Uint8Array>) => void = () => undefined) {
  const files = new Map<string, Uint8Array>();
  for (const [name, text] of (await bibleFiles()).files) files.set(name, encoder.encode(text));
  change(files);
  return fakeAssetBundle(Object.fromEntries(files));
}

async function openReader(
  fragment: string | undefined,
  assets: Awaited<ReturnType<typeof bundle>>,
) {
  const config = shippedConfig();
  const { services } = testServices({ platform: { ...fakePlatform(), assets } });
  const app = renderApp(config, services);
  act(() => app.navigator.pushAndRemoveUntil(config.initialRoute, () => false));
  act(() =>
    app.navigator.push(ROUTES.hebrewBible, fragment === undefined ? undefined : { fragment }),
  );
  return app;
}

describe('the Bible reader', () => {
  it("opens a chapter at a verse, and a word's sheet with its parsing", async () => {
    const assets = await bundle();
    await openReader('Ruth.1.16', assets);
    expect(await screen.findByRole('heading', { name: 'Rut 1' })).toBeInTheDocument();
    const chapter = screen.getByTestId('bible-chapter');
    const marked = chapter.querySelector('.bible-marked');
    expect(marked?.getAttribute('data-v')).toBe('16');
    expect(chapter.querySelector('[lang="he"][dir="rtl"]')).not.toBeNull();
    // Cantillation is off by default: no accent in the text.
    expect(chapter.textContent).not.toMatch(/[\u0591-\u05AF]/);
    expect(chapter.textContent).toMatch(/[\u05B0-\u05BC]/);

    // Ruth 1:1 begins וַיְהִי: conjunction and qal vayiqtol (wayyiqtol).
    fireEvent.click(chapter.querySelector('[data-w="1.0"]')!);
    const sheet = await screen.findByRole('dialog');
    expect(sheet).toHaveTextContent('conjunción');
    expect(sheet).toHaveTextContent('verbo · qal · vayiqtol · 3.ª m. sg.');
    expect(sheet).toHaveTextContent('vayehí');
    expect(sheet).toHaveTextContent('Rut 1:1');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("lists a lemma's verses in its concordance, each opening its chapter", async () => {
    const assets = await bundle();
    const app = await openReader('lemma:7327', assets); // Rut, the name: in the book of Ruth only
    const list = await screen.findByRole('list', { name: 'Versículos' });
    // The verse's text (with the lemma's word marked) follows its reference once its book is read.
    await waitFor(() => {
      const first = at(within(list).getAllByRole('button'), 0, 'verse');
      expect(first).toHaveTextContent('Rut 1:4');
      expect(first.querySelector('mark')).not.toBeNull();
    });
    fireEvent.click(at(within(list).getAllByRole('button'), 0, 'verse'));
    expect(await screen.findByRole('heading', { name: 'Rut 1' })).toBeInTheDocument();
    expect(app.navigator.top.name).toBe('BibleChapter');
  });

  it('says in Spanish that a verse does not exist', async () => {
    await openReader('Ruth.1.30', await bundle());
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Esa cita no existe');
    expect(alert).toHaveTextContent('Rut 1 no tiene versículo 30: tiene 22.');
  });

  it.each<[string, (files: Map<string, Uint8Array>) => void]>([
    ['a missing book file', (files) => files.delete(fileOf('Ruth'))],
    [
      'a truncated book file',
      (files) => files.set(fileOf('Ruth'), files.get(fileOf('Ruth'))!.slice(0, 5000)),
    ],
    ['the file of another book', (files) => files.set(fileOf('Ruth'), files.get(fileOf('Jonah'))!)],
    [
      'a word pointing past the tables',
      (files) => {
        const data = JSON.parse(new TextDecoder().decode(files.get(fileOf('Ruth'))));
        data.chapters[0][0][0][1] = 99999;
        files.set(fileOf('Ruth'), encoder.encode(JSON.stringify(data)));
      },
    ],
  ])('shows the failure panel for %s, and reads it again on «Reintentar»', async (_, change) => {
    const assets = await bundle(change);
    await openReader('Ruth.1', assets);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No se pudo abrir el texto');
    // The right file comes back: the retry shows the text.
    const good = await bundle();
    assets.files.set(fileOf('Ruth'), good.files.get(fileOf('Ruth'))!);
    fireEvent.click(within(alert).getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByTestId('bible-chapter')).toBeInTheDocument();
  });

  it.each([
    ['its concordance', shardOf('7327')],
    ['the book of its verses', fileOf('Ruth')],
  ])('shows the concordance failure panel for %s, and reads it again', async (_, file) => {
    const assets = await bundle((files) => files.delete(file));
    await openReader('lemma:7327', assets);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('No se pudo abrir la concordancia');
    assets.files.set(file, (await bundle()).files.get(file)!);
    fireEvent.click(within(alert).getByRole('button', { name: 'Reintentar' }));
    const list = await screen.findByRole('list', { name: 'Versículos' });
    // The verse's text, with the lemma's word marked, follows once its book is read.
    await waitFor(() => {
      expect(within(list).getAllByRole('button')[0]).toHaveTextContent('Rut 1:4');
      expect(list.querySelector('mark')).not.toBeNull();
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a hostile word as text, never as markup', async () => {
    const assets = await bundle((files) => {
      const data = JSON.parse(new TextDecoder().decode(files.get(fileOf('Ruth'))));
      data.chapters[0][0][0][0] = '<img src=x onerror="window.__hit=1">';
      data.lexicon[at(Object.keys(data.lexicon), 0, 'lemma')][0] = '<b>negrita</b>';
      files.set(fileOf('Ruth'), encoder.encode(JSON.stringify(data)));
    });
    await openReader('Ruth.1', assets);
    const chapter = await screen.findByTestId('bible-chapter');
    expect(chapter.querySelector('img')).toBeNull();
    expect(chapter).toHaveTextContent('<img src=x');
    fireEvent.click(chapter.querySelector('[data-w="1.0"]')!);
    expect((await screen.findByRole('dialog')).querySelector('img, b')).toBeNull();
  });

  it('opens the index of books without a place, and remembers the last place read', async () => {
    const assets = await bundle();
    const config = shippedConfig();
    const platform = { ...fakePlatform(), assets };
    const { services } = testServices({ platform });
    const app = renderApp(config, services);
    act(() => app.navigator.pushAndRemoveUntil(config.initialRoute, () => false));
    act(() => app.navigator.push(ROUTES.hebrewBible, { fragment: 'Jonah.2' }));
    await screen.findByRole('heading', { name: 'Jonás 2' });
    await act(() => app.navigator.maybePop());
    act(() => app.navigator.push(ROUTES.hebrewBible));
    expect(
      await screen.findByRole('button', { name: 'Seguir leyendo: Jonás 2' }),
    ).toBeInTheDocument();
    for (const name of ['Torá', 'Neviím', 'Ketuvim'])
      expect(screen.getByRole('region', { name })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /Génesis|Crónicas|Malaquías/ })).toHaveLength(4);
  });
});
