// `npm start`: install what is missing, build the production app and serve it. The preview
// server sends the static headers of tools/vite/contentPolicy.ts (sandboxed bundled pages,
// nosniff); the README lists them for other hosts.
import { ensureDependencies, run } from './ensureDeps.mjs';

ensureDependencies();
run('npx', ['tsc', '-b']);
run('npx', ['vite', 'build']);
const port = process.env.PORT ?? '4173';
console.log(`Serving Orvalen on http://localhost:${port}`);
run('npx', ['vite', 'preview', '--port', port, '--strictPort', '--host', '--bypass-lock']);
