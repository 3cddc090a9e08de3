import { useMemo, useRef } from 'react';
import type { CustomPageConfig } from '../../app/config/activityConfig';
import { appConfigOf } from '../../app/root/buildContext';
import { ActivityFrame } from '../../app/frame/ActivityFrame';
import {
  useBackGuard,
  useBuildContext,
  useIsTopScreen,
  useRouteArguments,
} from '../../app/root/NavigatorView';
import { useServices } from '../../app/root/rootServices';
import { launchExternalUrl } from '../../app/links/launchExternalUrl';
import { bundlePathOf, bundleUrl } from './bundleAssets';
import { usePageServices } from './pageServices';
import { decideNavigation } from './linkRules';
import { WebView } from './WebView';
import type { WebViewController } from './WebViewSession';

/** The runtime's own page shown when a page cannot be loaded; the back rule looks for its name. */
export const ERROR_PAGE_PATH = 'runtime/webview_error.html';
export const ERROR_PAGE_BASE_NAME = 'webview_error';

/** How far one back action moves: past the failed page when the error page is showing. */
export function backSteps(currentUrl: string): number {
  return currentUrl.includes(ERROR_PAGE_BASE_NAME) ? -2 : -1;
}

/** Whether a URL is the error page itself (a page that merely has its name in it is not). */
export function isErrorPage(url: string): boolean {
  return bundlePathOf(url) === ERROR_PAGE_PATH;
}

/** A page of the app bundle in the embedded web view; its links follow the app's link rules. */
export function CustomPageScreen({ config }: { config: CustomPageConfig }) {
  const context = useBuildContext();
  const services = useServices();
  const { pages } = usePageServices();
  const isTop = useIsTopScreen();
  const controller = useRef<WebViewController | null>(null);
  // Opened at an anchor (a search result): the view's own fragment handling scrolls to it.
  const { fragment } = useRouteArguments();
  const pageUrl = bundleUrl(config.htmlAsset);
  // Read once: the page's links resolve against the configuration it was opened with.
  const activities = useMemo(() => appConfigOf(context).activities, [context]);

  useBackGuard(() => {
    const view = controller.current;
    if (view === null) return true;
    const steps = backSteps(view.currentUrl());
    if (!view.canGoBackOrForward(steps)) return true;
    view.goBackOrForward(steps);
    return false;
  });

  const shouldOverrideNavigation = (url: string, byUser: boolean): 'allow' | 'cancel' => {
    const decision = decideNavigation(url, activities);
    switch (decision.action) {
      case 'allow':
        return 'allow';
      case 'openActivity':
        if (decision.activity !== undefined) {
          void services.navigation.openActivity(context, decision.activity.config, decision.args);
        }
        return 'cancel';
      case 'launch':
        // Only the reader's tap leaves the app: a page's refresh to a web or contact link would
        // open the browser or the dialer by itself. It is not followed.
        // Not awaited: a refused URL ends in the handler of uncaught errors, which reports it.
        if (byUser) void launchExternalUrl(decision.url, services.platform.urlLauncher);
        return 'cancel';
    }
  };

  return (
    <ActivityFrame config={config}>
      <WebView
        initialUrl={fragment ? `${pageUrl}#${encodeURIComponent(fragment)}` : pageUrl}
        title={config.title}
        active={isTop}
        pages={pages}
        shouldOverrideNavigation={shouldOverrideNavigation}
        onCreated={(view) => {
          controller.current = view;
        }}
        onLoadError={(view, url) => {
          // The error page failing to load must not load itself again, forever.
          if (!isErrorPage(url)) view.loadUrl(bundleUrl(ERROR_PAGE_PATH));
        }}
      />
    </ActivityFrame>
  );
}
