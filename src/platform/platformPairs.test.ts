import { describe, expect, it } from 'vitest';

// The shells' build takes each `x.native.ts` in the place of `x.ts` for every importer, so a
// native file must offer everything its web sibling does (it may offer more).
const webModules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts']);
const nativeModules = import.meta.glob<Record<string, unknown>>(['./*.native.ts', '!./*.test.ts']);

const pairs = Object.keys(nativeModules)
  .map((native) => [native.replace(/\.native\.ts$/, '.ts'), native] as const)
  .filter(([web]) => web in webModules && !web.endsWith('.native.ts'));

describe('platform file pairs', () => {
  it('are there to check', () => {
    expect(pairs.map(([web]) => web)).toEqual(
      expect.arrayContaining(['./createPlatformServices.ts', './lifecycle.ts', './systemBars.ts']),
    );
  });

  it.each(pairs)('%s: its native file exports every name it exports', async (web, native) => {
    const webExports = Object.keys(await webModules[web]!());
    const nativeExports = Object.keys(await nativeModules[native]!());
    expect(webExports.filter((name) => !nativeExports.includes(name))).toEqual([]);
  });
});
