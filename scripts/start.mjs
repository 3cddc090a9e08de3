// `npm start`: install what is missing, build the production app and serve it. The preview
// server answers as tools/vite/hosting.ts says (every file but the app shell's sandboxed, other
// spellings of a path refused, no framing, nosniff); the README says the same for other hosts.
import { ensureDependencies, run } from './ensureDeps.mjs';

ensureDependencies();
run('npx', ['tsc', '-b']);
run('npx', ['vite', 'build']);
const port = process.env.PORT ?? '4173';
console.log(`Serving Orvalen on http://localhost:${port}`);
run('npx', ['vite', 'preview', '--port', port, '--strictPort', '--host', '--bypass-lock']);
