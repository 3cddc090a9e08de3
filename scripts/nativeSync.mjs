// `npm run native:sync`: builds the web app and copies it, with the plugins and the native
// settings, into android/ and ios/. Needs neither the Android SDK nor Xcode.
import { resolve } from 'node:path';
import { run } from './ensureDeps.mjs';

run('npm', ['run', 'build']);
// In a terminal the Capacitor CLI turns its usage telemetry on by itself and sends it out; as a
// CI run it sends nothing and asks nothing.
run('node', [resolve(import.meta.dirname, 'capacitor.mjs'), 'sync'], { env: { ...process.env, CI: process.env.CI || '1' } });
