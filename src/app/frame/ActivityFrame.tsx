import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../lib/color';
import { lazyModule, useLazyModule } from '../../lib/useLazyModule';
import { useMountWhenIdle } from '../../lib/useMountWhenIdle';
import type { ActivityConfig } from '../config/activityConfig';
import { appConfigOf, type BuildContext } from '../root/buildContext';
import { AppThemeProvider } from '../config/muiTheme';
import { screenThemeOf } from '../config/themes';
import type { NavigatorHandle } from '../root/buildContext';
import { useBackGuard, useBackLayer, useBuildContext, useScreenShown } from '../root/NavigatorView';
import { ActivityAppBar } from './ActivityAppBar';
import { coverImageCss } from '../config/decoration';
import { attachEdgeSwipe } from './edgeSwipe';
import { FrameContext, type FrameScope } from './frameContext';
import { useFrameServices } from './frameServices';

// Rebuilt with its screen's configuration, not with the frame's own state (an opening drawer).
// Each banner view makes its own banner ad when it is built.
const BannerSlot = memo(function BannerSlot({ config }: { config: ActivityConfig }) {
  const { banners } = useFrameServices();
  // A screen without a banner, or without a banner network, reserves no space at all.
  if (!config.bannerEnabled || !config.bannerNetworks.includes('adMobBanner')) return null;
  const banner = banners.bannerFor(config);
  return banner === null ? null : <div className="banner-slot">{banner}</div>;
});

// The toolkit's tabs are most of the frame's code, and most screens have none: they come in
// their own chunk, fetched by the first screen that shows tabs.
const TABS = lazyModule(() => import('./BottomTabs'));

/** The tab bar's height (the toolkit's), kept while the tabs' code is on its way. */
const TAB_BAR_HEIGHT = 48;

function BottomTabsSlot({ config }: { config: ActivityConfig }) {
  const hasTabs = config.bottomTabs.length > 0;
  const tabs = useLazyModule(TABS, hasTabs);
  if (!hasTabs) return null;
  if (tabs === undefined)
    return <div style={{ minHeight: TAB_BAR_HEIGHT, alignSelf: 'stretch' }} />;
  return <tabs.BottomTabs config={config} />;
}

const DRAWER = lazyModule(() => import('./FrameDrawer'));

/** The navigator as the drawer sees it: its top route is the drawer, so popping closes it. */
function drawerNavigator(navigator: NavigatorHandle, close: () => void): NavigatorHandle {
  return {
    push: (route) => navigator.push(route),
    pushPage: (name, build) => navigator.pushPage(name, build),
    pop: close,
    maybePop: () => navigator.maybePop(),
    pushAndRemoveUntil: (route, keep) => navigator.pushAndRemoveUntil(route, keep),
    canPop: () => navigator.canPop(),
  };
}

/**
 * The common frame of every screen: theme, background, drawer, the given body, banner slot and
 * tabs, and after each build a chance for the rate prompt to appear.
 */
export function FrameScaffold({ config, body }: { config: ActivityConfig; body: ReactNode }) {
  const context = useBuildContext();
  const { ratePrompt } = useFrameServices();
  const appConfig = appConfigOf(context);
  const theme = screenThemeOf(config.theme, appConfig);
  const hasDrawer = config.navigationMode === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The closed drawer is built once the screen has painted (at once if it opens before), so that
  // it does not hold up the screen's first frame.
  const drawerMounted = useMountWhenIdle(drawerOpen);
  // Its code too comes after the screen's: it is not part of the code the first frame waits for.
  const Drawer = useLazyModule(DRAWER, hasDrawer && drawerMounted, drawerOpen);

  // Not while the screen is built ahead of its push: the prompt is for a screen the user sees.
  const shown = useScreenShown();
  useEffect(() => {
    if (shown) ratePrompt.showIfDue(context);
  });

  // The open drawer is a back layer: every kind of system back closes it before the screen.
  useBackLayer(drawerOpen, () => setDrawerOpen(false));

  // While the drawer is open, a back action closes it instead of the screen.
  useBackGuard(() => {
    if (!drawerOpen) return true;
    setDrawerOpen(false);
    return false;
  });

  // The drawer opens by a swipe from the screen's start edge. MUI's own swipe area is a strip
  // over that edge which swallows taps and scrolls, and sits at the window's edge rather than
  // the phone column's, so the frame watches the edge itself.
  const frameRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = frameRef.current;
    if (!hasDrawer || element === null) return;
    return attachEdgeSwipe(element, () => setDrawerOpen(true));
  }, [hasDrawer]);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const frame = useMemo<FrameScope>(() => ({ hasDrawer, openDrawer }), [hasDrawer, openDrawer]);
  const drawerContext = useMemo<BuildContext>(
    () => ({
      appConfig: context.appConfig,
      navigator: drawerNavigator(context.navigator, () => setDrawerOpen(false)),
    }),
    [context],
  );

  return (
    <AppThemeProvider theme={theme}>
      <FrameContext.Provider value={frame}>
        <div
          ref={frameRef}
          className="activity-frame"
          style={{
            backgroundColor: cssColor(theme.scaffoldBackgroundColor),
            ...coverImageCss(config.backgroundImage),
          }}
        >
          <div className="activity-frame-body">{body}</div>
          <div className="activity-frame-bottom">
            <BannerSlot config={config} />
            <BottomTabsSlot config={config} />
          </div>
          {hasDrawer && drawerMounted && Drawer !== undefined && (
            <Drawer.FrameDrawer
              open={drawerOpen}
              onOpen={openDrawer}
              onClose={closeDrawer}
              background={cssColor(theme.canvasColor)}
              drawer={appConfig.drawer}
              context={drawerContext}
            />
          )}
        </div>
      </FrameContext.Provider>
    </AppThemeProvider>
  );
}

/** The frame with the plain app bar above the screen's content. */
export function ActivityFrame({
  config,
  children,
}: {
  config: ActivityConfig;
  children: ReactNode;
}) {
  return (
    <FrameScaffold
      config={config}
      body={
        <div className="activity-frame-column">
          <ActivityAppBar config={config} />
          <div className="activity-frame-content">{children}</div>
        </div>
      }
    />
  );
}
