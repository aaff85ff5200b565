import { BottomTabObserver } from '#/platform/routing/bottom_tab_observer';
import { BottomTabType } from './bottom_tab_type';

/** Selects a bottom tab of the main page; the main page's controller answers it while it lives. */
export interface BottomTabSwitcher {
  jumpToTab(params: Record<string, unknown> | undefined, tab: BottomTabType): void;
}

/** Process-wide: the selected bottom tab (observable) and whoever can switch it. */
export class ExRoutesObserver {
  private static current: ExRoutesObserver | undefined;

  static get instance(): ExRoutesObserver {
    return (ExRoutesObserver.current ??= new ExRoutesObserver());
  }

  readonly bottomTab = new BottomTabObserver<BottomTabType>(BottomTabType.home);
  /** Set by the main page's controller while it exists. */
  tabSwitcher: BottomTabSwitcher | undefined;

  private constructor() {}

  get currentTab(): BottomTabType {
    return this.bottomTab.current;
  }

  setCurrentTab(tab: BottomTabType): void {
    this.bottomTab.select(tab);
  }
}
