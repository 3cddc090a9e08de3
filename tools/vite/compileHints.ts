import type { Plugin, Rollup } from 'vite';

/**
 * V8's compile hint: the engine compiles every function of a file marked so when it compiles
 * the file, instead of each function on its first call. Nearly every function of the entry's
 * code runs during the start (the framework, the splash, the root view), and compiled one by
 * one on first call they held up the splash and the hand-over to home.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks the page runs before anything is fetched on demand: the entries and every chunk
 * they import. The screens' chunks are left alone: much of their code (menus, dialogs, other
 * kinds of screens) runs only later, or never.
 */
export function startUpChunks(bundle: Rollup.OutputBundle): string[] {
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
  for (const chunk of chunks) if (chunk.isEntry) add(chunk);
  return [...wanted].sort();
}

/** Marks the start-up chunks (see above) with the compile hint. */
export function compileHints(): Plugin {
  return {
    name: 'orvalen-compile-hints',
    apply: 'build',
    enforce: 'post',
    // The hint counts only as the file's very first line: after the steps that put code of
    // their own at the start of a chunk (the chunk loader's list of dependencies).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of startUpChunks(bundle)) {
          const chunk = bundle[fileName] as Rollup.OutputChunk;
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
