import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isInAppLink, resolveInAppLink } from '../../app/links/inAppLinks';
import { at } from '../../lib/required';
import { shippedConfig } from '../../main/testing/testServices';

const PUBLIC = join(__dirname, '../../../public');
const config = shippedConfig();
const pages = config.activities.filter((a) => a.config.type === 'CustomPageConfig');

function htmlFilesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return htmlFilesUnder(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

const parse = (file: string) =>
  new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'text/html');

// The ids of each page, read once: the letter pages link to each other hundreds of times, and
// parsing the target of every link ran out of memory.
const idsOf = new Map<string, Set<string>>();
function idsIn(file: string): Set<string> {
  let ids = idsOf.get(file);
  if (ids === undefined) {
    ids = new Set([...parse(file).querySelectorAll('[id]')].map((e) => e.id));
    idsOf.set(file, ids);
  }
  return ids;
}
const HEBREW = /[\u0590-\u05ff]/;
const OUTSIDE = /^(https?:|mailto:|tel:|sms:)/i;

/**
 * Script a page carries: script elements (inline, from its folder or from elsewhere), event
 * handler attributes and javascript: addresses. None runs in the view (only its bridge does),
 * so a page that carries one is broken, or hostile.
 */
function scriptsIn(doc: Document): string[] {
  const found: string[] = [];
  for (const element of doc.querySelectorAll('*')) {
    const name = element.localName;
    if (name === 'script') {
      const src = element.getAttribute('src');
      found.push(src === null ? 'inline script' : `script ${src}`);
    }
    for (const attribute of element.attributes) {
      if (/^on/i.test(attribute.name)) found.push(`${name}[${attribute.name}]`);
      else if (/^\s*javascript:/i.test(attribute.value)) found.push(`${name}[${attribute.name}]`);
    }
  }
  return found;
}

const folders = [
  ...new Set(
    pages.map((p) => dirname(join(PUBLIC, (p.config as { htmlAsset: string }).htmlAsset))),
  ),
];
const files = folders.flatMap(htmlFilesUnder);

/** A page's links and sources that lead nowhere: no activity, no file, or no element of that id. */
function linkProblems(file: string, doc: Document): string[] {
  const problems: string[] = [];
  const refs = [
    ...[...doc.querySelectorAll('a[href]')].map((a) => a.getAttribute('href')!.trim()),
    ...[...doc.querySelectorAll('img[src], script[src], source[src]')].map((e) =>
      e.getAttribute('src')!,
    ),
    ...[...doc.querySelectorAll('link[href]')].map((e) => e.getAttribute('href')!),
  ];
  for (const ref of refs) {
    if (isInAppLink(ref)) {
      if (resolveInAppLink(ref, config.activities) === undefined)
        problems.push(`no activity: ${ref}`);
      continue;
    }
    if (OUTSIDE.test(ref)) continue;
    if (/^[a-z][a-z0-9+.-]*:/i.test(ref)) {
      problems.push(`unexpected scheme: ${ref}`);
      continue;
    }
    const [path, fragment] = ref.split('#');
    const target = path === '' ? file : normalize(join(dirname(file), decodeURIComponent(path!)));
    if (!target.startsWith(PUBLIC) || !existsSync(target)) {
      problems.push(`missing file: ${ref}`);
      continue;
    }
    if (fragment && target.endsWith('.html')) {
      const found =
        target === file
          ? doc.getElementById(decodeURIComponent(fragment)) !== null
          : idsIn(target).has(decodeURIComponent(fragment));
      if (!found) problems.push(`missing anchor: ${ref}`);
    }
  }
  return problems;
}

