import type { DashboardConfig } from '../../app/config/activityConfig';
import { TOOLBAR_HEIGHT, useAppTheme } from '../../app/config/muiTheme';
import { APP_BAR_SHADOW, AppBarContent, appBarLook } from '../../app/frame/ActivityAppBar';
import { decorationCss } from '../../app/config/decoration';
import type { HeaderMetrics } from './headerMetrics';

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
          boxShadow: metrics.elevation > 0 ? APP_BAR_SHADOW : 'none',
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
        {/* The toolbar's place and opacity change as the dashboard scrolls: inline styles, which
            the style engine never sees (it made a new class for every opacity on the way). */}
        <div
          className="app-toolbar"
          inert={faded}
          style={{
            position: 'sticky',
            top: topInset,
            marginTop: topInset,
            // The header's extents are worked out for a toolbar of this height.
            height: TOOLBAR_HEIGHT,
            opacity: metrics.toolbarOpacity,
          }}
        >
          <AppBarContent config={config} look={look} />
        </div>
      </div>
    </header>
  );
}
