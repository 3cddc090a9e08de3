import { storedDarkPages, storedPage } from './readerPreferences';

describe('stored reader preferences', () => {
  it.each([
    ['7', 10, 7],
    ['1', 10, 1],
    ['10', 10, 10],
    ['11', 10, undefined],
    ['0', 10, undefined],
    ['-3', 10, undefined],
    ['2.5', 10, undefined],
    ['1e1', 10, undefined],
    [' 3', 10, undefined],
    ['', 10, undefined],
    ['abc', 10, undefined],
    ['99999999999999999999', 10, undefined],
    [null, 10, undefined],
  ])('the stored page %j of a %i-page book resumes at %j', (text, pages, page) => {
    expect(storedPage(text, pages)).toBe(page);
  });

  it.each([
    ['true', true],
    ['false', false],
    [null, undefined],
    ['yes', undefined],
  ])('the dark-pages choice %j reads as %j', (text, value) => {
    expect(storedDarkPages(text)).toBe(value);
  });
});
