import type { Plugin, Rollup } from 'vite';

/**
 * V8's compile hint: the engine compiles every function of a file marked so when it compiles
 * the file, instead of each function on its first call. Nearly every function of the entry's
 * code runs during the start (the framework, the splash, the root view), and compiled one by
 * one on first call they held up the splash and the hand-over to home.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks the page runs at its start: the entries, the modules `startModules` names (loaded
 * on demand, yet always at the start: the app's view), and every chunk they import. The
 * screens' chunks are left alone: much of their code (menus, dialogs, other kinds of screens)
 * runs only later, or never.
 */
export function startUpChunks(
  bundle: Rollup.OutputBundle,
  startModules: readonly string[] = [],
): string[] {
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
  const startsUp = (chunk: Rollup.OutputChunk) =>
    chunk.isEntry ||
    startModules.some((id) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(id) === true);
  for (const chunk of chunks) if (startsUp(chunk)) add(chunk);
  return [...wanted].sort();
}

/** Marks the start-up chunks (see above) with the compile hint. */
export function compileHints(startModules: readonly string[] = []): Plugin {
  return {
    name: 'orvalen-compile-hints',
    apply: 'build',
    enforce: 'post',
    // The hint counts only as the file's very first line: after the steps that put code of
    // their own at the start of a chunk (the chunk loader's list of dependencies).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of startUpChunks(bundle, startModules)) {
          const chunk = bundle[fileName] as Rollup.OutputChunk;
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
