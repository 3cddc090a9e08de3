import type { ActivityConfig } from './activityConfig';
import type { AppConfig } from './AppConfig';
import { resolvedItems } from './resolvedItems';

/** The pictures a screen shows when it opens: its background, its app bar's, and its tiles'. */
export function screenPictures(config: ActivityConfig, appConfig: AppConfig): string[] {
  const pictures = [config.backgroundImage, config.appBarImage?.image];
  if (config.type === 'DashboardConfig')
    for (const item of resolvedItems(config, appConfig))
      if (item.kind !== 'NativeAdCard') pictures.push(item.image);
  return [...new Set(pictures.filter((p): p is string => p !== undefined))];
}
