// `npm run native:sync`: builds the web app and copies it, with the plugins and the native
// settings, into android/ and ios/. Needs neither the Android SDK nor Xcode.
// `npm run native:sync -- --release`: the same for a store build, which first refuses settings
// that would ship test ads, no statistics, no push or development pushes.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';
import { run } from './ensureDeps.mjs';

const root = resolve(import.meta.dirname, '..');
if (process.argv.includes('--release')) {
  const load = async (path) => (await runnerImport(resolve(root, path), { root })).module;
  const { readNativeSettings } = await load('tools/native/nativeSettings.ts');
  const { releaseProblems } = await load('tools/native/releaseGuard.ts');
  const problems = releaseProblems(readNativeSettings(undefined, root));
  if (problems.length > 0) {
    console.error('Not a release build; set these in .env.local or the build environment:');
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
}

// The shells' build: the `.native.ts` platform files in place of the web's.
run('npx', ['tsc', '-b']);
run('npx', ['vite', 'build', '--mode', 'native']);
// In a terminal the Capacitor CLI turns its usage telemetry on by itself and sends it out; as a
// CI run it sends nothing and asks nothing.
run('node', [resolve(import.meta.dirname, 'capacitor.mjs'), 'sync'], {
  env: { ...process.env, CI: process.env.CI || '1' },
});
