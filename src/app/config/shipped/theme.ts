import type { CardShape, IconStyle, TextStyleSpec } from '../styles';
import {
  TEXT_STYLE_NAMES,
  type ColorSchemeConfig,
  type TextStyleName,
  type TextThemeSpec,
  type ThemeConfig,
  type AppBarStyle,
} from '../themeConfig';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export const colorScheme: ColorSchemeConfig = {
  primary: 0xff63500b,
  primaryVariant: 0xff483906,
  secondary: 0xff0e5a65,
  secondaryVariant: 0xff0b4b54,
  surface: 0xffdadce5,
  background: 0xffd2d599,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

const SIZES: Readonly<Record<TextStyleName, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

const COLORS: Partial<Record<TextStyleName, number>> = { headline5: BLACK, subtitle1: 0xff00ffff };

function textTheme(): TextThemeSpec {
  const styles = {} as Record<TextStyleName, TextStyleSpec>;
  for (const name of TEXT_STYLE_NAMES) {
    styles[name] = {
      fontFamily: 'Roboto',
      color: COLORS[name] ?? WHITE,
      fontSize: SIZES[name],
      fontWeight: 2,
      fontStyle: 'normal',
      inherit: true,
    };
  }
  return styles;
}

const iconStyle: IconStyle = { color: WHITE, opacity: 1.0, size: 20 };

export const cardShape: CardShape = {
  borderColor: 0xff15473a,
  borderWidth: 1.0,
  borderStyle: 'solid',
  cornerRadius: { x: 15, y: 15 },
};

function appBarStyle(backgroundColor: number): AppBarStyle {
  const icons: IconStyle = { color: WHITE, opacity: 1.0, size: 34 };
  return {
    brightness: 'light',
    backgroundColor,
    iconStyle: icons,
    actionsIconStyle: icons,
    titleStyle: {
      fontFamily: 'Lato',
      color: WHITE,
      fontSize: 20,
      fontWeight: 6,
      inherit: true,
    },
  };
}

const base = {
  colorScheme,
  textTheme: textTheme(),
  primaryTextTheme: textTheme(),
  accentTextTheme: textTheme(),
  iconTheme: iconStyle,
  primaryIconTheme: iconStyle,
  typography: 'material2018',
} as const;

export function appTheme(): ThemeConfig {
  return {
    ...base,
    cardShape,
    appBarStyle: appBarStyle(0xff6192b8),
    isActivityTheme: false,
  };
}

/** Variant A: the colour scheme with the text and icon themes only. */
export function activityThemeA(): ThemeConfig {
  return { ...base, isActivityTheme: true };
}

/** Variant B: A plus the app theme's card shape. */
export function activityThemeB(): ThemeConfig {
  return { ...base, cardShape, isActivityTheme: true };
}

/** Variant C: A plus an app-bar style like the app theme's, on a white background. */
export function activityThemeC(): ThemeConfig {
  return { ...base, appBarStyle: appBarStyle(WHITE), isActivityTheme: true };
}
