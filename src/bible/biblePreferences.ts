/**
 * What the reader remembers between visits: the last place read and the two reading options.
 * Stored values are checked when read back: a store edited by hand gives the defaults.
 */
import type { PreferencesService } from '../platform/preferences';
import { parseRefKey, type BibleRef } from './references';

const LAST_PLACE = 'bible_lastPlace';
const OPTIONS = 'bible_options';

export interface ReadingOptions {
  /** The cantillation marks (teamim) shown: off by default. */
  readonly cantillation: boolean;
  /** Each word's gloss under it. */
  readonly interlinear: boolean;
}

export const DEFAULT_OPTIONS: ReadingOptions = Object.freeze({
  cantillation: false,
  interlinear: false,
});

export async function readLastPlace(
  preferences: PreferencesService,
): Promise<BibleRef | undefined> {
  try {
    const value = await preferences.get(LAST_PLACE);
    return value === null ? undefined : parseRefKey(value);
  } catch {
    return undefined;
  }
}

export function saveLastPlace(preferences: PreferencesService, key: string): void {
  preferences.set(LAST_PLACE, key).catch(() => undefined);
}

export async function readOptions(preferences: PreferencesService): Promise<ReadingOptions> {
  try {
    const value = await preferences.get(OPTIONS);
    if (value === null) return DEFAULT_OPTIONS;
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null) return DEFAULT_OPTIONS;
    const record = parsed as Record<string, unknown>;
    return {
      cantillation: record.cantillation === true,
      interlinear: record.interlinear === true,
    };
  } catch {
    return DEFAULT_OPTIONS;
  }
}

export function saveOptions(preferences: PreferencesService, options: ReadingOptions): void {
  preferences.set(OPTIONS, JSON.stringify(options)).catch(() => undefined);
}
