/*
 * Keeps the tabs and filter choices of the spot records page and announces each choice on the
 * event bus. A choice arrives by its title, is looked up among the options or pairs, stored for
 * the tab in view, and fired as an event carrying the trade type and the plain filter value.
 * Dropdown rows are derived from the same stored choices, so the menus show what was last chosen.
 * The pairs come from the market table, which may arrive or change after the page opens; a
 * reaction started in onInit and stopped in onClose keeps them in step.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppDropdownStyle } from '#/pelta_components/components/component_options';
import type { AppDropdownItemBean } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { showAppDatePicker } from '#/pelta_components/components/input/app_date_picker';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { historyRangeMs, recordStartSymbol, type RecordFilter } from './spot_record_lists';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/**
 * `title` is the shown text and also the key a choice is found by, while `value` is what the event
 * carries.
 */
export interface RecordOption {
  title: string;
  id: number;
  value: string;
}

/**
 * The title is translated when the option is built, so it keeps that language for the controller's
 * life.
 */
const option = (key: string, id: number, value: string): RecordOption => ({ title: tr(key), id, value });

/**
 * The records page: its tabs and the filter choices of the current-orders and history tabs, handed to
 * the lists as numbered events that name the trade type.
 */
export class SpotOrderController extends BaseController {
  readonly tradeType: TradeType;
  readonly tabTitles: string[];
  readonly tabController: TabController;
  tabIndex = 0;
  /**
   * The empty value of the first option stands for no restriction. These lists must stay above the
   * chosen fields, whose initializers read their first entries.
   */
  readonly typeOptions = [option('全部', -1, ''), option('限价委托', 0, '1'), option('市价委托', 1, '2')];
  readonly sideOptions = [
    option('全部', -1, ''),
    option('spot_ex_buy', 0, 'BUY'),
    option('spot_ex_sell', 1, 'SELL'),
  ];
  readonly statusOptions = [option('全部', -1, ''), option('完全成交', 0, '2'), option('已撤单', 1, '4')];
  /**
   * The current and history tabs keep separate type, side and pair choices; status and time range
   * exist for history alone.
   */
  currentType = this.typeOptions[0];
  historyType = this.typeOptions[0];
  currentSide = this.sideOptions[0];
  historySide = this.sideOptions[0];
  historyStatus = this.statusOptions[0];
  currentPair: PublicInfoMarketCoinItem;
  historyPair: PublicInfoMarketCoinItem;
  pairs: PublicInfoMarketCoinItem[];
  /**
   * Both ends of the selectable range are fixed when the controller is built and do not move while
   * the page stays open.
   */
  readonly earliestTime: Date;
  readonly latestTime: Date;
  startTime: Date;
  endTime: Date;

  private readonly startSymbol: string | undefined;
  /**
   * Turns true for a tab once a pair is chosen there and is not set back, so later table changes
   * leave that choice alone.
   */
  private readonly pairChosen = { current: false, history: false };
  private stopTable: (() => void) | undefined;

  private readonly providers: Pick<AppProviders, 'market'>;

