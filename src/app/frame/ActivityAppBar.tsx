import { memo, type CSSProperties, type ReactNode } from 'react';
import { cssColor, isOpaque } from '../../lib/color';
import { weakMemo } from '../../lib/weakMemo';
import type { ActivityConfig } from '../config/activityConfig';
import { muiThemeOf, textCss, useAppTheme } from '../config/muiTheme';
import { appBarColor, type AppTheme } from '../config/themeBuilder';
import { useBuildContext } from '../root/NavigatorView';
import { appBarActionsRow } from './appBarActionsRow';
import { decorationCss } from '../config/decoration';
import { langOf } from '../config/textLanguage';
import { LeadingButton } from './LeadingButton';
import { useTopInset } from './useTopInset';

export const DEFAULT_APP_BAR_ELEVATION = 4;

/** The toolkit's shadow at the app bar's elevation. */
export const APP_BAR_SHADOW =
  '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';

/** No shadow under a see-through app bar; the toolkit's default under an opaque one. */
export function appBarElevation(theme: AppTheme): number {
  return isOpaque(appBarColor(theme)) ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/** `over` on top of `under`, where a value left out of `over` keeps the one under it. */
function overDefined(under: CSSProperties, over: CSSProperties): CSSProperties {
  const merged: Record<string, unknown> = { ...under };
  for (const [key, value] of Object.entries(over)) if (value !== undefined) merged[key] = value;
  return merged as CSSProperties;
}

function makeAppBarLook(theme: AppTheme) {
  const style = theme.appBarStyle;
  // The title is the toolkit's body text with the theme's title style over it.
  const { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing } =
    muiThemeOf(theme).typography.body1;
  const body: CSSProperties = {
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    lineHeight,
    letterSpacing,
  };
  const title = style ? textCss(style.titleStyle) : textCss(theme.primaryTextTheme.headline6);
  return {
    background: cssColor(appBarColor(theme)),
    iconColor: cssColor(style?.iconStyle.color ?? theme.primaryIconTheme.color),
    iconSize: style?.iconStyle.size ?? 24,
    actionsColor: cssColor(style?.actionsIconStyle.color ?? theme.primaryIconTheme.color),
    actionsSize: style?.actionsIconStyle.size ?? 24,
    title,
    /** The title heading's whole text style. */
    heading: overDefined(body, title),
  };
}

/**
 * Colours and sizes of the app bar's icons and title, from the theme's app-bar style. Made once
 * per theme: the dashboard header asks for it on every scrolled frame.
 */
export const appBarLook = weakMemo(makeAppBarLook);

/**
 * What a toolbar shows: the leading button, the title and the action controls. Built again only
 * with its screen's configuration or theme, not on each scrolled frame of the dashboard header.
 */
export const AppBarContent = memo(function AppBarContent({
  config,
  look,
}: {
  config: ActivityConfig;
  look: ReturnType<typeof appBarLook>;
}) {
  const context = useBuildContext();
  return (
    <>
      <LeadingButton
        navigationMode={config.navigationMode}
        color={look.iconColor}
        size={look.iconSize}
      />
      {config.showTitle && (
        <h1 className="app-bar-title" lang={langOf(config.title)} style={look.heading}>
          {config.title}
        </h1>
      )}
      <span style={{ flex: config.showTitle ? 'none' : 1 }} />
      {appBarActionsRow(config.appBarActions, context, {
        color: look.actionsColor,
        size: look.actionsSize,
      })}
    </>
  );
});

/** The app bar's box in the theme's look: it reaches up behind the status bar. */
export function AppBarSurface({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const inset = useTopInset();
  const look = appBarLook(theme);
  const style = {
    '--app-bar-inset': `${inset}px`,
    '--app-bar-background': look.background,
    '--app-bar-color': look.iconColor,
    '--app-bar-shadow': appBarElevation(theme) > 0 ? APP_BAR_SHADOW : 'none',
  } as CSSProperties;
  return (
    <header className="app-bar" style={style}>
      {children}
    </header>
  );
}

/** The plain app bar of a screen. */
export function ActivityAppBar({ config }: { config: ActivityConfig }) {
  const look = appBarLook(useAppTheme());
  return (
    <AppBarSurface>
      {config.appBarImage !== undefined && (
        <div
          aria-hidden="true"
          data-testid="app-bar-image"
          style={{ position: 'absolute', inset: 0, ...decorationCss(config.appBarImage) }}
        />
      )}
      <div className="app-toolbar">
        <AppBarContent config={config} look={look} />
      </div>
    </AppBarSurface>
  );
}
