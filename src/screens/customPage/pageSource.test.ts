import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '../../platform/assetBundle';
import { AssetNotFoundError } from '../../platform/assetBundle';
import { SocketError } from '../../platform/networkErrors';
import { createPageSource, type IdleScheduler } from './pageSource';

function fakeAssets(files: Record<string, string>, unreachable = new Set<string>()) {
  const loads: string[] = [];
  const assets: AssetBundle = {
    url: (path) => `http://app/${path}`,
    async load(path) {
      loads.push(path);
      if (unreachable.has(path)) throw new SocketError(`Could not load ${path}`);
      const text = files[path];
      if (text === undefined) throw new AssetNotFoundError(path, 'HTTP 404');
      return new TextEncoder().encode(text);
    },
  };
  return { assets, loads };
}

const BUNDLE = new Set(['p/index.html', 'q/index.html', 'common/page.css', 'common/a.png']);
const PAGE = '<link rel="stylesheet" href="../common/page.css"><h1>hola</h1>';
const CSS = 'h1 { background: url(a.png) }';

const manualIdle = () => {
  const callbacks: (() => void)[] = [];
  const idle: IdleScheduler = {
    request(callback) {
      callbacks.push(callback);
      return () => callbacks.splice(callbacks.indexOf(callback), 1);
    },
  };
  return { idle, runIdle: () => callbacks.splice(0).forEach((fn) => fn()) };
};

describe('page source', () => {
  it('reads a page from the asset bundle once, even when asked twice at the same time', async () => {
    const { assets, loads } = fakeAssets({ 'p/index.html': '<h1>שָׁלוֹם</h1>' });
    const pages = createPageSource(assets);
    expect(pages.cached('p/index.html')).toBeUndefined();
    const [a, b] = await Promise.all([pages.load('p/index.html'), pages.load('p/index.html')]);
    expect(a).toBe('<h1>שָׁלוֹם</h1>');
    expect(b).toBe(a);
    expect(pages.cached('p/index.html')).toBe(a);
    await pages.load('p/index.html');
    expect(loads).toEqual(['p/index.html']);
  });

  it('keeps no failure: a missing page fails each time it is asked for', async () => {
    const { assets, loads } = fakeAssets({});
    const pages = createPageSource(assets);
    await expect(pages.load('gone.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(pages.load('gone.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(loads).toEqual(['gone.html', 'gone.html']);
  });

  it('reads ahead at idle time, and not at all once called off', async () => {
    const { assets, loads } = fakeAssets({ 'a.html': 'a', 'b.html': 'b' });
    const { idle, runIdle } = manualIdle();
    const pages = createPageSource(assets, idle);
    pages.prefetch(['a.html', 'missing.html']);
    const cancel = pages.prefetch(['b.html']);
    expect(loads).toEqual([]);
    cancel();
    runIdle();
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toEqual(['a.html', 'missing.html']);
    expect(pages.cached('a.html')).toBe('a');
    expect(pages.cached('b.html')).toBeUndefined();
  });

  it('reads each file a page shows once, for every page that shows it', async () => {
    const { assets, loads } = fakeAssets({
      'p/index.html': PAGE,
      'q/index.html': PAGE,
      'common/page.css': CSS,
      'common/a.png': 'png',
    });
    const pages = createPageSource(assets, undefined, BUNDLE);
    expect(pages.framePage('p/index.html')).toBeUndefined();
    const [p, again] = await Promise.all([
      pages.loadFramePage('p/index.html'),
      pages.loadFramePage('p/index.html'),
    ]);
    expect(again.html).toBe(p.html);
    expect(p.html).toContain(
      `<style>h1 { background: url("data:image/png;base64,${btoa('png')}") }`,
    );
    // Once made, the page is at hand at once; another page with the same files needs no read.
    expect(pages.framePage('p/index.html')).toBe(p);
    await pages.load('q/index.html');
    expect(pages.framePage('q/index.html')?.html).toContain('<style>');
    expect(loads.sort()).toEqual([
      'common/a.png',
      'common/page.css',
      'p/index.html',
      'q/index.html',
    ]);
  });

  it('shows a page without a file it lacks, and reads an unreachable one again next time', async () => {
    const unreachable = new Set(['common/page.css']);
    const { assets, loads } = fakeAssets(
      { 'p/index.html': PAGE, 'q/index.html': PAGE },
      unreachable,
    );
    const pages = createPageSource(assets, undefined, BUNDLE);
    const offline = await pages.loadFramePage('p/index.html');
    // Left as it was, for the frame to fetch if it can.
    expect(offline.html).toContain('<link rel="stylesheet" href="../common/page.css">');
    expect(pages.framePage('p/index.html')).toBeUndefined();
    unreachable.clear();
    const missing = await pages.loadFramePage('p/index.html');
    expect(missing.html).toContain('<link rel="stylesheet"');
    // A file the bundle does not have is not asked for again.
    await pages.loadFramePage('q/index.html');
    expect(loads.filter((path) => path === 'common/page.css')).toHaveLength(2);
  });

  it('fails a page that cannot be shown safely, each time', async () => {
    const hostile = '<link rel="stylesheet" href="../common/page.css"><p>x</p>';
    const { assets } = fakeAssets({
      'p/index.html': hostile,
      'common/page.css': '</style><noscript>',
    });
    const pages = createPageSource(assets, undefined, BUNDLE);
    await expect(pages.loadFramePage('p/index.html')).rejects.toThrow(/safely/);
    expect(() => pages.framePage('p/index.html')).toThrow(/safely/);
  });

  it('makes pages read ahead at idle moments of their own, until called off', async () => {
    const { assets, loads } = fakeAssets({
      'p/index.html': PAGE,
      'q/index.html': '<p>y</p>',
      'common/page.css': 'p {}',
    });
    const { idle, runIdle } = manualIdle();
    const pages = createPageSource(assets, idle, BUNDLE);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    pages.prefetch(['q/index.html']);
    const cancel = pages.prefetch(['p/index.html']);
    runIdle();
    await settle();
    expect(loads.sort()).toEqual(['p/index.html', 'q/index.html']);
    // Read, not made yet: making waits for an idle moment of its own.
    cancel();
    runIdle();
    await settle();
    expect(loads).not.toContain('common/page.css');
    expect(pages.framePage('q/index.html')?.html).toBe(
      '<!DOCTYPE html><html><head></head><body><p>y</p></body></html>',
    );
  });
});
