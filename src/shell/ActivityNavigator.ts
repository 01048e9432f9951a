import type { ActivityConfig } from '../config/records';

/** Sees every opening of an activity; an ad controller may take one over and finish it later. */
export interface NavigationListener {
  /** True: the listener takes over and will call `proceed` itself. */
  offerNavigation(activity: ActivityConfig, proceed: () => void): boolean;
  /** Called just before the activity's route is pushed. */
  willOpen(activity: ActivityConfig): void;
}

/** Pushes and pops routes by name: a screen's navigator, or the root navigator outside screens. */
export interface RouteNavigator {
  push(route: string): void;
  pop(): void;
}

/**
 * No activity of the builder asks for runtime permissions, and the app has no permission
 * service to ask; an activity that listed some would pass through the listeners as usual.
 */
async function permissionPreCheck(_activity: ActivityConfig): Promise<boolean> {
  return false;
}

export class ActivityNavigator {
  /** Appended to during start-up only, never removed from. */
  readonly listeners: NavigationListener[] = [];

  /** Starts the opening and returns at once; a listener's failure reaches the crash reporter. */
  open(navigator: RouteNavigator, activity: ActivityConfig): void {
    void this.guarded(activity, () => navigator.push(activity.route));
  }

  /** Closes the drawer (the route on top), then opens the activity. */
  openFromDrawer(navigator: RouteNavigator, activity: ActivityConfig): void {
    navigator.pop();
    this.open(navigator, activity);
  }

  /** Runs `continuation` through the listeners as if it were the push of `activity`. */
  async guarded(activity: ActivityConfig, continuation: () => void): Promise<void> {
    const proceed = () => {
      for (const listener of this.listeners) listener.willOpen(activity);
      continuation();
    };
    if (await permissionPreCheck(activity)) {
      proceed();
      return;
    }
    let takenOver = false;
    // Every listener is asked, also after one has taken the navigation over.
    for (const listener of this.listeners) {
      if (listener.offerNavigation(activity, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}

export const activityNavigator = new ActivityNavigator();
