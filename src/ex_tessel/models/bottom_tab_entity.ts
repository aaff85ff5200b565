import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';

/** One entry of the main page's bottom tab bar. */
export class BottomTabEntity<Page = unknown, Icon = unknown, Animation = unknown> {
  title: string | null = null;
  type: BottomTabType | null = null;
  /** Plays the tab's icon animation. */
  iconController: Animation | null = null;
  isSelected = false;
  page: Page | null = null;
  icon: Icon | null = null;
  selectedIcon: Icon | null = null;

  constructor(init: Partial<BottomTabEntity<Page, Icon, Animation>> = {}) {
    Object.assign(this, init);
  }
}

/** The tab order of the main page. */
export const bottomTabOrder: readonly BottomTabType[] = [
  BottomTabType.home,
  BottomTabType.market,
  BottomTabType.exchange,
  BottomTabType.contract,
  BottomTabType.assets,
];
