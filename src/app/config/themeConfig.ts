import type { Argb } from '../../lib/color';
import type { CardShape, IconStyle, TextStyleSpec } from './styles';

export interface ColorSchemeConfig {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

/** The thirteen text styles of a text theme, in their 2018 Material order. */
export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export type TextThemeSpec = { readonly [K in TextStyleName]: TextStyleSpec };

export interface AppBarStyle {
  readonly brightness: 'light' | 'dark';
  readonly backgroundColor?: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec;
}

export interface ThemeConfig {
  readonly colorScheme: ColorSchemeConfig;
  readonly textTheme: TextThemeSpec;
  readonly primaryTextTheme: TextThemeSpec;
  readonly accentTextTheme: TextThemeSpec;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardShape?: CardShape;
  readonly appBarStyle?: AppBarStyle;
  /** The toolkit typography the text themes sit on. */
  readonly typography: 'material2018';
  /**
   * An activity theme takes its text and icon themes from the app theme; see
   * `buildActivityTheme`. The app theme itself has this unset.
   */
  readonly isActivityTheme: boolean;
}
