import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints, startUpChunks } from './compileHints';

function chunk(
  fileName: string,
  imports: string[],
  extra: Partial<Rollup.OutputChunk> = {},
): Rollup.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    code: `export const name = ${JSON.stringify(fileName)};\n`,
    ...extra,
  } as Rollup.OutputChunk;
}

/** A build as the bundler hands it over: the entry with what it imports, and the screens. */
function bundle(): Rollup.OutputBundle {
  const files = [
    chunk('assets/index.js', ['assets/runtime.js', 'assets/shared.js'], { isEntry: true }),
    chunk('assets/runtime.js', []),
    chunk('assets/shared.js', ['assets/runtime.js']),
    // A screen's chunk imports the entry; it is fetched on demand.
    chunk('assets/Dashboard.js', ['assets/index.js', 'assets/Frame.js']),
    chunk('assets/Frame.js', ['assets/shared.js']),
    { type: 'asset', fileName: 'assets/index.css', source: '.a{}' } as Rollup.OutputAsset,
  ];
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

describe('compile hints', () => {
  it('mark the entry and what it imports, and no screen', () => {
    expect(startUpChunks(bundle())).toEqual([
      'assets/index.js',
      'assets/runtime.js',
      'assets/shared.js',
    ]);
  });

  it('go at the very start of each marked file, once however often the step runs', () => {
    const files = bundle();
    type Generate = (this: unknown, options: unknown, bundle: Rollup.OutputBundle) => void;
    const generate = (compileHints().generateBundle as { handler: Generate }).handler;
    generate.call({}, {}, files);
    generate.call({}, {}, files);
    const code = (name: string) => (files[name] as Rollup.OutputChunk).code;
    expect(code('assets/index.js')).toBe(COMPILE_HINT + 'export const name = "assets/index.js";\n');
    expect(code('assets/shared.js').startsWith(COMPILE_HINT)).toBe(true);
    expect(code('assets/Dashboard.js')).not.toContain('allFunctionsCalledOnLoad');
    expect(code('assets/Frame.js')).not.toContain('allFunctionsCalledOnLoad');
    expect((files['assets/index.css'] as Rollup.OutputAsset).source).toBe('.a{}');
  });
});
