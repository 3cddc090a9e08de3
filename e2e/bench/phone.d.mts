import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Page,
} from '@playwright/test';

export interface Spread {
  readonly min: number;
  readonly max: number;
  readonly n: number;
}

export interface BenchRow {
  readonly name: string;
  readonly value: number;
  readonly baseline: number;
  readonly ratio: number | null;
  readonly goal: string;
  readonly unit?: string;
  readonly ok?: boolean;
  readonly spread?: { readonly app: Spread; readonly baseline: Spread };
}

export const PHONE: Readonly<BrowserContextOptions>;
export const CPU_SLOWDOWN: number;
export const SAMPLES: number;
export function phoneContext(
  browser: Browser,
  options?: BrowserContextOptions,
): Promise<BrowserContext>;
export function phonePage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }>;
export function median(values: readonly number[]): number;
export function spread(values: readonly number[]): Spread;
export function round(value: number, digits?: number): number;
export function ratioRow(
  name: string,
  appSamples: readonly number[],
  baseSamples: readonly number[],
  goal: number | null,
  unit?: string,
): BenchRow;
export function alternate<A, B>(options: {
  app: (i?: number) => Promise<A>;
  baseline: (i?: number) => Promise<B>;
  samples?: number;
  warmUp?: number;
}): Promise<{ app: A[]; baseline: B[] }>;
export function routeZeroSplash(page: Page): Promise<void>;
export function routeSplashDelay(
  page: Page,
  delayMs: number,
  reply?: Record<string, unknown>,
): Promise<void>;
export const SPLASH_START_MARK: string;
export const SPLASH_TIMER_MARK: string;
