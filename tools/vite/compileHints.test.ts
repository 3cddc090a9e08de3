import { resolve } from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints, startUpChunks } from './compileHints';

const HOME = resolve('src/screens/dashboard/DashboardScreen.tsx');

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
    facadeModuleId: null,
    code: `export const name = ${JSON.stringify(fileName)};\n`,
    ...extra,
  } as Rollup.OutputChunk;
}

/** A build as the bundler hands it over: the entry, home's chunk and what they import. */
function bundle(): Rollup.OutputBundle {
  const files = [
    chunk('assets/index.js', ['assets/runtime.js'], { isEntry: true }),
    chunk('assets/runtime.js', []),
    chunk('assets/Dashboard.js', ['assets/index.js', 'assets/Frame.js'], { facadeModuleId: HOME }),
    chunk('assets/Frame.js', ['assets/Paper.js']),
    chunk('assets/Paper.js', ['assets/runtime.js']),
    // The PDF reader shares the frame, but its own code is not the start's.
    chunk('assets/PdfReader.js', ['assets/Frame.js', 'assets/pdf.js'], {
      facadeModuleId: resolve('src/pdf/PdfReaderEntry.tsx'),
    }),
    chunk('assets/pdf.js', []),
    { type: 'asset', fileName: 'assets/index.css', source: '.a{}' } as Rollup.OutputAsset,
  ];
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

describe('compile hints', () => {
  it("mark the entry and home's chunks with all they import, and nothing else", () => {
    expect(startUpChunks(bundle(), [HOME])).toEqual([
      'assets/Dashboard.js',
      'assets/Frame.js',
      'assets/Paper.js',
      'assets/index.js',
      'assets/runtime.js',
    ]);
    expect(startUpChunks(bundle(), [])).toEqual(['assets/index.js', 'assets/runtime.js']);
  });

  it('go at the very start of each marked file, once however often the step runs', () => {
    const files = bundle();
    const plugin = compileHints(['src/screens/dashboard/DashboardScreen.tsx']);
    const generate = plugin.generateBundle as (
      options: unknown,
      bundle: Rollup.OutputBundle,
    ) => void;
    generate({}, files);
    generate({}, files);
    const code = (name: string) => (files[name] as Rollup.OutputChunk).code;
    expect(code('assets/Dashboard.js')).toBe(
      COMPILE_HINT + 'export const name = "assets/Dashboard.js";\n',
    );
    expect(code('assets/index.js').startsWith(COMPILE_HINT)).toBe(true);
    expect(code('assets/PdfReader.js')).not.toContain('allFunctionsCalledOnLoad');
    expect(code('assets/pdf.js')).not.toContain('allFunctionsCalledOnLoad');
    expect((files['assets/index.css'] as Rollup.OutputAsset).source).toBe('.a{}');
  });

  it('stop the build when a first screen has no chunk of its own', () => {
    const plugin = compileHints(['src/screens/dashboard/Renamed.tsx']);
    const context = {
      error: (message: string) => {
        throw new Error(message);
      },
    };
    const generate = plugin.generateBundle as (
      this: typeof context,
      options: unknown,
      bundle: Rollup.OutputBundle,
    ) => void;
    expect(() => generate.call(context, {}, bundle())).toThrow(/Renamed\.tsx/);
  });
});