  /** `symbol`: the pair the opener showed, when it names one. */
  constructor(
    tradeType: TradeType,
    symbol?: string,
    now: number = Date.now(),
    deps: { providers?: Partial<Pick<AppProviders, 'market'>> } = {},
  ) {
    super();
    this.providers = givenOrDefault<Pick<AppProviders, 'market'>>(appProviders, deps.providers);
    this.tradeType = tradeType;
    this.startSymbol = symbol;
    // A margin page has no fill history.
    this.tabTitles = [tr('cp_order_text2'), tr('cp_order_text72')];
    // Must come before the TabController is created, which takes its length from this list: 3 tabs
    // for spot, 2 otherwise.
    if (tradeType === TradeType.spot) this.tabTitles.push(tr('历史成交'));
    this.tabController = new TabController(this.tabTitles.length);
    // startPair reads providers, tradeType and startSymbol, so these have to be assigned by now.
    // Both tabs begin on the same pair.
    const pair = this.startPair();
    this.currentPair = pair;
    this.historyPair = pair;
    this.pairs = this.providers.market.getMarketCoinList();
    this.earliestTime = new Date(now - historyRangeMs);
    this.latestTime = new Date(now);
    this.startTime = this.earliestTime;
    this.endTime = this.latestTime;
    // The ref annotations track replacement of the whole value, not changes inside it, so a choice
    // or the pair list must be assigned anew for observers to notice.
    makeObservable(this, {
      tabIndex: observable,
      currentType: observableRef,
      historyType: observableRef,
      currentSide: observableRef,
      historySide: observableRef,
      historyStatus: observableRef,
      currentPair: observableRef,
      historyPair: observableRef,
      pairs: observableRef,
      followTable: action,
      startTime: observableRef,
      endTime: observableRef,
      selectTab: action,
      choosePair: action,
      chooseType: action,
      chooseSide: action,
      chooseStatus: action,
      setRange: action,
    });
  }

  /**
   * The reaction does not run at once; the constructor has already read the table, so only later
   * revisions call followTable.
   */
  override onInit(): void {
    super.onInit();
    // The page can open before the market table: its pair column and chosen pairs follow the table.
    this.stopTable = reaction(
      () => this.providers.market.revision,
      () => this.followTable(),
    );
  }

  /**
   * Without the stop, the reaction would go on updating a closed controller. The optional call
   * covers a close before onInit.
   */
  override onClose(): void {
    this.stopTable?.();
    super.onClose();
  }

  /** The table's record of the pair the lists start on; a bare one while the table has not come. */
  private startPair(): PublicInfoMarketCoinItem {
    // The symbol is worked out again on each call, so a table that arrives later can yield a
    // different starting pair.
    const symbol = recordStartSymbol(this.tradeType, this.startSymbol, this.providers.market);
    const pair = this.providers.market.getMarketCoinBySymbol(symbol);
    if (pair) return pair;
    // The bare record keeps the symbol when there is one, so the pair is still identified before
    // the table can supply its full record.
    const bare = new PublicInfoMarketCoinItem();
    if (symbol !== '') bare.symbol = symbol;
    return bare;
  }

