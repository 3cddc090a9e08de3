/** The system's own in-app review request (iOS), where the system offers one. */
export interface InAppReviewService {
  /** Asks the system for its review prompt; answers false where there is none to ask. */
  requestReview(): Promise<boolean>;
}

/** Browsers have no review prompt of the store's. */
export function createInAppReview() {
  return {
    async requestReview() {
      return false;
    },
  } satisfies InAppReviewService;
}
