/*
 * Holds what the screens of the assets tab share: which inner tab is showing and which coin totals
 * are valued in. The coin is read from storage at start, and a choice goes to storage, then to the
 * observables, then to a counter that tells the balance screens to reload. Tab changes run through
 * one `TabController`, and showing the futures tab also fires an event on the event bus. `onInit`
 * has to run before the tabs are used, since it adds the futures tab and builds the controller
 * that fits.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import type { AppSelectItemBean } from '#/pelta_components/components/input/app_select';
import { AppSelectType } from '#/pelta_components/components/component_options';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import { AccountType } from '#/ex_tessel/constants/account_type';

/** The inner tabs of the assets tab, in order. */
export const AssetsTab = { overview: 0, spot: 1, futures: 2 } as const;

/**
 * The assets bottom tab: its three inner tabs and the valuation coin (USDT or BTC) every balance screen
 * of the tab values its totals in.
 */
export class AssetsController extends BaseController {
  /**
   * Each `value` equals the entry's position, and `valuationCoinIndex` is such a position, so a
   * new coin must keep the two in step.
   */
  readonly totalBalanceSymbolList: AppSelectItemBean[] = [
    { title: 'USDT', value: 0, type: AppSelectType.normal },
    { title: 'BTC', value: 1, type: AppSelectType.normal },
  ];
  /**
   * Index and name describe the same entry of the list. The methods that change one set the other
   * in the same action, so observers don't see a mismatched pair.
   */
  valuationCoinIndex = 0;
  valuationCoin = 'USDT';
  /** Counts the valuation coins chosen (the same one again too): every balance screen reloads in it. */
  valuationChoices = 0;
  /**
   * Holds two tabs until `onInit` inserts the third. The list is a plain field, not an observable,
   * so changing it redraws nothing by itself.
   */
  tabList: BottomSheetEntity[] = [
    new BottomSheetEntity({ title: tr('总览'), value: '' }),
    new BottomSheetEntity({ title: tr('现货'), value: AccountType.spot }),
  ];
  tabController = new TabController(2);
  private readonly providers: Pick<AppProviders, 'publicInfo'>;

  constructor(deps: { providers?: Partial<Pick<AppProviders, 'publicInfo'>> } = {}) {
    super();
    this.providers = givenOrDefault<Pick<AppProviders, 'publicInfo'>>(appProviders, deps.providers);
    makeObservable(this, {
      valuationCoinIndex: observable,
      valuationCoin: observable,
      valuationChoices: observable,
      onTotalBalanceSymbolChanged: action,
      resetAssetsSymbol: action,
      readStoredSymbol: action,
    });
  }

  /**
   * Meant to run once per instance: a second call would splice in another futures tab.
   */
  override onInit(): void {
    super.onInit();
    void this.providers.publicInfo;
    // Inserting at `AssetsTab.futures`, which is 2, into a list of two puts the tab at the end, so
    // its position matches the constant that the tab checks compare with.
    this.tabList.splice(
      AssetsTab.futures,
      0,
      new BottomSheetEntity({ title: tr('asset_futures'), value: AccountType.futures }),
    );
    // Must follow the splice, because the length is read here: three tabs now, against the two of
    // the initial controller. A reference taken before this point would keep steering the replaced
    // one.
    this.tabController = new TabController(this.tabList.length);
    this.readStoredSymbol();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'AssetsPage',
      $title: '资产',
      $referrer: '',
    });
  }

  /** A stored coin that is neither USDT nor BTC reads as USDT. */
  readStoredSymbol(): void {
    const stored = ExCommonStorageUtils.getString(ExStorageKeys.assetsDefaultSymbol, 'USDT');
    // The match is exact. A stored 'ETH' gives -1, which becomes index 0, and the name is then
    // taken from the list so that both fields agree.
    const index = this.totalBalanceSymbolList.findIndex((i) => i.title === stored);
    this.valuationCoinIndex = index < 0 ? 0 : index;
    this.valuationCoin = this.totalBalanceSymbolList[this.valuationCoinIndex].title;
  }

  /**
   * An unknown title changes nothing, not even storage. Being an action, it publishes the coin and
   * the raised count together, so a reload set off by the count already sees the new coin.
   */
  onTotalBalanceSymbolChanged(title: string): void {
    const index = this.totalBalanceSymbolList.findIndex((i) => i.title === title);
    if (index < 0) return;
    void ExCommonStorageUtils.putObject(ExStorageKeys.assetsDefaultSymbol, title);
    this.valuationCoinIndex = index;
    this.valuationCoin = this.totalBalanceSymbolList[index].title;
    this.valuationChoices++;
  }

  /**
   * Leaves storage and `valuationChoices` alone: the saved coin comes back at the next `onInit`,
   * and the reset doesn't count as a choice.
   */
  resetAssetsSymbol(): void {
    this.valuationCoinIndex = 0;
    this.valuationCoin = 'USDT';
  }

  /**
   * Null and codes without a branch get the overview's name.
   */
  getTabShowName(code: string | null): string {
    if (code === AccountType.spot) return tr('现货');
    if (code === AccountType.futures) return tr('合约');
    if (code === AccountType.margin) return tr('杠杆');
    return tr('总览');
  }

  /** The tab bar's tap: the futures tab announces itself before it shows. */
  onTabTap(index: number): void {
    if (index === AssetsTab.futures) {
      ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.futuresAccountTabShown));
    }
    this.tabController.animateTo(index);
  }

  changeTab(): void {
    this.tabController.animateTo(AssetsTab.spot);
  }

  override onMessageEvent(event: ExMessageEvent): void {
    switch (event.code) {
      case ExEventCode.loggedOut:
      case ExEventCode.sessionInvalid:
        // The tab goes home under the sign-in page the session's end opened, which must stay on top.
        ExRoutesObserver.instance.tabSwitcher?.jumpToTab(undefined, BottomTabType.home);
        this.resetAssetsSymbol();
        break;
      case ExEventCode.assetsTabSelected:
        // Coming back to the assets tab with futures already showing involves no inner tab tap, so
        // the event that `onTabTap` would fire is sent from here.
        if (this.tabController.index === AssetsTab.futures) {
          ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.futuresAccountTabShown));
        }
        break;
    }
  }
}
