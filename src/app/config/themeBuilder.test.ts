import { describe, expect, it } from 'vitest';
import {
  activityThemeA,
  activityThemeB,
  activityThemeC,
  appTheme,
  colorScheme,
} from './shipped/theme';
import { appBarColor, buildAppTheme } from './themeBuilder';
import { TEXT_STYLE_NAMES } from './themeConfig';

describe('theme construction', () => {
  const app = buildAppTheme(appTheme());

  it('takes its base colours from the colour scheme', () => {
    expect(app.primaryColor).toBe(colorScheme.primary);
    expect(app.scaffoldBackgroundColor).toBe(colorScheme.background);
    expect(app.canvasColor).toBe(colorScheme.background);
    expect(app.cardColor).toBe(colorScheme.surface);
    expect(app.accentColor).toBe(colorScheme.secondary);
    expect(app.dividerColor).toBe(0x1f000000);
    expect(app.indicatorColor).toBe(colorScheme.onPrimary);
    expect(app.primaryColorBrightness).toBe('dark');
    expect(app.applyElevationOverlayColor).toBe(false);
  });

  it('uses the surface as primary colour and onSurface for indicators when dark', () => {
    const dark = buildAppTheme({
      ...appTheme(),
      colorScheme: { ...colorScheme, brightness: 'dark' },
    });
    expect(dark.primaryColor).toBe(colorScheme.surface);
    expect(dark.indicatorColor).toBe(colorScheme.onSurface);
    expect(dark.applyElevationOverlayColor).toBe(true);
    expect(dark.primaryTextTheme.headline1.color).toBe(colorScheme.onSurface);
  });

  it('recolours every style of each text theme, whatever was configured', () => {
    for (const name of TEXT_STYLE_NAMES) {
      expect(app.textTheme[name].color).toBe(colorScheme.onBackground);
      expect(app.primaryTextTheme[name].color).toBe(colorScheme.onPrimary);
      expect(app.accentTextTheme[name].color).toBe(colorScheme.onSecondary);
    }
    expect(app.textTheme.headline1).toMatchObject({ fontSize: 96, fontWeight: 300 });
    expect(app.textTheme.overline.fontFamily).toContain('Roboto');
  });

  it('recolours the icon themes and keeps their size', () => {
    expect(app.iconTheme).toEqual({ color: colorScheme.onBackground, opacity: 1, size: 20 });
    expect(app.primaryIconTheme.color).toBe(colorScheme.onPrimary);
  });

  it('builds activity themes over the app theme, setting only their own card shape and app bar', () => {
    const a = buildAppTheme(activityThemeA(), app);
    const b = buildAppTheme(activityThemeB(), app);
    const c = buildAppTheme(activityThemeC(), app);
    expect(a.textTheme).toEqual(app.textTheme);
    expect(a.appBarStyle).toEqual(app.appBarStyle);
    expect(b.cardShape).toEqual(appTheme().cardShape);
    expect(appBarColor(a)).toBe(0xff6192b8);
    expect(appBarColor(c)).toBe(0xffffffff);
    expect(c.appBarStyle?.titleStyle.fontFamily).toContain('Lato');
  });

  it('fails for a text style in a family the catalogue lacks', () => {
    const config = appTheme();
    const broken = {
      ...config,
      textTheme: {
        ...config.textTheme,
        caption: { ...config.textTheme.caption, fontFamily: 'Papyrus' },
      },
    };
    expect(() => buildAppTheme(broken)).toThrow(/Papyrus/);
  });
});
