import type { ActiveRoute } from './active_route';

/** Told of every change of the navigation stack (crash-report breadcrumbs, analytics, the app's holder). */
export interface NavigatorObserver {
  didPush?(route: ActiveRoute, previousRoute: ActiveRoute | undefined): void;
  didPop?(route: ActiveRoute, previousRoute: ActiveRoute | undefined): void;
  didReplace?(newRoute: ActiveRoute, oldRoute: ActiveRoute): void;
  /** A route below the top was taken off the stack (remove-until). */
  didRemove?(route: ActiveRoute, previousRoute: ActiveRoute | undefined): void;
}

/** What a page hears about its own route. */
export interface RouteAware {
  /** The page's route was pushed (called when the page subscribes). */
  didPush?(): void;
  /** Another page now covers this one. */
  didPushNext?(): void;
  /** The page above was removed; this page is on top again. */
  didPopNext?(): void;
  /** The page's route left the stack. */
  didPop?(): void;
}

/** A page's say on the back button. */
export interface BackGuard {
  /** False keeps the page on screen. */
  canPop(): boolean;
  /** Called on every back attempt, with whether the page was popped. */
  onBackAttempt?(didPop: boolean): void;
}