describe('shipped pages', () => {
  it.each(
    [...files, ...htmlFilesUnder(join(PUBLIC, 'runtime'))].map((f) => [relative(PUBLIC, f), f]),
  )('%s carries no script', (_name, file) => {
    expect(scriptsIn(parse(file))).toEqual([]);
  });

  it('find every kind of script a page could carry', () => {
    const doc = new DOMParser().parseFromString(
      '<script>x()</script><script src="https://cdn.example/x.js"></script>' +
        '<script src="//cdn.example/y.js"></script><script src="local.js"></script>' +
        '<body onload="x()"><a href=" JavaScript:x()">a</a><svg><script>x()</script></svg>',
      'text/html',
    );
    expect(scriptsIn(doc)).toEqual([
      'inline script',
      'script https://cdn.example/x.js',
      'script //cdn.example/y.js',
      'script local.js',
      'body[onload]',
      'a[href]',
      'inline script',
    ]);
  });

  it('exist for every custom page activity', () => {
    for (const page of pages) {
      const asset = (page.config as { htmlAsset: string }).htmlAsset;
      expect(existsSync(join(PUBLIC, asset)), asset).toBe(true);
    }
  });

  it.each(files.map((f) => [relative(PUBLIC, f), f]))(
    '%s links only to activities, files and anchors that exist',
    (_name, file) => {
      expect(linkProblems(file, parse(file))).toEqual([]);
    },
  );

  it('find every kind of broken link', () => {
    const [page, other] = files;
    const otherPath = relative(dirname(page!), other!);
    const otherRoute = basename(dirname(other!));
    const doc = new DOMParser().parseFromString(
      `<p id="here"></p><a href="#here">ok</a><a href="#nowhere">a</a>` +
        `<a href="${otherPath}">ok</a><a href="${otherPath}#nowhere">b</a>` +
        `<a href="../missing/index.html">c</a><a href="quorvelv3://${otherRoute}">ok</a>` +
        `<a href="quorvelv3://${otherRoute}#here">d</a><a href="quorvelv3://nothing_1">e</a>` +
        `<a href="ftp://x">f</a><a href="https://example.org/#x">ok</a>`,
      'text/html',
    );
    expect(linkProblems(page!, doc)).toEqual([
      'missing anchor: #nowhere',
      `missing anchor: ${otherPath}#nowhere`,
      'missing file: ../missing/index.html',
      // An in-app link names a whole activity: with an anchor it names none.
      `no activity: quorvelv3://${otherRoute}#here`,
      'no activity: quorvelv3://nothing_1',
      'unexpected scheme: ftp://x',
    ]);
  });

  it.each(files.map((f) => [relative(PUBLIC, f), f]))(
    '%s marks all Hebrew text as Hebrew',
    (_name, file) => {
      const doc = parse(file);
      const unmarked: string[] = [];
      const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (!HEBREW.test(node.textContent ?? '')) continue;
        const marked = node.parentElement?.closest('[lang="he"]');
        if (!marked || marked.getAttribute('dir') !== 'rtl')
          unmarked.push(node.textContent!.trim().slice(0, 30));
      }
      expect(unmarked).toEqual([]);
      expect(doc.documentElement.getAttribute('lang')).toBe('es');
      expect(
        doc.querySelector('link[href^="http"], script[src^="http"], img[src^="http"]'),
      ).toBeNull();
    },
  );
});

// The glossary pages are a learner's lexicon: every entry is complete, headwords are unique across
// the letters, and "same root" links land on entries of that root.
const lexiconFiles = files.filter((f) => parse(f).querySelector('.lexicon') !== null);
const entryKey = (file: string, id: string) => `${relative(PUBLIC, file)}#${id}`;

