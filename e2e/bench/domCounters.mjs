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
 * Opens and closes a screen `times` times (after one warm-up round) and answers the nodes and
 * listeners alive before and after. `openAndBack` does one round and returns once it is back.
 */
export async function retainedAfter(cdp, openAndBack, times = 20) {
  await openAndBack();
  const before = await domCounters(cdp);
  for (let i = 0; i < times; i++) await openAndBack();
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
