// `npm test`: every test — static checks, unit and component tests, then end-to-end tests in
// Chromium against the production build (built with the test hooks on).
import { ensureDependencies, run } from './ensureDeps.mjs';

ensureDependencies();
run('npx', ['tsc', '-b']);
// ESLint, then knip: no unused file, export or dependency.
run('npm', ['run', 'lint']);
run('npx', ['prettier', '--check', '.']);
// The native-projects check among the unit tests reads what the sync leaves.
run('npm', ['run', 'native:sync']);
// The Android shell's Kotlin and Java compiled, its manifest and resources linked (no SDK needed).
run('node', ['tools/native/checkShells.mjs']);
// The lexicon's two lines: every lemma met 50 times has a full entry, every one met 10 a gloss.
run('node', ['tools/lexicon/coverage.mjs']);
run('npx', ['vitest', 'run']);
run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--mode', 'e2e']);
run('npx', ['playwright', 'test']);
