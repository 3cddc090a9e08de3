/*
 * Drives a source against a fake opener that records each path it is asked for, so the assertions
 * cover both what a page returns and what was opened to get it. The first group calls fetch alone
 * and covers slicing, range errors, sequence, failure and the log text. The second group puts
 * openAhead before or after fetch and checks which page, if any, takes the early opening over. The
 * tests build their own sources, because a first openAhead or fetch changes a source for good.
 */
import { at } from '../lib/required';
import { SocketError } from '../platform/networkErrors';
import { PageRequest } from './contentSource';
import { entries, fakeSource } from './testing/fakeOpener';

const file = (i: number) => `downloaded_assets/pdfreader_test/file_${i}.pdf`;
/**
 * Both ends are included: range(13, 24) gives 12 paths, the second page at size 12, and range(25,
 * 25) gives one.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => file(from + i));

describe('PdfDocumentSource.fetch', () => {
  // Page 2 of 25 entries at size 12 starts at 24 and would end at 36, so it holds file 25 alone.
  // With 24 entries, page 1 ends exactly at the end and is a full page. Size 0 puts start and end
  // at 0 for any page index, which gives an empty page and no failure, even without entries.
  it.each([
    { n: 5, size: 12, page: 0, opened: range(1, 5) },
    { n: 25, size: 12, page: 0, opened: range(1, 12) },
    { n: 25, size: 12, page: 1, opened: range(13, 24) },
    { n: 25, size: 12, page: 2, opened: range(25, 25) },
    { n: 24, size: 12, page: 1, opened: range(13, 24) },
    { n: 1, size: 12, page: 0, opened: range(1, 1) },
    { n: 5, size: 0, page: 0, opened: [] },
    { n: 0, size: 0, page: 0, opened: [] },
    { n: 25, size: 0, page: 3, opened: [] },
  ])('$n entries, size $size, page $page', async ({ n, size, page, opened }) => {
    const { source, opener } = fakeSource(n);
    const response = await source.fetch(new PageRequest(page, size));
    expect(response.data.map((d) => d.assetPath)).toEqual(opened);
    expect(opener.opened).toEqual(opened);
    expect(response.meta).toBeUndefined();
  });

  // With 24 entries, page 2 starts at 24, which is already past the last index, and fails. No
  // entries at size 12 fails too, since the page would end at 12, while size 0 above succeeds.
  it.each([
    { n: 25, size: 12, page: 3 },
    { n: 24, size: 12, page: 2 },
    { n: 5, size: 12, page: 1 },
    { n: 0, size: 12, page: 0 },
  ])('a page starting at or past the end ($n, $size, $page) fails', async ({ n, size, page }) => {
    const { source, opener } = fakeSource(n);
    await expect(source.fetch(new PageRequest(page, size))).rejects.toThrow(
      /^Unable to upload document$/,
    );
    expect(opener.opened).toEqual([]);
  });

  it('opens the entries one after the other and keeps their names', async () => {
    const { source, opener } = fakeSource(3);
    let release!: () => void;
    opener.gate = new Promise((r) => (release = r));
    const pending = source.fetch(new PageRequest(0, 12));
    // These turns of the microtask queue would let a fetch that did not wait for the first file go
    // on to the second.
    await Promise.resolve();
    await Promise.resolve();
    expect(opener.opened).toEqual([file(1)]);
    release();
    const response = await pending;
    expect(opener.opened).toEqual(range(1, 3));
    expect(response.data.map((d) => d.name)).toEqual(['Libro 1.pdf', 'Libro 2.pdf', 'Libro 3.pdf']);
    expect(at(response.data, 0).handle?.numPages).toBe(3);
  });

  it('fails as a whole when one entry fails, and stops there', async () => {
    const { source, opener } = fakeSource(4);
    const failure = new SocketError('unreachable');
    opener.failures.set(file(2), failure);
    // The very same error object must come through, unwrapped, and the loop ends there, so files 3
    // and 4 are not asked for.
    await expect(source.fetch(new PageRequest(0, 12))).rejects.toBe(failure);
    expect(opener.opened).toEqual(range(1, 2));
  });

  it('writes its response in the text form of the log', async () => {
    const { source } = fakeSource({ entries: entries(2) });
    const response = await source.fetch(new PageRequest(0, 12));
    expect(String(response)).toBe(
      'ContentSourceResponse{data: [' +
        'PdfDocument{name: Libro 1.pdf, assetPath: downloaded_assets/pdfreader_test/file_1.pdf, pages: 3}, ' +
        'PdfDocument{name: Libro 2.pdf, assetPath: downloaded_assets/pdfreader_test/file_2.pdf, pages: 3}' +
        '], meta: null}',
    );
  });
});

describe('PdfDocumentSource.openAhead', () => {
  // fetch does not wait for the closing of an opening it leaves unused. A timer runs after the
  // pending promise callbacks, so that closing has been carried out by then.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it.each([
    { case: 'a first page of all three takes it over', size: 12, shown: range(1, 3) },
    { case: 'a first page of one takes it over', size: 1, shown: range(1, 1) },
    { case: 'a first page of none closes it', size: 0, shown: [] },
  ])('$case', async ({ size, shown }) => {
    const { source, opener } = fakeSource(3);
    source.openAhead();
    expect(opener.opened).toEqual([file(1)]);
    const response = await source.fetch(new PageRequest(0, size));
    await settle();
    expect(response.data.map((d) => d.assetPath)).toEqual(shown);
    // The first file is opened once, and only the documents of the page stay open.
    expect(opener.opened).toEqual(shown.length === 0 ? [file(1)] : shown);
    expect(opener.live).toEqual(new Set(response.data.map((d) => d.handle)));
  });

  it('hands its failure to the page that takes it over', async () => {
    const { source, opener } = fakeSource(2);
    const failure = new SocketError('unreachable');
    opener.failures.set(file(1), failure);
    source.openAhead();
    // openAhead silences the early rejection only on a side branch; the promise itself still
    // rejects when fetch awaits it, and the file is not tried a second time.
    await expect(source.fetch(new PageRequest(0, 12))).rejects.toBe(failure);
    expect(opener.opened).toEqual([file(1)]);
  });

  it('opens ahead at its first call only, and not after its first fetch', async () => {
    const twice = fakeSource(2);
    twice.source.openAhead();
    twice.source.openAhead();
    expect(twice.opener.opened).toEqual([file(1)]);
    const late = fakeSource(2);
    // A fetch marks the source as opened ahead, so the later call returns before it reaches the
    // opener.
    await late.source.fetch(new PageRequest(0, 12));
    late.source.openAhead();
    expect(late.opener.opened).toEqual([file(1), file(2)]);
  });

  it('is taken over once: the next first page opens its files again', async () => {
    const { source, opener } = fakeSource(1);
    source.openAhead();
    const first = await source.fetch(new PageRequest(0, 12));
    // The first fetch cleared the stored opening. A handle shared by both pages would be closed
    // for both as soon as one of them was released.
    const again = await source.fetch(new PageRequest(0, 12));
    expect(opener.opened).toEqual([file(1), file(1)]);
    expect(at(again.data, 0).handle).not.toBe(at(first.data, 0).handle);
  });
});
