import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isInAppLink, resolveInAppLink } from '../../app/links/inAppLinks';
import { shippedConfig } from '../../app/startup/testing/testServices';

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
const HEBREW = /[\u0590-\u05ff]/;
const OUTSIDE = /^(https?:|mailto:|tel:|sms:)/i;

const folders = [
  ...new Set(
    pages.map((p) => dirname(join(PUBLIC, (p.config as { htmlAsset: string }).htmlAsset))),
  ),
];
const files = folders.flatMap(htmlFilesUnder);

describe('shipped pages', () => {
  it('exist for every custom page activity', () => {
    for (const page of pages) {
      const asset = (page.config as { htmlAsset: string }).htmlAsset;
      expect(existsSync(join(PUBLIC, asset)), asset).toBe(true);
    }
  });

  it.each(files.map((f) => [relative(PUBLIC, f), f]))(
    '%s links only to activities and files that exist',
    (_name, file) => {
      const doc = parse(file);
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
        const target =
          path === '' ? file : normalize(join(dirname(file), decodeURIComponent(path)));
        if (!target.startsWith(PUBLIC) || !existsSync(target)) {
          problems.push(`missing file: ${ref}`);
          continue;
        }
        if (fragment && target.endsWith('.html')) {
          const targetDoc = target === file ? doc : parse(target);
          if (!targetDoc.getElementById(decodeURIComponent(fragment)))
            problems.push(`missing anchor: ${ref}`);
        }
      }
      expect(problems).toEqual([]);
    },
  );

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
