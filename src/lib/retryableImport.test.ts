import { describe, expect, it, vi } from 'vitest';
import { ChunkLoadError, retryableImport, type RetryPlatform } from './retryableImport';

const MODULE = { value: 'the module' };
const URL = '/assets/Screen-abc123.js';

/** The browser's answer to an import whose file did not arrive. */
const notFetched = () => new TypeError('Failed to fetch dynamically imported module');

/** A loader whose answers are given in turn; the last one repeats. */
function loader(...answers: (Error | typeof MODULE)[]) {
  let call = 0;
  return vi.fn(async () => {
    const answer = answers[Math.min(call++, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

function platform(
  imports: (Error | typeof MODULE)[],
  reachable = true,
): RetryPlatform & { importFrom: ReturnType<typeof vi.fn> } {
  const importFrom = loader(...imports);
  return { importFrom, reachable: vi.fn(async () => reachable) };
}

describe('retryableImport', () => {
  it('imports once while nothing fails, and leaves the first failure as a chunk failure', async () => {
    const load = loader(notFetched());
    const shell = platform([MODULE]);
    const attempt = retryableImport(load, URL, shell);
    const error = await attempt().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChunkLoadError);
    expect(error).toMatchObject({ needsReload: false });
    expect(shell.importFrom).not.toHaveBeenCalled();
  });

  it('fetches the chunk again under a new URL when the import as written fails at once', async () => {
    const load = loader(notFetched());
    const shell = platform([notFetched(), MODULE], false);
    const attempt = retryableImport(load, URL, shell);
    await expect(attempt()).rejects.toBeInstanceOf(ChunkLoadError);
    await expect(attempt()).rejects.toMatchObject({ needsReload: false });
    await expect(attempt()).resolves.toBe(MODULE);
    const urls = shell.importFrom.mock.calls.map(([url]) => url as string);
    expect(urls).toEqual([`${URL}?retry=2`, `${URL}?retry=3`]);
    // Each try runs the import as written first.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('takes the import as written when it works again (a browser that fetches again)', async () => {
    const load = loader(notFetched(), MODULE);
    const shell = platform([MODULE]);
    const attempt = retryableImport(load, URL, shell);
    await attempt().catch(() => undefined);
    await expect(attempt()).resolves.toBe(MODULE);
    expect(shell.importFrom).not.toHaveBeenCalled();
  });

  it.each([
    ['a module that arrived but failed to run: its own error', new RangeError('bad state'), false],
    ["a stylesheet Vite's loader could not get: a chunk failure", new Error('no CSS'), true],
  ])('never imports by URL after %s', async (_name, failure, reportedByVite) => {
    const shell = platform([MODULE]);
    const attempt = retryableImport(
      vi.fn(async () => {
        // What Vite's chunk loader does with a file that did not arrive.
        if (reportedByVite)
          window.dispatchEvent(Object.assign(new Event('vite:preloadError'), { payload: failure }));
        throw failure;
      }),
      URL,
      shell,
    );
    for (let i = 0; i < 2; i++) {
      const error = await attempt().catch((e: unknown) => e);
      if (reportedByVite) expect(error).toMatchObject({ name: 'ChunkLoadError', cause: failure });
      else expect(error).toBe(failure);
    }
    expect(shell.importFrom).not.toHaveBeenCalled();
  });

  it('says a fresh page is needed when the chunk arrives but what it imports does not', async () => {
    const shell = platform([notFetched()], true);
    const attempt = retryableImport(loader(notFetched()), URL, shell);
    await attempt().catch(() => undefined);
    const error = await attempt().catch((e: unknown) => e);
    expect(error).toMatchObject({ needsReload: true });
    expect(shell.reachable).toHaveBeenCalledWith(`${URL}?retry=2`);
  });

  it('without a chunk URL, only runs the import as written again', async () => {
    const shell = platform([MODULE]);
    const attempt = retryableImport(loader(notFetched()), '', shell);
    await attempt().catch(() => undefined);
    await expect(attempt()).rejects.toBeInstanceOf(ChunkLoadError);
    expect(shell.importFrom).not.toHaveBeenCalled();
  });
});
