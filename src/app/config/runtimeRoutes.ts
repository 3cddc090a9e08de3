/** The About screen's route: the runtime's own, not "/" followed by an activity id. */
export const ABOUT_ROUTE = '/about';
