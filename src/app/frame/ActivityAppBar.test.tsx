import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { shippedConfig } from '../../main/testing/testServices';
import { AppThemeProvider, muiThemeOf } from '../config/muiTheme';
import type { AppTheme, ResolvedTextStyle } from '../config/themeBuilder';
import { appThemeOf } from '../config/themes';
import { APP_BAR_SHADOW, AppBarSurface, appBarLook } from './ActivityAppBar';

const shipped = appThemeOf(shippedConfig());

function withBar(background: number | undefined, titleStyle?: ResolvedTextStyle): AppTheme {
  const bar = shipped.appBarStyle!;
  return {
    ...shipped,
    appBarStyle: { ...bar, backgroundColor: background, titleStyle: titleStyle ?? bar.titleStyle },
  };
}

function barStyle(theme: AppTheme): CSSStyleDeclaration {
  const { container } = render(
    <AppThemeProvider theme={theme}>
      <AppBarSurface>
        <span />
      </AppBarSurface>
    </AppThemeProvider>,
  );
  return container.querySelector('header')!.style;
}

describe('the app bar surface', () => {
  it.each([
    ['an opaque bar casts the shadow', 0xff336699, APP_BAR_SHADOW],
    ['a see-through bar casts none', 0x80336699, 'none'],
    ['a fully transparent bar casts none', 0x00000000, 'none'],
  ])('%s', (_, background, shadow) => {
    const style = barStyle(withBar(background));
    expect(style.getPropertyValue('--app-bar-shadow')).toBe(shadow);
    expect(style.getPropertyValue('--app-bar-background')).toBe(
      appBarLook(withBar(background)).background,
    );
  });
});

describe("the app bar title's text style", () => {
  it("keeps the toolkit's body text where the title style leaves a value out", () => {
    const theme = withBar(undefined, { color: 0xff112233, fontWeight: 700 });
    const body = muiThemeOf(theme).typography.body1;
    expect(appBarLook(theme).heading).toMatchObject({
      fontFamily: body.fontFamily,
      fontSize: body.fontSize,
      lineHeight: body.lineHeight,
      fontWeight: 700,
      color: '#112233',
    });
  });

  it("takes the title style's own values over the body text", () => {
    const theme = withBar(undefined, {
      color: 0xffffffff,
      fontFamily: 'Lato',
      fontSize: 21,
      fontStyle: 'italic',
    });
    expect(appBarLook(theme).heading).toMatchObject({
      fontFamily: 'Lato',
      fontSize: '1.3125rem', // 21 px at the reader's normal text size
      fontStyle: 'italic',
      color: '#ffffff',
    });
  });
});
