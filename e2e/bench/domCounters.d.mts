import type { CDPSession } from '@playwright/test';
import type { BenchRow } from './phone.mjs';

export interface DomCounters {
  readonly nodes: number;
  readonly listeners: number;
}
export function domCounters(cdp: CDPSession): Promise<DomCounters>;
export function retainedAfter(
  cdp: CDPSession,
  openAndBack: () => Promise<unknown>,
  times?: number,
): Promise<{ before: DomCounters; after: DomCounters }>;
export function retentionRows(
  what: string,
  counts: { before: DomCounters; after: DomCounters },
  times?: number,
): BenchRow[];
