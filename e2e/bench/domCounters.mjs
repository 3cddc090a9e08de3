// DOM nodes and event listeners a page still holds after the garbage collector has run, from
// the DevTools protocol: what a screen leaves behind when it opens and closes many times.

/** Collects garbage (twice: the first pass frees what holds the rest), then counts. */
export async function domCounters(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

/**
 * How long the app is left alone before a count. A screen just closed is still held for a
 * moment by what was finishing on it (the back button's press ripple fades for 550 ms, and its
 * timer holds the button, and with it the whole detached screen): counted at once, that moment
 * showed as tens of "retained" nodes in some runs and none in others.
 */
const SETTLE_MS = 1000;

/**
 * Opens and closes a screen `times` times (after one warm-up round) and answers the nodes and
 * listeners alive before and after, each counted once the app has come to rest. `openAndBack`
 * does one round and returns once it is back.
 */
export async function retainedAfter(cdp, openAndBack, times = 20) {
  const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  await openAndBack();
  await settle();
  const before = await domCounters(cdp);
  for (let i = 0; i < times; i++) await openAndBack();
  await settle();
  const after = await domCounters(cdp);
  return { before, after };
}

/** The two rows of a retention measurement: nodes (judged) and listeners (printed). */
export function retentionRows(what, { before, after }, times = 20) {
  const nodes = after.nodes - before.nodes;
  const listeners = after.listeners - before.listeners;
  return [
    {
      name: `${what}: DOM nodes retained after ${times} opens and backs (baseline: alive before)`,
      value: nodes,
      baseline: before.nodes,
      ratio: null,
      goal: '≤ 20',
      ok: nodes <= 20,
    },
    {
      name: `${what}: event listeners retained after ${times} opens and backs (baseline: alive before)`,
      value: listeners,
      baseline: before.listeners,
      ratio: null,
      goal: '≤ 20',
      ok: listeners <= 20,
    },
  ];
}
