import CssBaseline from '@mui/material/CssBaseline';
import { useEffect, useState } from 'react';
import type { AppConfig } from '../config/AppConfig';
import { AppThemeProvider } from '../config/muiTheme';
import { appThemeOf } from '../config/themes';
import { ServicesProvider, type AppServices } from '../services';
import { bindBrowserHistory } from './browserHistory';
import { Navigator, type NavigatorObserver } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { buildRouteTable, initialRouteOf } from './routeTable';
import { UpdateNotice } from './UpdateNotice';

/** Runs once, when the root is first created: before its first build. */
export type RootInitialisation = (navigator: Navigator) => void;

function breadcrumbs(services: AppServices): NavigatorObserver {
  const reporter = services.platform.errorReporting;
  return {
    didPush: (entry, previous) =>
      reporter.addNavigationBreadcrumb({ state: 'didPush', from: previous?.name, to: entry.name }),
    didPop: (entry, previous) =>
      reporter.addNavigationBreadcrumb({ state: 'didPop', from: entry.name, to: previous?.name }),
  };
}

/** The root of the view tree: configuration, services, app theme and the root navigator. */
export function RootApp({
  config,
  services,
  onInit,
}: {
  config: AppConfig;
  services: AppServices;
  onInit?: RootInitialisation;
}) {
  const [navigator] = useState(() => {
    const nav = new Navigator(buildRouteTable(config), initialRouteOf(config), [
      breadcrumbs(services),
    ]);
    onInit?.(nav);
    return nav;
  });

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  useEffect(() => {
    const back = services.platform.hardwareBack;
    if (back === undefined) return bindBrowserHistory(navigator);
    const removeExit = navigator.addObserver({ didRequestExit: () => back.exitApp() });
    const removeListener = back.addListener(() => void navigator.maybePop());
    return () => {
      removeExit();
      removeListener();
    };
  }, [navigator, services.platform.hardwareBack]);

  return (
    <ServicesProvider services={services}>
      <AppThemeProvider theme={appThemeOf(config)}>
        <CssBaseline />
        <NavigatorView navigator={navigator} appConfig={config} />
        <UpdateNotice />
      </AppThemeProvider>
    </ServicesProvider>
  );
}
