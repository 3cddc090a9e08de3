import Toolbar from '@mui/material/Toolbar';
import type { DashboardConfig } from '../../app/config/activityConfig';
import { useAppTheme } from '../../app/config/muiTheme';
import { AppBarContent, appBarLook } from '../../app/frame/ActivityAppBar';
import { decorationCss } from '../../app/config/decoration';
import { TOOLBAR_HEIGHT } from '../../app/frame/toolbar';
import type { HeaderMetrics } from './headerMetrics';

const SHADOW =
  '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)';

/**
 * The dashboard's collapsing picture header, drawn for the current scroll position. It is the
 * first part of the dashboard's scroll view, so drags and wheel turns on it scroll the dashboard
 * like anywhere else. Its slot is the full header height; within it the picture sticks to the
 * top while it shrinks to the toolbar, and the toolbar sticks below the status bar until the
 * slot's bottom edge takes it away.
 */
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
  // Faded out, the title and actions are out of reach: not focusable, not clickable, not read.
  const faded = metrics.toolbarOpacity === 0;
  return (
    <header
      className="dashboard-header"
      data-testid="dashboard-header"
      style={{ position: 'relative', height: metrics.fullExtent, zIndex: 1, color: look.iconColor }}
    >
      <div
        data-testid="dashboard-header-bar"
        style={{
          position: 'sticky',
          top: 0,
          height: metrics.currentExtent,
          overflow: 'hidden',
          backgroundColor: look.background,
          boxShadow: metrics.elevation > 0 ? SHADOW : 'none',
        }}
      >
        {config.appBarImage !== undefined && (
          <div
            aria-hidden="true"
            data-testid="dashboard-header-image"
            style={{ position: 'absolute', inset: 0, ...decorationCss(config.appBarImage) }}
          />
        )}
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>
        {/* Inline styles rather than `sx`: they change as the dashboard scrolls, and the style
            engine made and inserted a new class for every opacity on the way. */}
        <Toolbar
          inert={faded}
          style={{
            position: 'sticky',
            top: topInset,
            marginTop: topInset,
            minHeight: TOOLBAR_HEIGHT,
            height: TOOLBAR_HEIGHT,
            opacity: metrics.toolbarOpacity,
          }}
        >
          <AppBarContent config={config} look={look} />
        </Toolbar>
      </div>
    </header>
  );
}
