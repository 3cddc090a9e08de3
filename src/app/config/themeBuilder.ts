import { estimateBrightness, withOpacity, type Argb } from '../../lib/color';
import { resolveFontFamily } from './fontCatalogue';
import { fontWeightValue, type CardShape, type IconStyle, type TextStyleSpec } from './styles';
import {
  TEXT_STYLE_NAMES,
  type AppBarStyle,
  type ColorSchemeConfig,
  type TextStyleName,
  type TextThemeSpec,
  type ThemeConfig,
} from './themeConfig';

/** A text style with its font family resolved and its colour fixed. */
export interface ResolvedTextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color: Argb;
}

export type ResolvedTextTheme = { readonly [K in TextStyleName]: ResolvedTextStyle };

export interface ResolvedAppBarStyle {
  readonly brightness: 'light' | 'dark';
  readonly backgroundColor?: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: ResolvedTextStyle;
}

/** The theme a screen is drawn with, built from a `ThemeConfig` by `buildAppTheme`. */
export interface AppTheme {
  readonly colorScheme: ColorSchemeConfig;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: 'light' | 'dark';
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: 'light' | 'dark';
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: ResolvedTextTheme;
  readonly primaryTextTheme: ResolvedTextTheme;
  readonly accentTextTheme: ResolvedTextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardShape?: CardShape;
  readonly appBarStyle?: ResolvedAppBarStyle;
  readonly typography: 'material2018';
}

/** Resolves a configured style's font (failing for an unknown family) and sets its colour. */
export function resolveTextStyle(spec: TextStyleSpec, color: Argb): ResolvedTextStyle {
  return {
    fontFamily: spec.fontFamily === undefined ? undefined : resolveFontFamily(spec.fontFamily),
    fontSize: spec.fontSize,
    fontWeight: spec.fontWeight === undefined ? undefined : fontWeightValue(spec.fontWeight),
    fontStyle: spec.fontStyle,
    color: spec.color ?? color,
  };
}

function recolor(theme: TextThemeSpec | ResolvedTextTheme, color: Argb): ResolvedTextTheme {
  const out = {} as Record<TextStyleName, ResolvedTextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const style = theme[name];
    const resolved =
      'inherit' in style
        ? resolveTextStyle(style, color)
        : (style satisfies ResolvedTextStyle as ResolvedTextStyle);
    out[name] = { ...resolved, color };
  }
  return out;
}

/** Step 1: the base colours taken from the colour scheme. */
export function baseColors(scheme: ColorSchemeConfig) {
  const dark = scheme.brightness === 'dark';
  const primaryColor = dark ? scheme.surface : scheme.primary;
  return {
    colorScheme: scheme,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
  } as const;
}

function resolveAppBarStyle(style: AppBarStyle | undefined): ResolvedAppBarStyle | undefined {
  if (style === undefined) return undefined;
  return {
    brightness: style.brightness,
    backgroundColor: style.backgroundColor,
    iconStyle: style.iconStyle,
    actionsIconStyle: style.actionsIconStyle,
    titleStyle: resolveTextStyle(style.titleStyle, style.titleStyle.color ?? 0xff000000),
  };
}

/**
 * Builds a theme from its configuration. An activity theme (given with the app theme it belongs
 * to) takes its text and icon themes from the app theme and only the card shape and app-bar style
 * its own configuration gives; everything else comes from its colour scheme.
 */
export function buildAppTheme(config: ThemeConfig, appTheme?: AppTheme): AppTheme {
  const scheme = config.colorScheme;
  const dark = scheme.brightness === 'dark';
  const onPrimarySide = dark ? scheme.onSurface : scheme.onPrimary;
  const base = baseColors(scheme);
  if (config.isActivityTheme && appTheme !== undefined) {
    const icon = { ...appTheme.iconTheme };
    return {
      ...base,
      textTheme: recolor(appTheme.textTheme, scheme.onBackground),
      primaryTextTheme: recolor(appTheme.textTheme, onPrimarySide),
      accentTextTheme: recolor(appTheme.textTheme, scheme.onSecondary),
      iconTheme: { ...icon, color: scheme.onBackground },
      primaryIconTheme: { ...icon, color: onPrimarySide },
      cardShape: config.cardShape ?? appTheme.cardShape,
      appBarStyle: resolveAppBarStyle(config.appBarStyle) ?? appTheme.appBarStyle,
      typography: appTheme.typography,
    };
  }
  return {
    ...base,
    textTheme: recolor(config.textTheme, scheme.onBackground),
    primaryTextTheme: recolor(config.primaryTextTheme, onPrimarySide),
    accentTextTheme: recolor(config.accentTextTheme, scheme.onSecondary),
    iconTheme: { ...config.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...config.primaryIconTheme, color: onPrimarySide },
    cardShape: config.cardShape,
    appBarStyle: resolveAppBarStyle(config.appBarStyle),
    typography: config.typography,
  };
}

/** The app-bar colour: the app-bar style's background, else the theme's primary colour. */
export function appBarColor(theme: AppTheme): Argb {
  return theme.appBarStyle?.backgroundColor ?? theme.primaryColor;
}
