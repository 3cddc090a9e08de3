// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { extractSearchRecords } from './extractSearchRecords.ts';
import { buildSearchIndex, pageFiles } from './searchIndexPlugin.ts';

const ASSET = 'downloaded_assets/custompage_x/index.html';
const fixture = readFileSync(new URL('./fixtures/glossary.html', import.meta.url), 'utf8');
const records = extractSearchRecords(fixture, ASSET);
const byAnchor = (anchor: string) => records.filter((r) => r.anchor === anchor);

describe('extractSearchRecords', () => {
  it('reads entries, their Hebrew, transliteration, meaning and references', () => {
    expect(byAnchor('shalom')).toEqual([
      {
        asset: ASSET,
        anchor: 'shalom',
        kind: 'entry',
        hebrew: ['שָׁלוֹם'],
        title: 'shalom',
        meaning: 'Paz, bienestar & salud; la forma שְׁלֹמֹה.',
        refs: ['Números 6:26', 'Salmos 122:6'],
        text: '',
        pageTitle: 'Letra Prueba',
      },
    ]);
  });

  it.each([
    // an id'd group in a list without the entry class, its description without a meaning class
    ['abraham', ['אַבְרָהָם'], 'Abraham (Avraham)', 'Padre de multitud', []],
    // a bare id'd term: the descriptions up to the next term are its own
    ['bare', ['בַּר'], 'bar', 'Hijo, en arameo.', ['Salmos 2:12']],
  ])('reads the entry %s written another way', (anchor, hebrew, title, meaning, refs) => {
    expect(byAnchor(anchor)).toMatchObject([{ kind: 'entry', hebrew, title, meaning, refs }]);
  });

  it('reads sections under headings, the page top included', () => {
    const sections = records.filter((r) => r.kind === 'section');
    expect(sections.map((s) => [s.anchor, s.title, s.hebrew, s.text])).toEqual([
      ['', 'Letra Prueba', [], 'Glosario Una página pequeña.'],
      ['', '', [], 'sin id No es una entrada propia.'],
      // a stray <td> is no element, as in a browser
      ['lectura', 'Cómo leer', [], 'Texto de lasección.'],
      ['tora', 'Torá', ['תּוֹרָה'], 'Los cinco libros.'],
    ]);
  });

  it('keeps nothing of scripts, styles, templates, hidden parts, navigation or footers', () => {
    const all = JSON.stringify(records);
    for (const word of ['alert', 'injected', 'estilo', 'plantilla', 'oculto', 'decorado'])
      expect(all).not.toContain(word);
    for (const word of ['Índice', 'Volver']) expect(all).not.toContain(word);
  });

  it('keeps page order', () => {
    expect(records.map((r) => r.anchor)).toEqual([
      '',
      'shalom',
      'abraham',
      'bare',
      '',
      'lectura',
      'tora',
    ]);
  });

  it('takes only the Hebrew forms of the lines generated from the Bible data', () => {
    const html = `<dl class="lexicon"><div class="entry" id="erets"><dt><span lang="he">אֶרֶץ</span>
      <span class="translit">érets</span></dt><dd><p class="gram"><span class="pos">sust. f.</span></p>
      <p class="meaning">Tierra.</p><div class="wlc" data-generated="lexicon">
      <p class="wlc-count">2504 veces en la Biblia hebrea.</p><p class="wlc-forms">Formas:
      <span class="form"><span lang="he">אָרֶץ</span> <span class="morph">sing. abs.</span></span> ·
      <span class="form"><span lang="he">אַרְצוֹ</span> <span class="morph">qal</span></span></p></div>
      </dd></div></dl>`;
    expect(extractSearchRecords(html, ASSET)).toMatchObject([
      {
        anchor: 'erets',
        hebrew: ['אֶרֶץ'],
        meaning: 'Tierra.',
        text: 'sust. f. אָרֶץ אַרְצוֹ',
        occurrences: 2504,
      },
    ]);
  });

  it('answers nothing but the page top for a page without structure', () => {
    expect(extractSearchRecords('just <b>text', ASSET)).toMatchObject([
      { anchor: '', kind: 'section', title: '', text: 'just text' },
    ]);
  });
});

describe('the shipped pages', () => {
  it('are all read, and every glossary entry has its Hebrew, transliteration and anchor', () => {
    const files = pageFiles('public');
    expect(files.length).toBeGreaterThan(20);
    const { records: shipped } = buildSearchIndex('public');
    expect(new Set(shipped.map((r) => r.asset))).toEqual(new Set(files.map((f) => f.asset)));
    const entries = shipped.filter((r) => r.kind === 'entry');
    expect(entries.length).toBeGreaterThan(300);
    for (const entry of entries) {
      expect(entry.anchor, JSON.stringify(entry)).not.toBe('');
      expect(entry.hebrew.length, entry.anchor).toBeGreaterThan(0);
      expect(entry.title, entry.anchor).not.toBe('');
      expect(entry.meaning, entry.anchor).not.toBe('');
    }
  });
});
