import { computed, makeObservable, observable, observableRef } from 'mobx';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import type { ContractAssetsListAccountList } from '#/ex_tessel/models/contract_assets_list_entity';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import type { ContractPriceBasisType } from '#/ex_tessel/models/contract_codes';
import { ContractMarketEntity } from '#/ex_tessel/models/contract_market_entity';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import type { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import type { TrialDetailsQuery } from '#/ex_tessel/models/trial_details_query';
import { ContractTrialFigures } from './contract_trial_figures';
import type { ContractBulletinInfoEntity } from '#/ex_tessel/models/contract_market_entity';
import { type KlineTimeEntity } from '#/ex_tessel/providers/public_info_provider';
import { TpSlValueType } from '#/ex_tessel/providers/contract_tp_sl_calculator';
import type { TpSlPriceBasisKind } from '#/ex_tessel/models/contract_tp_sl_models';
import { tr } from '#/platform/i18n/translation_registry';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import type { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import type { FocusNode } from '#/pelta_components/components/input/focus_node';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { ContractOrderTypeEntity } from '#/ex_tessel/models/contract_order_type_entity';
import { emptyTick, type DepthTick } from '#/ex_tessel/widgets/order_book/contract_book';
import type { HandicapType } from './contract_order_book';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import type { MoreFunctionItem } from '#/ex_tessel/models/more_function_item';

/** Units of quantities in the position and order lists. */
export enum ContractChangeUnitType {
  base = 'base',
  quote = 'quote',
  contracts = 'contracts',
}

const defaultDepthSteps = ['0.1', '0.01', '0.001', '0.0001', '0.00001'];

const emptyRows = (n: number): DepthTick[] => Array.from({ length: n }, emptyTick);

/**
 * What the contract screens show and the engine works on: the current contract and its market, the
 * order book, the user's configuration, accounts and open orders, and the form's choices.
 */
export class ContractTradeState {
  // Current contract
  contractId = -1;
  subSymbol = 's_btcusdt';
  contractName = '--';
  marginCoin = '--';
  originalMarginCoin = '--';
  quoteCoin = '--';
  /** Face value of one contract in the multiplier coin; none before the first contract. */
  multiplier: Decimal | null = null;
  multiplierCoin = '--';
  multiplierPrecision = 0;
  pricePrecision = 0;
  marginCoinPrecision = 0;
  isMockContract = false;
  mockContractList: ContractPublicInfoContractList[] | null = null;
  isFavorite = false;

  // Market
  /** The last price cut to the price decimals; none before the first ticker and after a switch. */
  lastPrice: Decimal | null = null;
  /** The last price as received; none before the first ticker. */
  lastPriceRaw: Decimal | null = null;
  /** The 24 h change ratio as received (0 when a ticker has none); none before the first ticker. */
  rose: Decimal | null = null;
  marketInfo = new ContractMarketEntity();
  priceBasisType: ContractPriceBasisType = 'market';

  // Order book
  buyRowCount = 8;
  sellRowCount = 8;
  buyDepthList: DepthTick[] = emptyRows(8);
  sellDepthList: DepthTick[] = emptyRows(8);
  buyDepthCache: DepthTick[] = [];
  sellDepthCache: DepthTick[] = [];
  maxDepthVolume = 0;
  depthStepList: BottomSheetEntity[] = [];
  selectedDepthStep = new BottomSheetEntity();
  depthStep = 1;
  depthPrecision = 0;
  depthStepIndex = 0;
  handicapTypeList: BottomSheetEntity[] = [];
  handicapType: HandicapType = 'all';
  handicapItemSize = 8;

  // Small chart and page
  klineTimeList: KlineTimeEntity[] = [];
  klineTimeTypeTabController: TabController;
  klineTimeScale = '15min';
  isKlineTimeLine = false;
  isSmallKlineExpanded = false;
  /** 1 above the trade block, 2 pinned to the bottom, anything else none. */
  smallKlinePosition = 2;
  /** 1 puts the order form left of the book; anything else the book left of the form. */
  tradeLayoutPosition = 2;
  /** The bottom-pinned small chart's offset: off screen while the keyboard is up. */
  miniKlineOffset = 0;
  showBulletin = false;
  bulletinInfo: ContractBulletinInfoEntity | null = null;
  moreFunctionList: MoreFunctionItem[] = [];

  // User configuration and account
  userConfig = new ContractUserConfigEntity();
  isOpenContract = false;
  positionModel = 2;
  marginModeText = '';
  leverageText = '20X';
  accountList: ContractAssetsListAccountList[] = [];
  /** The margin coin account's available amount as received; none before the accounts load. */
  availableAmount: Decimal | null = null;
  // Served contract counts are turned into coin by the contract's multiplier (read when needed: the
  // contracts provider comes in later than the screen).
  private readonly providers: Pick<AppProviders, 'contracts'>;
  // The trial-bonus figures: the trial side's own slice, shown here.
  private readonly trial: Readonly<ContractTrialFigures>;
  /** The usable trial-bonus amount the form shows; none until the details give one. */
  get trialFee(): Decimal | null {
    return this.trial.fee;
  }
  /** The trial-bonus amount usable for opening (0 without one). */
  get trialEffectiveAmount(): Decimal {
    return this.trial.effectiveAmount;
  }
  get trialFeeLoading(): boolean {
    return this.trial.loading;
  }
  /** The trial query the figures belong to; the trial detail page follows it. */
  get trialDetailsQuery(): TrialDetailsQuery {
    return this.trial.query;
  }
  /** The form's use-the-trial-bonus switch. */
  useTrialFee = true;

  /** The trial-bonus row is shown: the open side of a real USDT contract in cross margin. */
  get trialFeeShow(): boolean {
    return (
      this.isOpen && !this.isMockContract && this.marginCoin === 'USDT' && this.userConfig.marginModel === 1
    );
  }

  // Positions and open orders
  orderTypeTabController = new TabController(2);
  entrustTabController = new TabController(2);
  positionList: ContractAssetsListPositionList[] = [];
  filteredPositionList: ContractAssetsListPositionList[] = [];
  currentOrderList: ContractCurrentOrderListOrderList[] = [];
  filteredOrderList: ContractCurrentOrderListOrderList[] = [];
  triggerOrderList: ContractTriggerOrderListTrigOrderList[] = [];
  filteredTriggerOrderList: ContractTriggerOrderListTrigOrderList[] = [];
  hasOrderPush = false;
  onlyCurrentPositions = false;
  onlyCurrentOrders = false;
  onlyCurrentTriggerOrders = false;
  orderTypeTabList: BottomSheetEntity[] = [];
  orderTypeTabIndex = 0;
  entrustTabList: BottomSheetEntity[] = [];
  entrustTabIndex = 0;
  changeUnitType = ContractChangeUnitType.base;

  // Order form
  isOpen = true;
  isOneWayBuy = true;
  /** The code the engine tests: 1 limit, 2 market, 3 IOC, 4 FOK, 5 post-only; a condition entry sets 1 or 2. */
  orderType = 1;
  orderTypeList = ContractOrderTypeEntity.formTypes();
  orderTypeEntity = new ContractOrderTypeEntity(1, 'limit');
  orderTypeSheetIndex = 0;
  priceTypeList: BottomSheetEntity[] = [];
  priceTypeIndex = 0;
  timeInForceList: BottomSheetEntity[] = [
    new BottomSheetEntity({ title: 'GTC', type: 1 }),
    new BottomSheetEntity({ title: 'IOC', type: 3 }),
    new BottomSheetEntity({ title: 'FOK', type: 4 }),
  ];
  timeInForceIndex = 0;
  timeInForce: BottomSheetEntity = this.timeInForceList[0]!;
  /** Best-level pricing: the book level of `rivalType.type` (0 best) prices the order. */
  isRivalPrice = false;
  /** The counter-party book levels a best-level price can follow; names translated. */
  rivalTypeList: ContractOrderTypeEntity[] = [];
  rivalType = new ContractOrderTypeEntity(0, '');
  tpSlEnabled = false;
  // The form's take profit and stop loss: triggers typed or computed, and the advanced sheet's values.
  /** The take profit holds a price or a gain; the stop loss a price or a (negative) loss. */
  readonly takeProfit = new AmountField({ decimals: () => this.pricePrecision });
  readonly stopLoss = new AmountField({
    decimals: () => this.pricePrecision,
    signed: () => this.slValueType !== TpSlValueType.price,
  });
  get takeProfitController(): TextEditingController {
    return this.takeProfit.controller;
  }
  get stopLossController(): TextEditingController {
    return this.stopLoss.controller;
  }
  get takeProfitFocusNode(): FocusNode {
    return this.takeProfit.focusNode;
  }
  get stopLossFocusNode(): FocusNode {
    return this.stopLoss.focusNode;
  }
  /** What the inline inputs hold: a trigger price, or a value it is worked out from. */
  tpValueType: TpSlValueType = TpSlValueType.price;
  slValueType: TpSlValueType = TpSlValueType.price;
  /** The trigger prices worked out from the inline inputs; none while they give none. */
  tpTriggerPrice: Decimal | null = null;
  slTriggerPrice: Decimal | null = null;
  /** The advanced sheet's trigger prices; either set shows the summary instead of the inputs. */
  advancedTpPrice: Decimal | null = null;
  advancedSlPrice: Decimal | null = null;
  tpInputValue = '';
  slInputValue = '';
  advancedTpValueType: TpSlValueType = TpSlValueType.pnl;
  advancedSlValueType: TpSlValueType = TpSlValueType.pnl;
  advancedTpEnabled = true;
  advancedSlEnabled = true;
  /** The side (long true) of the last advanced result; breaks the tie when both sides fit. */
  tpSlDirection = true;
  tpIsLimit = false;
  slIsLimit = false;
  /** The limit prices of a limit TP or SL (advanced sheet); none at market. */
  tpLimitPrice: Decimal | null = null;
  slLimitPrice: Decimal | null = null;
  tpPriceBasis: TpSlPriceBasisKind = 'latest';
  slPriceBasis: TpSlPriceBasisKind = 'latest';
  reduceOnly = false;
  useContractUnit = false;

  /** The advanced TP/SL summary is shown (and the book leaves room for it). */
  get hasAdvancedTpSlSummary(): boolean {
    return (
      this.isOpen &&
      this.tpSlEnabled &&
      this.orderTypeEntity.type !== -1 &&
      (this.advancedTpPrice !== null || this.advancedSlPrice !== null)
    );
  }

  /** The TP/SL inputs apply: the open side, not a condition order, the box ticked. */
  get isOpenTpOrSl(): boolean {
    return this.isOpen && this.orderTypeEntity.type !== -1 && this.tpSlEnabled;
  }
  /**
   * Price and trigger at the price precision; the quantity at the multiplier's, or the price's in USDT
   * on the open side (a close is counted in the coin).
   */
  readonly price = new AmountField({ decimals: () => this.pricePrecision });
  readonly triggerPrice = new AmountField({ decimals: () => this.pricePrecision });
  readonly quantity = new AmountField({
    decimals: () =>
      this.isOpen && this.quantityUnit.id === 2 ? this.pricePrecision : this.multiplierPrecision,
  });
  get priceController(): TextEditingController {
    return this.price.controller;
  }
  get priceFocusNode(): FocusNode {
    return this.price.focusNode;
  }
  get triggerPriceController(): TextEditingController {
    return this.triggerPrice.controller;
  }
  get triggerPriceFocusNode(): FocusNode {
    return this.triggerPrice.focusNode;
  }
  get quantityController(): TextEditingController {
    return this.quantity.controller;
  }
  get quantityFocusNode(): FocusNode {
    return this.quantity.focusNode;
  }
  quantityUnitList: BottomSheetEntity[] = [];
  /** `id` 1 the multiplier coin, 2 the quote coin. */
  quantityUnit = new BottomSheetEntity();
  isPercentQuantity = false;
  /** The slider's fraction; above 1 when a typed quantity exceeds the smaller maximum. */
  quantityPercent = Decimal.zero;
  /**
   * The most each side can open, in the chosen unit (cut to `openDecimals`); none until worked out
   * and after a form reset.
   */
  canBuyQuantity: Decimal | null = null;
  canSellQuantity: Decimal | null = null;
  /** The margin each side's order costs, cut to the margin coin's decimals; none after a form reset. */
  buyCost: Decimal | null = null;
  sellCost: Decimal | null = null;
  /**
   * The entered quantity in the other unit: at market in the multiplier coin, else in whole contracts
   * (none for a zero amount, shown "--"); no equivalent hides the line.
   */
  equivalent: { unit: 'coin' | 'contracts'; value: Decimal | null } | null = null;

  /** The price input's text (the market-price label for a condition order at market). */
  get priceInput(): string {
    return this.priceController.text;
  }

  set priceInput(text: string) {
    this.priceController.text = text;
  }

  get priceHasFocus(): boolean {
    return this.priceFocusNode.hasFocus;
  }

  get quantityHasFocus(): boolean {
    return this.quantityFocusNode.hasFocus;
  }

  set quantityHasFocus(focused: boolean) {
    this.quantityFocusNode.setFocused(focused);
  }

  private positionGroups: {
    of: readonly ContractAssetsListPositionList[];
    byContract: ReadonlyMap<number, readonly ContractAssetsListPositionList[]>;
  } = { of: [], byContract: new Map() };

  /**
   * The held positions by contract id, worked out once per list. A push replaces the list but keeps the
   * records it did not change: a contract whose records are the same keeps the very array, so what
   * sums one contract's positions can tell at once that nothing of it changed.
   */
  positionsByContract(): ReadonlyMap<number, readonly ContractAssetsListPositionList[]> {
    const list = this.positionList;
    const held = this.positionGroups;
    if (held.of === list) return held.byContract;
    const byContract = new Map<number, ContractAssetsListPositionList[]>();
    for (const p of list) {
      const id = p.contractId ?? 0;
      const group = byContract.get(id);
      if (group) group.push(p);
      else byContract.set(id, [p]);
    }
    const kept = new Map<number, readonly ContractAssetsListPositionList[]>();
    for (const [id, group] of byContract) {
      const before = held.byContract.get(id);
      const same = before?.length === group.length && group.every((p, i) => p === before[i]);
      kept.set(id, same ? before : group);
    }
    this.positionGroups = { of: list, byContract: kept };
    return kept;
  }

  /**
   * The list now held replaced `before` record by record in the same places (`replaced`: each old
   * record with its successor, of the same contract): the groups follow without a walk over the list.
   */
  positionsReplaced(
    before: readonly ContractAssetsListPositionList[],
    replaced: readonly (readonly [ContractAssetsListPositionList, ContractAssetsListPositionList])[],
  ): void {
    const held = this.positionGroups;
    if (held.of !== before) return;
    const byContract = new Map(held.byContract);
    const copied = new Set<number>();
    for (const [old, fresh] of replaced) {
      const id = old.contractId ?? 0;
      const group = byContract.get(id);
      const at = group?.indexOf(old) ?? -1;
      if (!group || at < 0 || (fresh.contractId ?? 0) !== id) return;
      const next = copied.has(id) ? (group as ContractAssetsListPositionList[]) : [...group];
      copied.add(id);
      next[at] = fresh;
      byContract.set(id, next);
    }
    this.positionGroups = { of: this.positionList, byContract };
  }

  /** The current contract's long or short position. */
  positionOf(side: 'BUY' | 'SELL'): ContractAssetsListPositionList | undefined {
    return this.positionList.find((p) => p.contractId === this.contractId && p.orderSide === side);
  }

  /**
   * The closable quantity of the long position in coin: 0 without one, none when the served count is
   * no number.
   */
  get longCanCloseQuantity(): Decimal | null {
    return this.inCoin(this.positionOf('BUY'), (p) => p.canCloseVolume);
  }

  get shortCanCloseQuantity(): Decimal | null {
    return this.inCoin(this.positionOf('SELL'), (p) => p.canCloseVolume);
  }

  /** The decimals of a quantity to open in the chosen unit: the price's in USDT, else the multiplier's. */
  get openDecimals(): number {
    return this.quantityUnit.id === 2 ? this.pricePrecision : this.multiplierPrecision;
  }

  /** The part of the long position not yet covered by TP/SL orders, in coin (as the closable one). */
  get longCanStopCloseQuantity(): Decimal | null {
    return this.inCoin(this.positionOf('BUY'), (p) => p.canStopCloseVolume);
  }

  get shortCanStopCloseQuantity(): Decimal | null {
    return this.inCoin(this.positionOf('SELL'), (p) => p.canStopCloseVolume);
  }

  private inCoin(
    p: ContractAssetsListPositionList | undefined,
    count: (p: ContractAssetsListPositionList) => unknown,
  ): Decimal | null {
    return p === undefined
      ? Decimal.zero
      : this.providers.contracts.Cont2CoinFigure(this.contractId, count(p));
  }

  /** The price the TP/SL checks compare with: the price input, or for a market order the best book price. */
  getOrderReferencePrice(isBuy: boolean): Decimal | null {
    if (this.orderType !== 2) return this.price.value;
    const row = isBuy ? this.sellDepthCache.at(-1) : this.buyDepthCache[0];
    return row && row.price !== 0 ? readNumber(row.priceText) : null;
  }

  /** `slices`: the companions' own figures, which the engine composes (fresh ones by default). */
  constructor(
    providers: Pick<AppProviders, 'publicInfo' | 'user' | 'contracts'> = appProviders,
    slices: { trial?: Readonly<ContractTrialFigures> } = {},
  ) {
    this.providers = providers;
    this.trial = slices.trial ?? new ContractTrialFigures();
    this.initTypeListData();
    this.initDepthIndexSelData();
    this.initRivalTypeListData();
    this.setPriceData();
    this.marginModeText = tr('cp_contract_setting_text1');
    this.klineTimeList = providers.publicInfo.getKlineTimeScale('contract');
    this.klineTimeTypeTabController = new TabController(this.klineTimeList.length);
    this.smallKlinePosition = providers.user.getSmallKlinePosition();
    this.tradeLayoutPosition = providers.user.getContractTradeLayoutPosition();
    makeObservable(this, {
      contractName: observable,
      multiplierCoin: observable,
      isMockContract: observable,
      marginCoin: observable,
      isFavorite: observable,
      lastPrice: observableRef,
      marketInfo: observableRef,
      priceBasisType: observable,
      multiplier: observableRef,
      multiplierPrecision: observable,
      lastPriceRaw: observableRef,
      depthPrecision: observable,
      buyDepthList: observableRef,
      sellDepthList: observableRef,
      buyDepthCache: observableRef,
      sellDepthCache: observableRef,
      depthStepList: observableRef,
      selectedDepthStep: observableRef,
      handicapType: observable,
      handicapItemSize: observable,
      buyRowCount: observable,
      sellRowCount: observable,
      isKlineTimeLine: observable,
      klineTimeList: observableRef,
      klineTimeScale: observable,
      isSmallKlineExpanded: observable,
      smallKlinePosition: observable,
      tradeLayoutPosition: observable,
      miniKlineOffset: observable,
      showBulletin: observable,
      bulletinInfo: observableRef,
      moreFunctionList: observableRef,
      quantityUnitList: observableRef,
      quantityUnit: observableRef,
      orderTypeEntity: observableRef,
      orderTypeSheetIndex: observable,
      priceTypeList: observableRef,
      timeInForceIndex: observable,
      timeInForce: observableRef,
      isRivalPrice: observable,
      rivalTypeList: observableRef,
      rivalType: observableRef,
      isPercentQuantity: observable,
      quantityPercent: observableRef,
      equivalent: observableRef,
      tpValueType: observable,
      slValueType: observable,
      tpTriggerPrice: observableRef,
      slTriggerPrice: observableRef,
      advancedTpPrice: observableRef,
      advancedSlPrice: observableRef,
      tpInputValue: observable,
      slInputValue: observable,
      advancedTpValueType: observable,
      advancedSlValueType: observable,
      tpIsLimit: observable,
      slIsLimit: observable,
      tpLimitPrice: observableRef,
      slLimitPrice: observableRef,
      tpPriceBasis: observable,
      slPriceBasis: observable,
      hasAdvancedTpSlSummary: computed,
      isOpenTpOrSl: computed,
      longCanCloseQuantity: computed,
      shortCanCloseQuantity: computed,
      longCanStopCloseQuantity: computed,
      shortCanStopCloseQuantity: computed,
      userConfig: observableRef,
      isOpenContract: observable,
      positionModel: observable,
      marginModeText: observable,
      leverageText: observable,
      accountList: observableRef,
      trialFeeShow: computed,
      positionList: observableRef,
      filteredPositionList: observableRef,
      currentOrderList: observableRef,
      filteredOrderList: observableRef,
      triggerOrderList: observableRef,
      filteredTriggerOrderList: observableRef,
      onlyCurrentPositions: observable,
      onlyCurrentOrders: observable,
      onlyCurrentTriggerOrders: observable,
      orderTypeTabList: observableRef,
      orderTypeTabIndex: observable,
      entrustTabList: observableRef,
      entrustTabIndex: observable,
      isOpen: observable,
      isOneWayBuy: observable,
      orderType: observable,
      priceTypeIndex: observable,
      tpSlEnabled: observable,
      reduceOnly: observable,
      useContractUnit: observable,
      rose: observableRef,
      contractId: observable,
      canBuyQuantity: observableRef,
      canSellQuantity: observableRef,
      buyCost: observableRef,
      sellCost: observableRef,
      availableAmount: observableRef,
    });
  }

  /** The bottom tabs and the open-order sub-tabs, counts (in `type`) back at 0. */
  initTypeListData(): void {
    this.orderTypeTabList = [
      new BottomSheetEntity({ id: 0, title: tr('仓位'), type: 0 }),
      new BottomSheetEntity({ id: 1, title: tr('当前委托'), type: 0 }),
    ];
    this.entrustTabList = [
      new BottomSheetEntity({ id: 2, title: tr('普通单'), type: 0 }),
      new BottomSheetEntity({ id: 3, title: tr('条件单'), type: 0 }),
    ];
  }

  /** The three counter-party levels, the chosen one kept by its level through a language change. */
  initRivalTypeListData(): void {
    this.rivalTypeList = ['对手1档', '对手2档', '对手3档'].map(
      (name, level) => new ContractOrderTypeEntity(level, tr(name)),
    );
    const chosen = this.rivalTypeList.find((r) => r.type === this.rivalType.type);
    if (chosen) this.rivalType = chosen;
  }

  /** The condition order's price types: limit price, market price. */
  setPriceData(): void {
    this.renamePriceTypes();
    this.priceTypeIndex = 0;
  }

  /** The price types named in the current language; the one chosen stays. */
  renamePriceTypes(): void {
    this.priceTypeList = [
      new BottomSheetEntity({ id: 1, title: tr('cp_overview_text54'), type: 0 }),
      new BottomSheetEntity({ id: 2, title: tr('cp_overview_text53'), type: 1 }),
    ];
  }

  /** The five default merge steps (the contract's own come back with the next switch) and the layouts. */
  initDepthIndexSelData(): void {
    this.depthStepList = defaultDepthSteps.map(
      (title, i) => new BottomSheetEntity({ title, type: i, status: i + 1 }),
    );
    this.handicapTypeList = [
      new BottomSheetEntity({ title: tr('买盘'), type: 0, extra: 'buy' }),
      new BottomSheetEntity({ title: tr('卖盘'), type: 1, extra: 'sell' }),
      new BottomSheetEntity({ title: tr('全部'), type: 2, extra: 'all' }),
    ];
  }
}
