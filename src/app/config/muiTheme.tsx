import { createTheme, ThemeProvider, type Theme, type ThemeOptions } from '@mui/material/styles';
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../../lib/color';
import { weakMemo } from '../../lib/weakMemo';
import type { AppTheme, ResolvedTextStyle } from './themeBuilder';

/** Height of every toolbar: the plain app bar's and the dashboard header's when collapsed. */
export const TOOLBAR_HEIGHT = 56;

/**
 * A configured text size (logical pixels at the reader's normal text size) as CSS relative to the
 * root size, so text follows the reader's font-size setting as a phone's font scale does.
 */
export function cssFontSize(size: number): string {
  return `${size / 16}rem`;
}

/** CSS of a resolved text style. */
export function textCss(style: ResolvedTextStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize === undefined ? undefined : cssFontSize(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  };
}

/**
 * The MUI theme that draws the toolkit widgets with an app theme. App themes are built once per
 * theme config and never change, so the MUI theme is made once per app theme and shared by every
 * screen of it: making it costs a screen's first frame several milliseconds.
 */
export const muiThemeOf: (theme: AppTheme) => Theme = weakMemo(sharedMuiTheme);

// Screens' app themes differ in what the toolkit never reads (app bars, tiles, text colours),
// so most of them ask for the same MUI theme: it is made once for all of them.
const byOptions = new Map<string, Theme>();

function sharedMuiTheme(theme: AppTheme): Theme {
  const options = muiThemeOptions(theme);
  const key = JSON.stringify(options);
  let made = byOptions.get(key);
  if (made === undefined) {
    made = createTheme(options);
    byOptions.set(key, made);
  }
  return made;
}

/** What the toolkit's theme is made from: plain values only, so their text tells them apart. */
function muiThemeOptions(theme: AppTheme): ThemeOptions {
  const s = theme.colorScheme;
  const t = theme.textTheme;
  const variant = (style: ResolvedTextStyle) => {
    const css = textCss(style);
    return { ...css, color: undefined };
  };
  return {
    palette: {
      mode: s.brightness,
      primary: {
        main: cssColor(theme.primaryColor),
        dark: cssColor(s.primaryVariant),
        contrastText: cssColor(s.onPrimary),
      },
      secondary: {
        main: cssColor(theme.accentColor),
        dark: cssColor(s.secondaryVariant),
        contrastText: cssColor(s.onSecondary),
      },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(s.onError) },
      background: {
        default: cssColor(theme.scaffoldBackgroundColor),
        paper: cssColor(theme.cardColor),
      },
      divider: cssColor(theme.dividerColor),
      text: { primary: cssColor(s.onBackground) },
    },
    typography: {
      fontFamily: t.bodyText2.fontFamily,
      h1: variant(t.headline1),
      h2: variant(t.headline2),
      h3: variant(t.headline3),
      h4: variant(t.headline4),
      h5: variant(t.headline5),
      h6: variant(t.headline6),
      subtitle1: variant(t.subtitle1),
      subtitle2: variant(t.subtitle2),
      body1: variant(t.bodyText1),
      body2: variant(t.bodyText2),
      caption: variant(t.caption),
      button: variant(t.button),
      overline: variant(t.overline),
    },
    shape: { borderRadius: 4 },
    // One toolbar height on every window: MUI's own mixin grows it to 64 at 600 px and wider and
    // shrinks it in landscape, but the app is a phone column and its toolbars are always 56.
    mixins: { toolbar: { minHeight: TOOLBAR_HEIGHT } },
  };
}

const AppThemeContext = createContext<AppTheme | null>(null);

/** The app theme of the screen part this view is in. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme === null) throw new Error('useAppTheme outside a themed view');
  return theme;
}

/** Gives a subtree an app theme, and the MUI theme made from it. */
export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const mui = muiThemeOf(theme);
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
