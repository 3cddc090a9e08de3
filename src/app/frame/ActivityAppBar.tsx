import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { cssColor, isOpaque } from '../../lib/color';
import type { ActivityConfig } from '../config/activityConfig';
import { textCss, useAppTheme } from '../config/muiTheme';
import { appBarColor, type AppTheme } from '../config/themeBuilder';
import { useBuildContext } from '../root/NavigatorView';
import { appBarActionsRow } from './appBarActionsRow';
import { decorationCss } from '../config/decoration';
import { LeadingButton } from './LeadingButton';
import { TOOLBAR_HEIGHT } from './toolbar';
import { useTopInset } from './useTopInset';

export const DEFAULT_APP_BAR_ELEVATION = 4;

/** No shadow under a see-through app bar; the toolkit's default under an opaque one. */
export function appBarElevation(theme: AppTheme): number {
  return isOpaque(appBarColor(theme)) ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/** Colours and sizes of the app bar's icons and title, from the theme's app-bar style. */
export function appBarLook(theme: AppTheme) {
  const style = theme.appBarStyle;
  return {
    background: cssColor(appBarColor(theme)),
    iconColor: cssColor(style?.iconStyle.color ?? theme.primaryIconTheme.color),
    iconSize: style?.iconStyle.size ?? 24,
    actionsColor: cssColor(style?.actionsIconStyle.color ?? theme.primaryIconTheme.color),
    actionsSize: style?.actionsIconStyle.size ?? 24,
    title: style ? textCss(style.titleStyle) : textCss(theme.primaryTextTheme.headline6),
  };
}

/** What a toolbar shows: the leading button, the title and the action controls. */
export function AppBarContent({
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
        <Typography component="h1" noWrap sx={{ ...look.title, flex: 1 }}>
          {config.title}
        </Typography>
      )}
      <span style={{ flex: config.showTitle ? 'none' : 1 }} />
      {appBarActionsRow(config.appBarActions, context, {
        color: look.actionsColor,
        size: look.actionsSize,
      })}
    </>
  );
}

/** The app bar's box in the theme's look: it reaches up behind the status bar. */
export function AppBarSurface({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const inset = useTopInset();
  const look = appBarLook(theme);
  return (
    <AppBar
      position="relative"
      elevation={appBarElevation(theme)}
      sx={{
        height: TOOLBAR_HEIGHT + inset,
        paddingTop: `${inset}px`,
        backgroundColor: look.background,
        backgroundImage: 'none',
        color: look.iconColor,
        flex: 'none',
        zIndex: 1,
      }}
    >
      {children}
    </AppBar>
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
      <Toolbar sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, position: 'relative' }}>
        <AppBarContent config={config} look={look} />
      </Toolbar>
    </AppBarSurface>
  );
}
