import { describe, expect, it } from 'vitest';
import { shippedConfig } from '../../main/testing/testServices';
import { muiThemeOf } from './muiTheme';
import { appThemeOf, screenThemeOf } from './themes';

describe('muiThemeOf', () => {
  const config = shippedConfig();
  const app = appThemeOf(config);
  const screens = config.activities
    .map((activity) => activity.config.theme)
    .filter((theme) => theme !== undefined)
    .map((theme) => screenThemeOf(theme, config));

  it('makes one toolkit theme for the screens whose themes differ only where the toolkit does not read', () => {
    expect(new Set(screens).size).toBeGreaterThan(1);
    for (const screen of screens) expect(muiThemeOf(screen)).toBe(muiThemeOf(app));
  });

  it.each([
    ['the primary colour', { ...app, primaryColor: 0xff123456 }, '#123456'],
    [
      'a text style',
      {
        ...app,
        textTheme: { ...app.textTheme, bodyText1: { ...app.textTheme.bodyText1, fontSize: 31 } },
      },
      undefined,
    ],
  ])('makes its own theme where %s differs', (_, theme, primary) => {
    const made = muiThemeOf(theme);
    expect(made).not.toBe(muiThemeOf(app));
    if (primary !== undefined) expect(made.palette.primary.main).toBe(primary);
    else expect(made.typography.body1.fontSize).toBe('1.9375rem');
  });
});
