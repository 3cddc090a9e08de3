import type { ActivityConfig, PdfReaderConfig } from '../app/config/activityConfig';
import { at } from '../lib/required';
import { FakeClock } from '../platform/testing/FakeClock';
import { fakeAssetBundle } from '../platform/testing/fakeAssetBundle';
import { BookOpenings, HOLD_AT_MOST_MS, TAKE_WITHIN_MS } from './bookOpenings';
import { PageRequest } from './contentSource';
import { PdfDocumentSource } from './PdfDocumentSource';
import { entries, fakeOpener, type FakeOpener } from './testing/fakeOpener';

const assets = fakeAssetBundle();

function reader(route: string, count = 1): PdfReaderConfig {
  return {
    type: 'PdfReaderConfig',
    route,
    documents: { entries: entries(count, `downloaded_assets/${route.slice(1)}`) },
  } as unknown as PdfReaderConfig;
}

const dashboard = { type: 'DashboardConfig', route: '/dashboard_1' } as unknown as ActivityConfig;

function setUp() {
  const clock = new FakeClock();
  const openings = new BookOpenings(clock);
  const openers: FakeOpener[] = [];
  const made = () => {
    const opener = fakeOpener();
    openers.push(opener);
    return opener;
  };
  openings.useOpener(made);
  const listener = openings.listener(assets);
  return { clock, openings, openers, made, listener };
}

describe('BookOpenings', () => {
  it("opens a reader's first book at the tap, never taking the navigation over", async () => {
    const { openings, openers, made, listener } = setUp();
    const books = reader('/pdfreader_1', 3);
    expect(listener.interceptNavigation(books, () => undefined)).toBe(false);
    expect(openers.map((o) => o.opened)).toEqual([[at(books.documents.entries, 0).assetPath]]);

    // The reader's source takes it over: its first fetch opens no file again.
    const book = openings.take(books, made)!;
    expect(openings.holding).toBe(false);
    // Made with an opener of its own, it opens and closes everything with the tap's.
    const own = fakeOpener();
    const source = new PdfDocumentSource(books.documents, own, assets);
    source.openAhead(book);
    const page = await source.fetch(new PageRequest(0, 12));
    expect(page.data).toHaveLength(3);
    expect(own.opened).toEqual([]);
    expect(openers).toHaveLength(1);
    expect(at(openers, 0).opened).toEqual(books.documents.entries.map((e) => e.assetPath));
    // And closes it with the rest.
    await source.dispose();
    expect(at(openers, 0).disposed).toBe(true);
  });

  it.each([
    ['another reader', reader('/pdfreader_2')],
    ['an opener made otherwise', reader('/pdfreader_1')],
  ])('is not taken by %s', (_case, asking) => {
    const { openings, made, listener } = setUp();
    listener.interceptNavigation(reader('/pdfreader_1'), () => undefined);
    const other = asking.route === '/pdfreader_1' ? () => fakeOpener() : made;
    expect(openings.take(asking, other)).toBeUndefined();
    expect(openings.holding).toBe(true);
  });

  it('closes a book nobody takes: soon after its navigation went ahead, at last after a while', () => {
    const { clock, openers, listener } = setUp();
    const books = reader('/pdfreader_1');
    // Held by an interstitial: the tap's book waits for it.
    listener.interceptNavigation(books, () => undefined);
    clock.advance(HOLD_AT_MOST_MS - 1);
    expect(at(openers, 0).disposed).toBe(false);
    listener.onNavigated!(books);
    clock.advance(TAKE_WITHIN_MS - 1);
    expect(at(openers, 0).disposed).toBe(false);
    clock.advance(1);
    expect(at(openers, 0).disposed).toBe(true);

    // Never let through.
    listener.interceptNavigation(books, () => undefined);
    clock.advance(HOLD_AT_MOST_MS);
    expect(at(openers, 1).disposed).toBe(true);
    expect(clock.pending).toBe(0);
  });

  it('closes the book of a navigation another one replaced; the same tap twice opens it once', () => {
    const { openers, listener } = setUp();
    const books = reader('/pdfreader_1');
    listener.interceptNavigation(books, () => undefined);
    listener.interceptNavigation(books, () => undefined);
    expect(openers).toHaveLength(1);
    listener.interceptNavigation(dashboard, () => undefined);
    expect(at(openers, 0).disposed).toBe(true);
    expect(openers).toHaveLength(1);
  });

  it("opens nothing before the reader's code has said how, nor for a reader without books", () => {
    const openings = new BookOpenings(new FakeClock());
    const listener = openings.listener(assets);
    listener.interceptNavigation(reader('/pdfreader_1'), () => undefined);
    expect(openings.holding).toBe(false);
    openings.useOpener(() => fakeOpener());
    listener.interceptNavigation(reader('/pdfreader_1', 0), () => undefined);
    expect(openings.holding).toBe(false);
  });
});
