/*
 * Drives the background fetching by hand. The environment built here records each URL and queues
 * each idle callback, so a test decides when an idle moment comes and can look at the state in
 * between.
 */
import { fakeAssetBundle } from '../platform/testing/fakeAssetBundle';
import { fetchAhead, type FetchAheadEnvironment } from './fetchAhead';

function environment(controlled: boolean, failing: string[] = []) {
  const idle: (() => void)[] = [];
  const fetched: string[] = [];
  const env: FetchAheadEnvironment = {
    controlled: () => controlled,
    fetch: async (url) => {
      // Recorded before the throw, so a failed attempt still counts as fetched.
      fetched.push(url);
      if (failing.some((f) => url.endsWith(f))) throw new TypeError('offline');
    },
    idle: (callback) => void idle.push(callback),
  };
  // Each turn runs one callback, then waits a zero timeout so that fetch can settle and queue the
  // next step. The bound of 20 stops a chain that never ends.
  const runIdle = async () => {
    for (let i = 0; i < 20 && idle.length > 0; i++) {
      idle.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { env, fetched, runIdle, idle };
}

describe('fetchAhead', () => {
  it('fetches every file, one per idle moment, past a failure', async () => {
    const { env, fetched, runIdle, idle } = environment(true, ['b.json']);
    fetchAhead(fakeAssetBundle(), ['bible/a.json', 'bible/b.json', 'bible/c.json'], env);
    expect(fetched).toEqual([]);
    expect(idle).toHaveLength(1);
    await runIdle();
    expect(fetched).toEqual([
      'https://app.test/bible/a.json',
      'https://app.test/bible/b.json',
      'https://app.test/bible/c.json',
    ]);
  });

  it('fetches nothing where no service worker would keep it', async () => {
    const { env, fetched, runIdle, idle } = environment(false);
    fetchAhead(fakeAssetBundle(), ['bible/a.json'], env);
    await runIdle();
    expect(idle).toHaveLength(0);
    expect(fetched).toEqual([]);
  });
});
