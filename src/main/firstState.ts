// Shared by the page's start and the build step that draws the first state into index.html.

/** The element the app's view draws into. */
export const APP_CONTAINER_ID = 'app';

/** The template that holds the markup of the app's first state, drawn at build time. */
export const FIRST_STATE_TEMPLATE_ID = 'app-first-state';
