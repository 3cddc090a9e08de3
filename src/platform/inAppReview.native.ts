import { InAppReview } from '@capacitor-community/in-app-review';
import type { InAppReviewService } from './inAppReview';

export * from './inAppReview';

/**
 * StoreKit's review request on iOS. Android keeps the app's own rate dialog, so it answers false
 * there without asking.
 */
export function createInAppReview(platform: 'android' | 'ios') {
  return {
    async requestReview() {
      if (platform !== 'ios') return false;
      await InAppReview.requestReview();
      return true;
    },
  } satisfies InAppReviewService;
}
