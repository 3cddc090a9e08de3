import type { BuildContext } from '../app/config/buildContext';

/** Asked after every frame of a screen whether the rate prompt is due, and shows it if so. */
export interface RatePrompt {
  showIfDue(context: BuildContext): void;
}

/** Until a rate prompt is configured and ready, nothing is ever due. */
export const noRatePrompt: RatePrompt = {
  showIfDue: () => undefined,
};