  /**
   * Replaces the pair only on a tab where none was chosen. If BTCUSDT was picked on the history
   * tab alone, a new table updates the current tab's pair and leaves history on BTCUSDT. No filter
   * event is fired from here.
   */
  followTable(): void {
    this.pairs = this.providers.market.getMarketCoinList();
    const pair = this.startPair();
    if (!this.pairChosen.current) this.currentPair = pair;
    if (!this.pairChosen.history) this.historyPair = pair;
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'SpotOrderPage',
      $title: '现货交易记录',
      $referrer: '',
    });
  }

  /**
   * Every index other than 0 counts as history, so choices made there go to the history fields and
   * event codes.
   */
  private get onCurrent(): boolean {
    return this.tabIndex === 0;
  }

  /**
   * The index is stored first, as it decides which tab's choices the dropdowns and choosers work
   * on; the tab bar then moves to match.
   */
  selectTab(index: number): void {
    this.tabIndex = index;
    this.tabController.animateTo(index);
  }

  /**
   * The bus is shared, so the trade type travels with the value and lets a listener tell which
   * records page the filter belongs to.
   */
  private fire(code: number, value: string): void {
    const data: RecordFilter = { tradeType: this.tradeType, value };
    ExEvent.instance.eventBus.fire(new ExMessageEvent(code, data));
  }

  /**
   * Selection is matched by title, so titles must be unique within one list. The fallback choice
   * with an empty title marks no row.
   */
  private rows(options: RecordOption[], chosen: RecordOption): AppDropdownItemBean<string>[] {
    return options.map((o) => ({
      id: o.id,
      title: o.title,
      value: o.value,
      isSelected: o.title === chosen.title,
      style: o.title === chosen.title ? AppDropdownStyle.select : AppDropdownStyle.normal,
    }));
  }

  /**
   * Ids are just positions in the present pair list and can shift when the table changes; the
   * row's value carries the symbol.
   */
  get symbolDropdownList(): AppDropdownItemBean<string>[] {
    const chosen = (this.onCurrent ? this.currentPair : this.historyPair).showName;
    return this.pairs.map((p, i) => ({
      id: i,
      title: p.showName ?? '',
      value: p.symbol ?? '',
      isSelected: p.showName === chosen,
      style: p.showName === chosen ? AppDropdownStyle.select : AppDropdownStyle.normal,
    }));
  }

  get typeDropdownList() {
    return this.rows(this.typeOptions, this.onCurrent ? this.currentType : this.historyType);
  }

  get sideDropdownList() {
    return this.rows(this.sideOptions, this.onCurrent ? this.currentSide : this.historySide);
  }

  /**
   * Takes no account of the tab, since there is a single status choice.
   */
  get stateDropdownList() {
    return this.rows(this.statusOptions, this.historyStatus);
  }

  /**
   * An unknown title gives a bare pair, and the event then carries '' as its symbol.
   */
  choosePair(title: string): void {
    const pair = this.pairs.find((p) => p.showName === title) ?? new PublicInfoMarketCoinItem();
    if (this.onCurrent) this.currentPair = pair;
    else this.historyPair = pair;
    // Marks the tab's pair as chosen, so that followTable no longer replaces it.
    this.pairChosen[this.onCurrent ? 'current' : 'history'] = true;
    this.fire(
      this.onCurrent ? ExEventCode.spotOpenOrdersSymbolFilter : ExEventCode.spotOrderHistorySymbolFilter,
      pair.symbol ?? '',
    );
  }

  /**
   * A title that matches nothing yields an option with an empty value, so listeners receive the
   * same '' as for the first option.
   */
  private pick(options: RecordOption[], title: string): RecordOption {
    return options.find((o) => o.title === title) ?? { title: '', id: -1, value: '' };
  }

  /**
   * The store and the event code both depend on the tab in view, so the other tab's choice and
   * list stay as they are.
   */
  chooseType(title: string): void {
    const o = this.pick(this.typeOptions, title);
    if (this.onCurrent) this.currentType = o;
    else this.historyType = o;
    this.fire(
      this.onCurrent ? ExEventCode.spotOpenOrdersTypeFilter : ExEventCode.spotOrderHistoryTypeFilter,
      o.value,
    );
  }

  chooseSide(title: string): void {
    const o = this.pick(this.sideOptions, title);
    if (this.onCurrent) this.currentSide = o;
    else this.historySide = o;
    this.fire(
      this.onCurrent ? ExEventCode.spotOpenOrdersSideFilter : ExEventCode.spotOrderHistorySideFilter,
      o.value,
    );
  }

  /**
   * Writes to history whichever tab is in view, and fires the history code to match.
   */
  chooseStatus(title: string): void {
    this.historyStatus = this.pick(this.statusOptions, title);
    this.fire(ExEventCode.spotOrderHistoryStatusFilter, this.historyStatus.value);
  }

  /**
   * Both ends travel in one string as epoch milliseconds: a start of 1000 and an end of 2000 fire
   * '1000~2000'. A listener has to split at '~'.
   */
  setRange(start: Date, end: Date): void {
    this.startTime = start;
    this.endTime = end;
    this.fire(ExEventCode.spotOrderHistoryTimeFilter, `${start.getTime()}~${end.getTime()}`);
  }

  /**
   * The picker opens on the stored range and is given the earliest and latest times as its limits.
   * A picked range goes through setRange, so storing and announcing stay together.
   */
  showTimeFilterDialog(): void {
    void showAppDatePicker(
      this.endTime,
      this.latestTime,
      (start, end) => this.setRange(start, end),
      this.startTime,
      {
        minDateTime: this.earliestTime,
      },
    );
  }
}
