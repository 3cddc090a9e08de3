import type { ActivityConfig } from '../config/activityConfig';
import type { BuildContext } from '../config/buildContext';
import type { Analytics } from '../../telemetry/analytics';
import { logEvent, navigationEvent } from '../../telemetry/analyticsEvents';

/** A process-wide party that may take a navigation over (to show an ad first) or watch it. */
export interface NavigationListener {
  /** True: the listener takes the navigation over and calls `proceed` itself later. */
  interceptNavigation(targetConfig: ActivityConfig, proceed: () => void): boolean;
  /** Told when a navigation proceeds, before the route is pushed. */
  onNavigated(targetConfig: ActivityConfig): void;
}

/** Every activity-to-activity navigation of the app goes through here. */
export class NavigationService {
  private readonly listenerList: NavigationListener[] = [];

  constructor(private readonly analytics: Analytics) {}

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  /** Start-up only: listeners are appended before any navigation can happen. */
  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  async navigate(targetConfig: ActivityConfig, push: () => void): Promise<void> {
    let handled = false;
    const proceed = () => {
      logEvent(this.analytics, navigationEvent(targetConfig.type));
      for (const listener of this.listenerList) listener.onNavigated(targetConfig);
      push();
    };
    for (const listener of this.listenerList) {
      if (listener.interceptNavigation(targetConfig, proceed)) handled = true;
    }
    if (!handled) proceed();
  }

  openActivity(context: BuildContext, targetConfig: ActivityConfig): Promise<void> {
    return this.navigate(targetConfig, () => context.navigator.push(targetConfig.route));
  }

  /** Closes the drawer (the top route of the drawer's context), then opens the activity. */
  openFromDrawer(context: BuildContext, targetConfig: ActivityConfig): Promise<void> {
    context.navigator.pop();
    return this.openActivity(context, targetConfig);
  }
}
