import type { ErrorReportingService } from '../platform/errorReporting';
import type { AppConfig } from '../app/config/AppConfig';

/** The release every report carries: applicationId+version+buildNumber@runtimeVersion. */
export function releaseOf(config: AppConfig): string {
  return `${config.applicationId}+${config.version}+${config.buildNumber}@${config.runtimeVersion}`;
}

/** The reporting scope: the configured user and the app's identity as tags. */
export function configureReportingScope(service: ErrorReportingService, config: AppConfig): void {
  service.setUser(config.errorReporting.userId);
  service.setTags({
    builderVersion: config.runtimeVersion,
    appId: config.applicationId,
    appVersion: config.version,
    versionCode: String(config.buildNumber),
  });
}

/**
 * Starts error reporting (when a DSN is configured), then runs the app runner, then configures
 * the scope — the runner returns at once, so the scope is set while the platform set-up waits.
 */
export async function initErrorReporting(
  service: ErrorReportingService,
  config: AppConfig,
  appRunner: () => void,
): Promise<void> {
  const dsn = config.errorReporting.dsn;
  if (dsn === '') {
    appRunner();
    return;
  }
  await service.init({ dsn, release: releaseOf(config), sampleRate: 0.1 });
  appRunner();
  configureReportingScope(service, config);
}
