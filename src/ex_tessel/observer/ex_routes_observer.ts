import { action, makeObservable, observable } from 'mobx';
import { BottomTabType } from './bottom_tab_type';

/** Selects a bottom tab of the main page; the main page's controller answers it while it lives. */
export interface BottomTabSwitcher {
  jumpToTab(params: Record<string, unknown> | undefined, tab: BottomTabType): void;
}

/** Process-wide: the selected bottom tab and whoever can switch it. */
export class ExRoutesObserver {
  private static current: ExRoutesObserver | undefined;

  static get instance(): ExRoutesObserver {
    return (ExRoutesObserver.current ??= new ExRoutesObserver());
  }

  currentTab: BottomTabType = BottomTabType.home;
  /** Set by the main page's controller while it exists. */
  tabSwitcher: BottomTabSwitcher | undefined;

  private constructor() {
    makeObservable(this, { currentTab: observable, setCurrentTab: action });
  }

  setCurrentTab(tab: BottomTabType): void {
    this.currentTab = tab;
  }
}
