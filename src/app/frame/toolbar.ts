// The toolbar height belongs to the theme, which gives it to every MUI toolbar as well.
export { TOOLBAR_HEIGHT } from '../config/muiTheme';