describe('glossary', () => {
  const entries = lexiconFiles.flatMap((file) =>
    [...parse(file).querySelectorAll('.lexicon .entry')].map((entry) => ({ file, entry })),
  );

  it('is found on the letter pages', () => {
    expect(lexiconFiles.length).toBeGreaterThan(0);
  });

  it('gives every entry its Hebrew, transliteration, meaning, part of speech and reference', () => {
    const incomplete: string[] = [];
    for (const { file, entry } of entries) {
      const text = (selector: string) => entry.querySelector(selector)?.textContent?.trim() ?? '';
      const missing = [
        HEBREW.test(text('dt [lang="he"]')) ? '' : 'Hebrew',
        text('dt .translit') ? '' : 'transliteration',
        text('.meaning') ? '' : 'meaning',
        text('.gram .pos') ? '' : 'part of speech',
        /\d+:\d+/.test(text('.ref')) ? '' : 'reference',
      ].filter(Boolean);
      if (missing.length > 0) incomplete.push(`${entryKey(file, entry.id)}: ${missing.join(', ')}`);
    }
    expect(incomplete).toEqual([]);
  });

  it('has no two entries with the same headword or anchor', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const { file, entry } of entries) {
      const headword = entry.querySelector('dt [lang="he"]')?.textContent?.trim() ?? '';
      const where = entryKey(file, entry.id);
      for (const key of [`he:${headword}`, `id:${basename(dirname(file))}#${entry.id}`]) {
        const first = seen.get(key);
        if (first !== undefined) twice.push(`${key} in ${first} and ${where}`);
        else seen.set(key, where);
      }
    }
    expect(twice).toEqual([]);
  });

  it('links same-root entries to entries of that root', () => {
    const broken: string[] = [];
    // Each page is parsed once: parsing a long glossary for every link took seconds.
    const parsed = new Map<string, Document>();
    const documentOf = (file: string) => {
      let document = parsed.get(file);
      if (document === undefined) parsed.set(file, (document = parse(file)));
      return document;
    };
    const linking = files.flatMap((file) =>
      [...documentOf(file).querySelectorAll('.entry')]
        .filter((entry) => entry.querySelector('.see a') !== null)
        .map((entry) => ({ file, entry })),
    );
    expect(linking.length).toBeGreaterThan(10);
    for (const { file, entry } of linking) {
      const root = entry.getAttribute('data-root');
      for (const link of entry.querySelectorAll('.see a')) {
        const parts = link.getAttribute('href')!.split('#');
        const [path, id] = [at(parts, 0, 'path'), parts[1]];
        const target = path === '' ? file : normalize(join(dirname(file), path));
        const other = existsSync(target) ? documentOf(target).getElementById(id ?? '') : null;
        if (!other?.classList.contains('entry') || other.getAttribute('data-root') !== root)
          broken.push(`${entryKey(file, entry.id)} -> ${link.getAttribute('href')}`);
      }
    }
    expect(broken).toEqual([]);
  });
});

