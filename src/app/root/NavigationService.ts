import type { ActivityConfig } from '../config/activityConfig';
import type { BuildContext, RouteArguments } from './buildContext';

/** A process-wide party that may take a navigation over (to show an ad first) or watch it. */
export interface NavigationListener {
  /** True: the listener takes the navigation over and calls `proceed` itself later. */
  interceptNavigation(targetConfig: ActivityConfig, proceed: () => void): boolean;
  /** Told when a navigation proceeds, before the route is pushed. */
  onNavigated?(targetConfig: ActivityConfig): void;
}

/** Every activity-to-activity navigation of the app goes through here. */
export class NavigationService {
  private readonly listenerList: NavigationListener[] = [];

  /** `logNavigation` records each navigation that proceeds (the analytics event). */
  constructor(private readonly logNavigation: (target: ActivityConfig) => void) {}

  /** Start-up only: listeners are appended before any navigation can happen. */
  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  async navigate(targetConfig: ActivityConfig, push: () => void): Promise<void> {
    let handled = false;
    const proceed = () => {
      this.logNavigation(targetConfig);
      for (const listener of this.listenerList) listener.onNavigated?.(targetConfig);
      push();
    };
    for (const listener of this.listenerList) {
      if (listener.interceptNavigation(targetConfig, proceed)) handled = true;
    }
    if (!handled) proceed();
  }

  /** `args` go to the activity's screen (a search result names the anchor to show). */
  openActivity(
    context: BuildContext,
    targetConfig: ActivityConfig,
    args?: RouteArguments,
  ): Promise<void> {
    return this.navigate(targetConfig, () => context.navigator.push(targetConfig.route, args));
  }

  /** Closes the drawer (the top route of the drawer's context), then opens the activity. */
  openFromDrawer(context: BuildContext, targetConfig: ActivityConfig): Promise<void> {
    context.navigator.pop();
    return this.openActivity(context, targetConfig);
  }
}
