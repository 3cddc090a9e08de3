import type { UrlLauncher } from '../../platform/urlLauncher';

export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchError';
  }
}

/**
 * Hands a URL to the system (browser or handling app). Fails with "Could not launch " + URL
 * when the system has nothing that opens it.
 */
export async function launchExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  const canLaunch = (await launcher.canLaunch(url)) ?? false;
  if (!canLaunch) throw new LaunchError(url);
  await launcher.launch(url);
}
