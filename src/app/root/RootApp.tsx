import CssBaseline from '@mui/material/CssBaseline';
import { useEffect } from 'react';
import type { AppConfig } from '../config/AppConfig';
import { AppThemeProvider } from '../config/muiTheme';
import { appThemeOf } from '../config/themes';
import type { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { ServicesProvider, type RootServices } from './rootServices';
import type { SystemBackBinding } from './systemBack';
import { UpdateNotice } from './UpdateNotice';

/**
 * The root of the view tree: configuration, services, app theme and the root navigator, which
 * the composition root creates. The page shows the splash and may show home before this view
 * is there; it then takes that markup over (hydrates it).
 */
export function RootApp({
  config,
  navigator,
  services,
  systemBack,
}: {
  config: AppConfig;
  navigator: Navigator;
  services: RootServices;
  /** Bound while the root shows; the app binds it itself at its start, before its view is there. */
  systemBack?: SystemBackBinding;
}) {
  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  useEffect(
    () => systemBack?.(navigator, services.backLayers),
    [navigator, services.backLayers, systemBack],
  );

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
