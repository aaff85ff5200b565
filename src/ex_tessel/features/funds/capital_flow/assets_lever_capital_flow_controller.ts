import { action, makeObservable, observableRef } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { logger } from '#/platform/log/logger';
import { AppDropdownStyle } from '#/pelta_components/components/component_options';
import type { AppDropdownItemBean } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { BaseController, type RequestUi, defaultRequestUi } from '#/ex_tessel/base/base_controller';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';

const log = logger.child('action');

/** A pair option of the filter: id −1 is every pair. */
export interface PairOption {
  id: number;
  title: string;
}

export const allPairsId = -1;

/** The options: every pair first, then the pairs' display names in text order. */
export function pairOptionsOf(names: readonly string[]): PairOption[] {
  const sorted = [...new Set(names)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [{ id: allPairsId, title: tr('assets_all') }, ...sorted.map((title, id) => ({ id, title }))];
}

/** What a list is sent for a pair: "" for every pair, else the name lower-cased without "/" (btcusdt). */
export function pairFilterText(option: PairOption | undefined): string {
  if (!option || option.id === allPairsId || !option.title) return '';
  return option.title.replaceAll('/', '').toLowerCase();
}

/** A tab's list as the pair filter drives it. */
export interface PairFilteredList {
  setPair(symbol: string): void;
}

/** The list of a tab (0 current loans, 1 finished loans, 2 transfers); absent until that tab was built. */
export type PairListLookup = (tab: number) => PairFilteredList | undefined;

const emptyOption: PairOption = { id: Number.NaN, title: '' };

/**
 * The margin capital flow: current loans, finished loans and margin transfers under three tabs, each
 * with its own pair filter. The pairs come from the margin balances when the screen opens.
 */
export class AssetsLeverCapitalFlowController extends BaseController<ExchangeApi> {
  readonly tabController = new TabController(3);
  readonly tabTitles = [
    tr('assets_level_capital_flow_current_borrowing'),
    tr('assets_level_capital_flow_historical_borrowing'),
    tr('assets_level_capital_flow_transfer_record'),
  ];
  marginSymbols: string[] = [];
  symbolOptions: PairOption[] = pairOptionsOf([]);
  currentSymbolOption: PairOption;
  historySymbolOption: PairOption;
  transferSymbolOption: PairOption;

  constructor(
    private readonly lists: PairListLookup,
    requestUi: RequestUi = defaultRequestUi,
  ) {
    super(ExchangeApi, requestUi);
    this.currentSymbolOption = this.symbolOptions[0];
    this.historySymbolOption = this.symbolOptions[0];
    this.transferSymbolOption = this.symbolOptions[0];
    makeObservable(this, {
      symbolOptions: observableRef,
      currentSymbolOption: observableRef,
      historySymbolOption: observableRef,
      transferSymbolOption: observableRef,
      applyPairs: action,
      symbolChanged: action,
    });
  }

  get currentTabIndex(): number {
    return this.tabController.index;
  }

  override onReady(): void {
    super.onReady();
    void this.getMarginCoinList();
  }

  /** The user's margin pairs; without them (or when the request fails) only "all" is offered. */
  async getMarginCoinList(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.leverBalance, new RequestParams().put('onlyAccount', '0')),
      { handleSuccess: false },
    );
    if (this.isClosed || !reply?.data) return;
    this.applyPairs(Object.keys(reply.data.leverMap ?? {}));
  }

  applyPairs(names: string[]): void {
    this.marginSymbols = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const options = pairOptionsOf(names);
    // A choice made before the pairs arrived keeps its title.
    const keep = (chosen: PairOption) =>
      options.find((o) => o.title === chosen.title) ?? (chosen.id === allPairsId ? options[0] : chosen);
    this.symbolOptions = options;
    this.currentSymbolOption = keep(this.currentSymbolOption);
    this.historySymbolOption = keep(this.historySymbolOption);
    this.transferSymbolOption = keep(this.transferSymbolOption);
  }

  private dropdownOf(chosen: PairOption): AppDropdownItemBean[] {
    return this.symbolOptions.map((o) => {
      const on = o.title === chosen.title;
      return {
        id: o.id,
        title: o.title,
        isSelected: on,
        style: on ? AppDropdownStyle.select : AppDropdownStyle.normal,
      };
    });
  }

  get symbolDropdownList1(): AppDropdownItemBean[] {
    return this.dropdownOf(this.currentSymbolOption);
  }

  get symbolDropdownList2(): AppDropdownItemBean[] {
    return this.dropdownOf(this.historySymbolOption);
  }

  get symbolDropdownList3(): AppDropdownItemBean[] {
    return this.dropdownOf(this.transferSymbolOption);
  }

  /** The options of the shown tab. */
  get symbolDropdownList(): AppDropdownItemBean[] {
    const tab = this.currentTabIndex;
    return tab === 0
      ? this.symbolDropdownList1
      : tab === 1
        ? this.symbolDropdownList2
        : this.symbolDropdownList3;
  }

  /** A pair chosen on the shown tab: stored as that tab's choice, and its list reloads for the pair. */
  symbolChanged(item: AppDropdownItemBean): void {
    const option = this.symbolOptions.find((o) => o.id === item.id) ?? emptyOption;
    const symbol = pairFilterText(option);
    const tab = this.tabController.index;
    if (tab === 0) this.currentSymbolOption = option;
    else if (tab === 1) this.historySymbolOption = option;
    else this.transferSymbolOption = option;
    try {
      const list = this.lists(tab);
      if (!list) throw new Error(`the list of tab ${tab} is not built`);
      list.setPair(symbol);
    } catch (error) {
      log.debug(`AssetsLeverCapitalFlowController#symbolChanged error: ${String(error)}`);
    }
  }
}
