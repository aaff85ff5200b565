import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { Routes } from '#/ex_tessel/routes/routes';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ContractChangeEvent, Event } from '#/ex_tessel/event/event';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { ExRoutesObserver, type BottomTabSwitcher } from '#/ex_tessel/observer/ex_routes_observer';
import { withLateProviders } from '#/ex_tessel/service/late_providers';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { BottomTabEntity } from '#/ex_tessel/models/bottom_tab_entity';
import { ExTabBarSvg } from '#/lib_resource/ex_tab_bar_svg';
import { bottomTabTable } from './bottom_tab_table';
import type { AppProviders } from '#/ex_tessel/service/app_providers';

/** The contract order form's side switches, as the contract engine answers them. */
export interface ContractFormSides {
  /** 1 one-way, 2 hedge. */
  readonly positionModel: number;
  switchOneWaySide(isBuy: boolean): void;
  switchOpenClose(isOpen: boolean): void;
}

/** The contract engine's form, handed in by the shell (no feature imports another). */
export const mainTabLinks: { contractForm?: () => Promise<ContractFormSides> } = {};

/** A tab of the main page: its page is looked up by type, its icons are vector pictures. */
export type MainTab = BottomTabEntity<unknown, ReactElement>;

const tabIcons: Record<BottomTabType, () => { icon: ReactElement; selected: ReactElement }> = {
  [BottomTabType.home]: () => ({ icon: ExTabBarSvg.homeIcon, selected: ExTabBarSvg.homeIconSelected }),
  [BottomTabType.market]: () => ({ icon: ExTabBarSvg.marketIcon, selected: ExTabBarSvg.marketIconSelected }),
  [BottomTabType.exchange]: () => ({ icon: ExTabBarSvg.tradeIcon, selected: ExTabBarSvg.tradeIconSelected }),
  [BottomTabType.contract]: () => ({
    icon: ExTabBarSvg.contractIcon,
    selected: ExTabBarSvg.contractIconSelected,
  }),
  [BottomTabType.assets]: () => ({ icon: ExTabBarSvg.assetsIcon, selected: ExTabBarSvg.assetsIconSelected }),
};

/**
 * The five tabs of the main page and the switch between them: the assets tab asks a signed-out user
 * to sign in, a switch with a symbol selects the pair or contract of the trade tab it opens.
 */
export class MainTabs implements BottomTabSwitcher {
  currentIndex = 0;
  isMainRouteTop = true;
  items: MainTab[] = [];

  constructor(
    private readonly providers: Pick<AppProviders, 'user' | 'market' | 'publicInfo'>,
    /** Absent: the one the shell handed in. */
    private readonly contractForm?: () => Promise<ContractFormSides>,
  ) {
    makeObservable(this, {
      currentIndex: observable,
      isMainRouteTop: observable,
      items: observableShallow,
      initTabData: action,
      tapEvent: action,
      setMainRouteTop: action,
    });
  }

  initTabData(): void {
    this.items = bottomTabTable.map((row, index) => {
      const icons = tabIcons[row.type]();
      return new BottomTabEntity<unknown, ReactElement>({
        title: tr(row.titleKey),
        type: row.type,
        isSelected: index === this.currentIndex,
        icon: icons.icon,
        selectedIcon: icons.selected,
      });
    });
  }

  setMainRouteTop(top: boolean): void {
    this.isMainRouteTop = top;
  }

  get isMarketForeground(): boolean {
    return this.isMainRouteTop && this.items[this.currentIndex]?.type === BottomTabType.market;
  }

  jumpToTab(params: Record<string, unknown> | undefined, tab: BottomTabType): void {
    const index = this.items.findIndex((t) => t.type === tab);
    if (index >= 0) this.tapEvent(index, params);
  }

  tapEvent(index: number, params?: Record<string, unknown>): void {
    const type = this.items[index]?.type;
    if (!type) return;
    if (type === BottomTabType.assets && !this.providers.user.isLogin) {
      Routes.jumpToLoginPage();
      return;
    }
    if (ExRoutesObserver.instance.currentTab === type) return;
    this.items = this.items.map((t, i) => new BottomTabEntity({ ...t, isSelected: i === index }));
    this.currentIndex = index;
    ExRoutesObserver.instance.setCurrentTab(type);
    this.handleRouter(params);
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.bottomTabChanged, params ?? null));
    // A switch that names a contract shows the contract tab's first inner tab, the trade screen.
    if (type === BottomTabType.contract && params) Event.eventBus.fire(new ContractChangeEvent(0));
    if (type === BottomTabType.assets) {
      ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.assetsTabSelected));
    }
    const row = bottomTabTable[index];
    this.sensorsTrackViewScreen(row.screen, row.screenTitle);
  }

  /** A contract switch stores the chosen id; the trade screens read it when they show. */
  handleRouter(params: Record<string, unknown> | undefined): void {
    const raw = params?.symbol;
    const symbol = raw === undefined || raw === null ? '' : String(raw);
    if (!symbol) return;
    if (ExRoutesObserver.instance.currentTab === BottomTabType.exchange) {
      const raw = String(params?.tradeType ?? '');
      const tradeType = raw === 'lever' ? TradeType.lever : raw === 'grid' ? TradeType.grid : TradeType.spot;
      this.providers.market.reSaveCurrentSelectCurrencyPairByNewSymbol(symbol, tradeType);
      const style = params?.style;
      if (tradeType !== TradeType.grid && style !== undefined && style !== null && style !== '') {
        runInAction(() => (this.providers.publicInfo.isBuy = style === 'Buy'));
      }
      return;
    }
    if (ExRoutesObserver.instance.currentTab === BottomTabType.contract) {
      if (!/^-?\d+$/.test(symbol)) return;
      const id = Number(symbol);
      // The contract table's provider comes with the code fetched after the first tab's content.
      withLateProviders((late) => late.contracts.switchContract(id));
      const side = params?.side;
      if (side !== undefined && side !== null && side !== '') this.selectContractSide(side === 'Buy');
    }
  }

  /**
   * The chart's buy or sell: in hedge mode the open (buy) or close (sell) side of the form; one-way
   * mode has no such sides, so there the pressed side is the form's buy or sell.
   */
  private selectContractSide(buy: boolean): void {
    const load = this.contractForm ?? mainTabLinks.contractForm;
    if (!load) return;
    void load().then(
      (form) => (form.positionModel === 1 ? form.switchOneWaySide(buy) : form.switchOpenClose(buy)),
      () => undefined,
    );
  }

  sensorsTrackViewScreen(screenName: string, title: string): void {
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: screenName,
      $title: title,
      $referrer: '',
    });
  }
}
