import { describe, expect, it } from 'vitest';
import { currentEntry, type OutlineEntry } from './outline';

const entry = (title: string, page: number | undefined, items: OutlineEntry[] = []) =>
  ({ title, destination: null, page, items }) satisfies OutlineEntry;

// A book as the shipped ones are: parts with chapters, several of them starting on one page.
const outline = [
  entry('Índice', 2),
  entry('Primera parte', 5, [entry('Capítulo 1', 5), entry('Capítulo 2', 7)]),
  entry('Segunda parte', 9, [
    entry('Capítulo 3', 9),
    entry('Capítulo 4', 10),
    entry('Capítulo 5', 10),
    entry('Sin página', undefined),
  ]),
];

describe('the current section of a page', () => {
  it.each([
    [1, undefined], // before the first section
    [2, 'Índice'],
    [3, 'Índice'],
    [5, 'Capítulo 1'], // a part and its first chapter start together: the chapter
    [6, 'Capítulo 1'],
    [7, 'Capítulo 2'],
    [8, 'Capítulo 2'],
    [9, 'Capítulo 3'],
    [10, 'Capítulo 4'], // two chapters start on the page: the first, met at its top
    [12, 'Capítulo 5'], // after the page where both started: the later one goes on
  ])('page %i is in %s', (page, title) => {
    expect(currentEntry(outline, page)?.title).toBe(title);
  });
});
