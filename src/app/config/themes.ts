import type { AppConfig } from './AppConfig';
import { buildAppTheme, type AppTheme } from './themeBuilder';
import type { ThemeConfig } from './themeConfig';

// Themes are built once per configuration record and reused by every build of every screen.
const appThemes = new WeakMap<ThemeConfig, AppTheme>();
const activityThemes = new WeakMap<ThemeConfig, WeakMap<AppTheme, AppTheme>>();

export function appThemeOf(config: AppConfig): AppTheme {
  let theme = appThemes.get(config.theme);
  if (theme === undefined) {
    theme = buildAppTheme(config.theme);
    appThemes.set(config.theme, theme);
  }
  return theme;
}

/** The theme of a screen: its own theme config built over the app theme, or the app theme. */
export function screenThemeOf(themeConfig: ThemeConfig | undefined, config: AppConfig): AppTheme {
  const app = appThemeOf(config);
  if (themeConfig === undefined) return app;
  let byApp = activityThemes.get(themeConfig);
  if (byApp === undefined) {
    byApp = new WeakMap();
    activityThemes.set(themeConfig, byApp);
  }
  let theme = byApp.get(app);
  if (theme === undefined) {
    theme = buildAppTheme(themeConfig, app);
    byApp.set(app, theme);
  }
  return theme;
}
