import type { Clock } from '../../lib/clock';
import type { PreferencesService } from '../../platform/preferences';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RateLibrarySettings {
  /** Prefix of the three keys, joined to their names with no separator. */
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
  readonly minimumDays: number;
  readonly remindDays: number;
}

/** The key names under the prefix. */
export const RATE_KEYS = {
  minimumDate: 'minimumDate',
  launches: 'launches',
  doNotOpenAgain: 'doNotOpenAgain',
} as const;

/** A stored integer, or absent when missing or not a plain decimal integer. */
function parseInteger(raw: string | null): number | undefined {
  if (raw === null || !/^-?\d{1,16}$/.test(raw)) return undefined;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : undefined;
}

function parseBoolean(raw: string | null): boolean | undefined {
  return raw === 'true' ? true : raw === 'false' ? false : undefined;
}

/**
 * The rate prompt's conditions, kept in the device's preferences: the earliest date of the next
 * prompt, the launch count, and the do-not-open-again flag. A value that is missing, of the
 * wrong type or unparsable (a corrupted store) counts as absent.
 */
export class RateLibrary {
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;

  constructor(
    readonly settings: RateLibrarySettings,
    private readonly preferences: PreferencesService,
    private readonly clock: Clock,
  ) {}

  private key(name: string): string {
    return this.settings.preferencesPrefix + name;
  }

  /** Reads the conditions, counts a launch and saves; fails when the store cannot be used. */
  async initialize(): Promise<void> {
    const [date, launches, never] = await Promise.all([
      this.preferences.get(this.key(RATE_KEYS.minimumDate)),
      this.preferences.get(this.key(RATE_KEYS.launches)),
      this.preferences.get(this.key(RATE_KEYS.doNotOpenAgain)),
    ]);
    const now = this.clock.now();
    // The first start (or a date nobody can read) waits the minimum days from now.
    this.minimumDate = parseInteger(date) ?? now + this.settings.minimumDays * DAY_MS;
    this.launches = (parseInteger(launches) ?? 0) + 1;
    this.doNotOpenAgain = parseBoolean(never) ?? false;
    await this.save();
  }

  /**
   * The minimum days have passed and the user has not said never. (Launches are counted and
   * stored, but no rule asks how many there were.)
   */
  shouldOpenDialog(): boolean {
    return this.clock.now() > this.minimumDate && !this.doNotOpenAgain;
  }

  /** "RATE" and "NO THANKS". */
  setDoNotOpenAgain(): Promise<void> {
    this.doNotOpenAgain = true;
    return this.save();
  }

  /** "MAYBE LATER", a dismissal, or an in-app review request. */
  maybeLater(): Promise<void> {
    this.minimumDate = this.clock.now() + this.settings.remindDays * DAY_MS;
    return this.save();
  }

  private async save(): Promise<void> {
    await this.preferences.set(this.key(RATE_KEYS.minimumDate), String(this.minimumDate));
    await this.preferences.set(this.key(RATE_KEYS.launches), String(this.launches));
    if (this.doNotOpenAgain) {
      await this.preferences.set(this.key(RATE_KEYS.doNotOpenAgain), 'true');
    }
  }
}
