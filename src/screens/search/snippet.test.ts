import { referenceMatcher, snippetOf, wordMatcher } from './snippet';

const render = (text: string, query: string, max?: number) =>
  snippetOf(text, wordMatcher(query), max)
    .map((p) => (p.marked ? `[${p.text}]` : p.text))
    .join('');

describe('snippetOf', () => {
  it.each([
    ['Paz, bienestar completo.', 'bien', 'Paz, [bienestar] completo.'],
    ['La bendición sacerdotal', 'BENDICION', 'La [bendición] sacerdotal'], // accents, case
    ['en la tierra, הָאָרֶץ, de Canaán', 'והארץ', 'en la tierra, [הָאָרֶץ], de Canaán'], // prefix off
    ['sin coincidencia alguna', 'xyz', 'sin coincidencia alguna'],
    ['el mar y el marino', 'mar', 'el [mar] y el [marino]'],
    ['el mar y el marino', 'marino', 'el mar y el [marino]'], // the same text, another query
    ['mar y el marino', 'mar', '[mar] y el [marino]'],
  ])('%s for %s', (text, query, shown) => {
    expect(render(text, query)).toBe(shown);
  });

  it('starts a little before a late match and cuts at word boundaries', () => {
    const text = `${'palabras '.repeat(20)}objetivo ${'resto '.repeat(40)}`.trim();
    const shown = render(text, 'objetivo', 80);
    expect(shown).toMatch(/^…palabras palabras/);
    expect(shown).toContain('[objetivo]');
    expect(shown.endsWith('resto…')).toBe(true);
    expect(shown.length).toBeLessThanOrEqual(80 + 4);
  });
});

describe('referenceMatcher', () => {
  it.each([
    ['Génesis 1:1 · Deuteronomio 10:17', 'Génesis 1:1', '[Génesis] [1]:[1] · Deuteronomio 10:17'],
    ['Génesis 1:1 · Génesis 12:1', 'gen 1:1', '[Génesis] [1]:[1] · [Génesis] 12:[1]'],
    ['Salmos 23:5 · Jeremías 25:15', 'Salmos 23', '[Salmos] [23]:5 · Jeremías 25:15'],
  ])('marks in %s the reference %s', (text, query, shown) => {
    expect(
      snippetOf(text, referenceMatcher(query))
        .map((p) => (p.marked ? `[${p.text}]` : p.text))
        .join(''),
    ).toBe(shown);
  });
});
