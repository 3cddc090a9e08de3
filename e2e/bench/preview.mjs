// The bench's own `vite preview` servers: each on a free port of the bench's range (clear of the
// e2e and start servers), or on BENCH_PORT when that is set (the first server only).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const PORTS = { first: 4230, last: 4239 };

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

let portFromEnvTaken = false;

async function freePort() {
  if (process.env.BENCH_PORT && !portFromEnvTaken) {
    portFromEnvTaken = true;
    return Number(process.env.BENCH_PORT);
  }
  for (let port = PORTS.first; port <= PORTS.last; port += 1)
    if (await portIsFree(port)) return port;
  throw new Error(`no free port in ${PORTS.first}–${PORTS.last} (set BENCH_PORT)`);
}

/**
 * Serves `dir` with `vite preview` and answers once `readyPath` is served. Straight to Vite's
 * own entry, so that stopping this one process stops the server; other previews of this project
 * may be running, hence --bypass-lock.
 */
export async function servePreview(dir, readyPath = '') {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      dir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    // The baselines under __bench/ are ordinary pages; every other file is served as hosted.
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ORVALEN_BENCH_BASELINES: '1' },
    },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`vite preview exited (${server.exitCode})`);
    try {
      if ((await fetch(`${baseUrl}/${readyPath}`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('vite preview did not start within 30 s');
    await new Promise((done) => setTimeout(done, 200));
  }
  return { baseUrl, stop: () => server.kill() };
}
