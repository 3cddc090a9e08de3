import { describe, expect, it } from 'vitest';
import { PdfViewerCubit, PdfViewerPage, type PdfViewerState } from './PdfViewerCubit';
import { FakeViewController } from './testing/FakeViewController';

function viewer(pages: number) {
  const view = new FakeViewController();
  const cubit = new PdfViewerCubit({ numPages: pages }, view);
  const seen: PdfViewerState[] = [];
  cubit.subscribe((state) => seen.push(state));
  const shown = () => seen.map((s) => (s instanceof PdfViewerPage ? s.page : s.kind));
  return { view, cubit, navigator: cubit.navigator, shown };
}

describe('PdfViewerCubit', () => {
  it('is on page 1 as soon as it exists and notes the pages 1 to N', () => {
    const { cubit, navigator } = viewer(4);
    expect(cubit.state).toEqual(new PdfViewerPage(1));
    expect(navigator.pageNumbers).toEqual([1, 2, 3, 4]);
    expect(navigator.following).toBe(true);
  });

  it('follows the view while nothing jumps', () => {
    const { view, navigator, shown } = viewer(10);
    view.scrollTo(2);
    view.scrollTo(3);
    view.scrollTo(3);
    expect(shown()).toEqual([2, 3]);
    expect(navigator.currentPage).toBe(3);
  });

  it('ignores the pages passed on the way during a jump and shows where the view landed', async () => {
    const { view, navigator, shown } = viewer(10);
    const jump = navigator.goToPage(7);
    expect(navigator.following).toBe(false);
    expect(navigator.currentPage).toBe(7);
    expect(view.requests).toEqual([7]);
    view.scrollTo(3);
    view.scrollTo(5);
    expect(shown()).toEqual([]);
    // The last page cannot scroll to the top, so the view may settle on another page.
    view.settle(6);
    await jump;
    expect(shown()).toEqual([6]);
    expect(navigator.currentPage).toBe(6);
    expect(navigator.following).toBe(true);
    view.scrollTo(8);
    expect(shown()).toEqual([6, 8]);
  });

  it('stops listening to the view when closed', async () => {
    const { view, cubit, shown } = viewer(3);
    await cubit.close();
    view.scrollTo(2);
    expect(shown()).toEqual([]);
    expect(view.listenerCount).toBe(0);
  });
});

describe('page steps', () => {
  it.each([
    // pages, start page, step, page asked of the view (none: nothing happens)
    { pages: 10, start: 1, step: '<', asked: [] },
    { pages: 10, start: 10, step: '>', asked: [] },
    { pages: 1, start: 1, step: '>', asked: [] },
    { pages: 1, start: 1, step: '<', asked: [] },
    { pages: 10, start: 1, step: '>', asked: [2] },
    { pages: 10, start: 10, step: '<', asked: [9] },
    { pages: 10, start: 5, step: '<', asked: [4] },
  ])('$step from page $start of $pages asks for $asked', ({ pages, start, step, asked }) => {
    const { view, navigator } = viewer(pages);
    view.scrollTo(start);
    if (step === '<') navigator.previousPage();
    else navigator.nextPage();
    expect(view.requests).toEqual(asked);
    expect(navigator.currentPage).toBe(asked[0] ?? start);
    // A step does not stop the bar from following the view.
    expect(navigator.following).toBe(true);
  });
});
