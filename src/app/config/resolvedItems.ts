import type { DashboardConfig } from './activityConfig';
import type { AppConfig } from './AppConfig';
import type { DashboardItem } from './dashboardItems';

// One list per dashboard for the life of the process: every build of every screen of a
// dashboard gets the same item objects. Kept beside the (frozen) config rather than on it.
const cache = new WeakMap<DashboardConfig, readonly DashboardItem[]>();

export class UnresolvedItemRefError extends Error {
  constructor(activityRoute: string, itemKey: string) {
    super(`Dashboard item ${itemKey} of ${activityRoute} does not resolve`);
    this.name = 'UnresolvedItemRefError';
  }
}

/** The dashboard's items in display order, resolved once and cached. */
export function resolvedItems(
  dashboard: DashboardConfig,
  appConfig: AppConfig,
): readonly DashboardItem[] {
  const cached = cache.get(dashboard);
  if (cached !== undefined) return cached;
  const activities = appConfig.activities;
  const items = dashboard.itemRefs.map((ref) => {
    const activity = activities.find((a) => a.config.route === ref.activityRoute);
    const item = activity?.items[ref.itemKey];
    if (item === undefined) throw new UnresolvedItemRefError(ref.activityRoute, ref.itemKey);
    return item;
  });
  Object.freeze(items);
  cache.set(dashboard, items);
  return items;
}
