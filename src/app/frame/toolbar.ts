/** Height of every toolbar: the plain app bar's and the dashboard header's when collapsed. */
export const TOOLBAR_HEIGHT = 56;
