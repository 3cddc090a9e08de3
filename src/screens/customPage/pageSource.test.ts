import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '../../platform/assetBundle';
import { AssetNotFoundError } from '../../platform/assetBundle';
import { createPageSource, type IdleScheduler } from './pageSource';

function fakeAssets(files: Record<string, string>) {
  const loads: string[] = [];
  const assets: AssetBundle = {
    url: (path) => `http://app/${path}`,
    async load(path) {
      loads.push(path);
      const text = files[path];
      if (text === undefined) throw new AssetNotFoundError(path, 'HTTP 404');
      return new TextEncoder().encode(text);
    },
  };
  return { assets, loads };
}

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
});