// The popular transliteration the index states: q for qof and k for kaf (never "c" or "qu"
// before e/i), ts (never "tz") for tsade, álef and ayin never written. Academic forms are marked.
const POPULAR_SLIPS: [RegExp, string][] = [
  [/cah/i, 'c for kaf or qof'],
  [/qu[eiéí]/i, 'Spanish qu'],
  [/tz/i, 'tz for tsade'],
  [/['\u2019\u02bc]/, 'apostrophe'],
  [/[\u02be\u02bf]/, 'álef or ayin sign'],
];

// A name's traditional Spanish form may head its transliteration (Siquem (Shejem)): marked
// lang="es", it is Spanish, not transliteration, and keeps its Spanish spelling.
function popularText(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  for (const spanish of copy.querySelectorAll('[lang="es"]')) spanish.remove();
  return copy.textContent ?? '';
}

function popularSlips(texts: string[], slips = POPULAR_SLIPS): string[] {
  return texts.flatMap((text) =>
    slips.filter(([slip]) => slip.test(text)).map(([, what]) => `${what}: ${text}`),
  );
}

// A proper name is given as «Spanish form (popular form)»: the Spanish form keeps its own
// spelling (Ezequías), the popular one follows every rule.
const NAME = /^(.+?) \((.+)\)$/;

function pageSlips(texts: string[]): string[] {
  const spanish = texts.flatMap((text) => NAME.exec(text)?.[1] ?? []);
  const popular = texts.map((text) => NAME.exec(text)?.[2] ?? text);
  return [
    ...popularSlips(popular),
    ...popularSlips(
      spanish,
      POPULAR_SLIPS.filter(([, what]) => what !== 'Spanish qu'),
    ),
  ];
}

describe('transliterations', () => {
  it.each(files.map((f) => [relative(PUBLIC, f), f]))(
    '%s follow the popular rules',
    (_name, file) => {
      const texts = [...parse(file).querySelectorAll('.translit:not(.academic)')].map(popularText);
      expect(pageSlips(texts)).toEqual([]);
    },
  );

  it('leave out only a Spanish name marked as Spanish', () => {
    const doc = new DOMParser().parseFromString(
      '<span class="translit"><span lang="es">Siquem</span> (Shejem)</span>' +
        '<span class="translit">Siquem (Shejem)</span>' +
        '<span class="translit"><span lang="es">Siquem</span> (Sheqem)</span>',
      'text/html',
    );
    const texts = [...doc.querySelectorAll('.translit')].map(popularText);
    expect(texts[0]).toBe(' (Shejem)');
    expect(popularSlips(texts)).toEqual(['Spanish qu: Siquem (Shejem)']);
  });

  it('catch each kind of slip', () => {
    expect(popularSlips(['cahal', 'querub', 'tzedek', "le'olam", 'Reʾuvén', 'qahal'])).toHaveLength(
      5,
    );
  });

  it('let a name keep its Spanish spelling, and only that', () => {
    expect(pageSlips(['Ezequías (Jizqiyahu)', 'Isaac (Yitsjaq)', 'fe (pe)'])).toEqual([]);
    expect(pageSlips(['Ezequías (Jizquiyahu)', 'quedem', "Ezequías (Ji'zqiyahu)"])).toHaveLength(3);
  });

  it('follow the popular rules in the books', () => {
    const BOOKS = join(__dirname, '../../../tools/books');
    const sources = readdirSync(BOOKS, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.md') && name.includes('/'))
      .map((name) => readFileSync(join(BOOKS, name), 'utf8'));
    // A transliteration in the books is the italic or bold word that follows a Hebrew span.
    const texts = sources.flatMap((text) =>
      [...text.matchAll(/\{he:[^}]*\}[^_*\n]{0,12}[_*]{1,2}([^_*\n]+)[_*]{1,2}/g)].map(
        (m) => m[1]!,
      ),
    );
    // Glossary headwords come before their Hebrew; Spanish names among them (Siquem) keep "qu".
    const headwords = sources.flatMap((text) =>
      [...text.matchAll(/^- (?:\*\*)?([^,*{:(\n]+?)(?:\*\*)?,? \(?\{he:/gm)].map((m) => m[1]!),
    );
    expect(texts.length).toBeGreaterThan(20);
    expect(headwords.length).toBeGreaterThan(20);
    expect(popularSlips(texts)).toEqual([]);
    expect(
      popularSlips(
        headwords,
        POPULAR_SLIPS.filter(([, what]) => what !== 'Spanish qu'),
      ),
    ).toEqual([]);
    expect(
      popularSlips(sources.flatMap((text) => text.match(/\S*[\u02be\u02bf']\S*/g) ?? [])),
    ).toEqual([]);
  });
});

describe('page fonts', () => {
  // The frames have an opaque origin: a font file would be a cross-origin fetch that the native
  // shells' servers refuse, so every face travels inside the stylesheet.
  it('are written into the shared stylesheet as data: URLs for the characters the pages use', () => {
    const css = readFileSync(join(PUBLIC, 'downloaded_assets/common/page.css'), 'utf8');
    const urls = [...css.matchAll(/url\(\s*['"]?([^'")]*)/g)].map((m) => m[1]!.slice(0, 30));
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter((url) => !url.startsWith('data:font/woff2;base64,'))).toEqual([]);
    const check = spawnSync(
      process.execPath,
      [join(__dirname, '../../../tools/fonts/build-page-fonts.mjs'), '--check'],
      { encoding: 'utf8' },
    );
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  }, 30_000);
});
