import type { AppConfig } from '../../app/config/AppConfig';
import { Emitter } from '../../lib/emitter';
import type { RateAppConfig } from '../../app/config/settings';
import type { RatePrompt as FramePrompt } from '../../app/frame/frameServices';
import type { BuildContext } from '../../app/root/buildContext';
import type { Clock } from '../../lib/clock';
import type { PlatformName } from '../../platform/device';
import type { InAppReviewService } from '../../platform/inAppReview';
import type { PreferencesService } from '../../platform/preferences';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { RateLibrary } from './RateLibrary';
import { launchStore, storeUrls } from './storeUrls';

export type RateChoice = 'rate' | 'noThanks' | 'maybeLater';

export interface RatePromptDeps {
  readonly preferences: PreferencesService;
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
  readonly inAppReview: InAppReviewService;
  readonly platformName: PlatformName;
  readonly log: (line: string) => void;
}

/** The open dialog: its message and the configuration it is themed from. */
export interface RateDialogRequest {
  readonly message: string;
  readonly appConfig: AppConfig;
}

/**
 * Asks the user now and then to rate the app: set up once from `RateAppConfig` at the root's
 * initialisation, and checked after every screen build. At most one dialog is open at a time.
 */
export class RatePrompt implements FramePrompt {
  config: RateAppConfig | undefined;
  library: RateLibrary | undefined;
  ready = false;

  private dialog: RateDialogRequest | undefined;
  // An in-app review request on its way: no second prompt meanwhile.
  private requesting = false;
  private readonly changes = new Emitter();

  constructor(private readonly deps: RatePromptDeps) {}

  initialize(appConfig: AppConfig): void {
    const config = appConfig.rateApp;
    this.config = config;
    if (!config.enabled) return;
    const library = new RateLibrary(
      {
        preferencesPrefix: 'rateApp_',
        googlePlayIdentifier: config.storeId,
        appStoreIdentifier: '',
        minimumDays: config.minDays,
        remindDays: config.remindDays,
      },
      this.deps.preferences,
      this.deps.clock,
    );
    this.library = library;
    // Not awaited; until it completes nothing is due. A store that cannot be read keeps it so.
    library.initialize().then(
      () => {
        this.ready = true;
      },
      (error: unknown) => this.deps.log(String(error)),
    );
  }

  showIfDue(context: BuildContext): void {
    const { config, library } = this;
    if (config?.enabled !== true || library === undefined) return;
    if (!this.ready) return;
    if (this.dialog !== undefined || this.requesting) return;
    if (!library.shouldOpenDialog()) return;
    if (this.deps.platformName === 'ios') {
      this.requesting = true;
      this.deps.inAppReview
        .requestReview()
        .catch(() => false)
        .then((asked) => {
          this.requesting = false;
          // The system's review request counts as "maybe later" for the timing.
          if (asked) return library.maybeLater();
          this.open(config.message, context);
        })
        .catch((error: unknown) => this.deps.log(String(error)));
      return;
    }
    this.open(config.message, context);
  }

  /** The dialog to show, if any; for the view that draws it. */
  get openDialog(): RateDialogRequest | undefined {
    return this.dialog;
  }

  subscribe(listener: () => void): () => void {
    return this.changes.on(listener);
  }

  /** A button, or (as "maybe later") a dismissal without one. Only the open dialog answers. */
  answer(choice: RateChoice): void {
    const library = this.library;
    if (this.dialog === undefined || library === undefined) return;
    this.dialog = undefined;
    this.notify();
    const done = (promise: Promise<unknown>) =>
      void promise.catch((error: unknown) => this.deps.log(String(error)));
    switch (choice) {
      case 'rate': {
        const urls = storeUrls(this.deps.platformName, {
          googlePlay: library.settings.googlePlayIdentifier,
          appStore: library.settings.appStoreIdentifier,
        });
        done(library.setDoNotOpenAgain());
        done(launchStore(this.deps.urlLauncher, urls));
        return;
      }
      case 'noThanks':
        done(library.setDoNotOpenAgain());
        return;
      case 'maybeLater':
        done(library.maybeLater());
        return;
    }
  }

  private open(message: string, context: BuildContext): void {
    this.dialog = { message, appConfig: context.appConfig };
    this.notify();
  }

  private notify(): void {
    this.changes.emit();
  }
}
