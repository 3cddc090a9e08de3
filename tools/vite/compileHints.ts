import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

/**
 * V8's compile hint: the engine compiles every function of a file marked so when it compiles
 * the file, instead of each function on its first call. Nearly every function of the code a
 * cold start runs is called at once, and compiled one by one on first call they held up the
 * splash and home's first frame.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks a cold start runs at once: the entry's, and those of `firstScreens` (the screens
 * the splash hands over to) with every chunk they import. Other screens' code (the PDF reader's
 * above all) is compiled as it comes.
 */
export function startUpChunks(bundle: Rollup.OutputBundle, firstScreens: readonly string[]) {
  const chunks = Object.values(bundle).filter(
    (file): file is Rollup.OutputChunk => file.type === 'chunk',
  );
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set<string>();
  const add = (chunk: Rollup.OutputChunk | undefined) => {
    if (chunk === undefined || wanted.has(chunk.fileName)) return;
    wanted.add(chunk.fileName);
    for (const imported of chunk.imports) add(byName.get(imported));
  };
  for (const chunk of chunks)
    if (
      chunk.isEntry ||
      (chunk.facadeModuleId !== null && firstScreens.includes(chunk.facadeModuleId))
    )
      add(chunk);
  return [...wanted].sort();
}

/** Marks the start-up chunks (see above) with the compile hint; `firstScreens` are module paths. */
export function compileHints(firstScreens: readonly string[]): Plugin {
  const screens = firstScreens.map((path) => resolve(path));
  return {
    name: 'orvalen-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const facades = new Set(
        Object.values(bundle).map((file) => 'facadeModuleId' in file && file.facadeModuleId),
      );
      const missing = screens.filter((screen) => !facades.has(screen));
      // A renamed or no longer separate screen would otherwise lose its hint without a word.
      if (missing.length > 0) this.error(`No chunk of its own for ${missing.join(', ')}`);
      for (const fileName of startUpChunks(bundle, screens)) {
        const chunk = bundle[fileName] as Rollup.OutputChunk;
        if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
      }
    },
  };
}
