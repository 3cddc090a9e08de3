import { describe, expect, it } from 'vitest';
import { applyFilters, digitsOnly, PageRangeFormatter } from './PageRangeFormatter';

describe('PageRangeFormatter', () => {
  const range = new PageRangeFormatter(1, 120);
  it.each([
    { oldText: '', newText: '', kept: '' },
    { oldText: '1', newText: '', kept: '' },
    { oldText: '', newText: '1', kept: '1' },
    { oldText: '', newText: '0', kept: '' },
    { oldText: '12', newText: '120', kept: '120' },
    { oldText: '12', newText: '121', kept: '12' },
    { oldText: '99', newText: '999', kept: '99' },
    { oldText: '5', newText: '50', kept: '50' },
    { oldText: '7', newText: '07', kept: '07' },
  ])('$oldText → $newText keeps "$kept"', ({ oldText, newText, kept }) => {
    expect(range.format({ oldText, newText })).toBe(kept);
  });

  it('lets only 1 through when the document has one page', () => {
    const one = new PageRangeFormatter(1, 1);
    expect(['1', '2', '10'].map((newText) => one.format({ oldText: '', newText }))).toEqual([
      '1',
      '',
      '',
    ]);
  });
});

describe('page field filters', () => {
  const filters = [digitsOnly, new PageRangeFormatter(1, 10).format];
  it.each([
    { oldText: '', newText: '5', kept: '5' },
    { oldText: '', newText: '-5', kept: '5' },
    { oldText: '', newText: '1.5', kept: '' },
    { oldText: '1', newText: '1a', kept: '1' },
    { oldText: '', newText: 'abc', kept: '' },
    { oldText: '1', newText: '10', kept: '10' },
    { oldText: '1', newText: '11', kept: '1' },
    { oldText: '', newText: ' 3 ', kept: '3' },
  ])('$oldText → "$newText" keeps "$kept"', ({ oldText, newText, kept }) => {
    expect(applyFilters(filters, { oldText, newText })).toBe(kept);
  });
});
