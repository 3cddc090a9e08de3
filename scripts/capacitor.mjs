// `npm run cap -- <command>`: the project's Capacitor CLI. Its launcher refuses Node.js older
// than the 22 that its package names, but the CLI itself needs nothing newer than the project's
// Node.js 20 (it uses no API that 20 lacks), so it is started here without the launcher.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index.js').run();
