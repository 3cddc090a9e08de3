/** The reading options shared by every open chapter, kept per preferences store. */
import { Cubit } from '../lib/cubit';
import { weakMemo } from '../lib/weakMemo';
import type { PreferencesService } from '../platform/preferences';
import { DEFAULT_OPTIONS, readOptions, saveOptions, type ReadingOptions } from './biblePreferences';

export class ReadingOptionsCubit extends Cubit<ReadingOptions> {
  private changed = false;

  constructor(private readonly preferences: PreferencesService) {
    super(DEFAULT_OPTIONS);
    void readOptions(preferences).then((stored) => {
      // A choice made while the stored one was on its way wins.
      if (!this.changed) this.emit(stored);
    });
  }

  set(options: Partial<ReadingOptions>): void {
    this.changed = true;
    const next = { ...this.state, ...options };
    this.emit(next);
    saveOptions(this.preferences, next);
  }
}

export const readingOptionsOf = weakMemo(
  (preferences: PreferencesService) => new ReadingOptionsCubit(preferences),
);
