/** The About screen's route: the runtime's own, not "/" followed by an activity id. */
export const ABOUT_ROUTE = '/about';

/** The search screen's route: the runtime's own, like the splash; not an activity. */
export const SEARCH_ROUTE = '/search';
