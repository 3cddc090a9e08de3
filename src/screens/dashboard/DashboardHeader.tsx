import Toolbar from '@mui/material/Toolbar';
import type { DashboardConfig } from '../../app/config/activityConfig';
import { useAppTheme } from '../../app/config/muiTheme';
import { AppBarContent, appBarLook } from '../../app/frame/ActivityAppBar';
import { decorationCss } from '../../app/config/decoration';
import { TOOLBAR_HEIGHT } from '../../app/frame/toolbar';
import type { HeaderMetrics } from './headerMetrics';

const SHADOW =
  '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)';

/** The dashboard's collapsing picture header, drawn for the current scroll position. */
export function DashboardHeader({
  config,
  metrics,
  topInset,
}: {
  config: DashboardConfig;
  metrics: HeaderMetrics;
  topInset: number;
}) {
  const theme = useAppTheme();
  const look = appBarLook(theme);
  return (
    <header
      className="dashboard-header"
      data-testid="dashboard-header"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: metrics.top,
        height: metrics.currentExtent,
        backgroundColor: look.background,
        boxShadow: metrics.elevation > 0 ? SHADOW : 'none',
        zIndex: 1,
        overflow: 'hidden',
        color: look.iconColor,
        // Drags and wheel turns on the picture scroll the grid underneath.
        pointerEvents: 'none',
      }}
    >
      {config.appBarImage !== undefined && (
        <div
          aria-hidden="true"
          data-testid="dashboard-header-image"
          style={{ position: 'absolute', inset: 0, ...decorationCss(config.appBarImage) }}
        />
      )}
      <Toolbar
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: topInset,
          minHeight: TOOLBAR_HEIGHT,
          height: TOOLBAR_HEIGHT,
          opacity: metrics.toolbarOpacity,
          pointerEvents: metrics.toolbarOpacity > 0 ? 'auto' : 'none',
        }}
      >
        <AppBarContent config={config} look={look} />
      </Toolbar>
    </header>
  );
}
