import { action, computed, makeObservable, observable } from 'mobx';
import { createContext } from 'react';
import { AppLifecycle } from '../lifecycle/app_lifecycle';
import type { AppLifecycleState } from '../lifecycle/app_lifecycle_source';

/**
 * Whether a part of the screen is on screen: a page's slot, a tab page within it. Every page stays
 * mounted, so a covered page or an unselected tab page reads this to stop its timers and drawing;
 * `shown` is observable, so a reaction that reads it first does nothing else while it is false.
 */
export class PageShown {
  own: boolean;

  constructor(
    private readonly parent?: PageShown,
    initial = true,
  ) {
    this.own = initial;
    makeObservable(this, { own: observable, shown: computed, set: action });
  }

  get shown(): boolean {
    return this.own && (this.parent?.shown ?? true);
  }

  set(own: boolean): void {
    this.own = own;
  }
}

const foregroundStates: ReadonlySet<AppLifecycleState> = new Set(['resumed', 'inactive']);

let appShown: PageShown | undefined;

/** The whole app: false while it is in the background. Every page's scope hangs below it. */
export function appForeground(): PageShown {
  if (!appShown) {
    const scope = (appShown = new PageShown(undefined, foregroundStates.has(AppLifecycle.instance.state)));
    AppLifecycle.instance.addListener((state) => scope.set(foregroundStates.has(state)));
  }
  return appShown;
}

/** The nearest scope of what is being drawn; outside any page, the app's. */
export const PageShownContext = createContext<PageShown | undefined>(undefined);
