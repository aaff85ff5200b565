import { makeObservable, observable, runInAction } from 'mobx';
import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { clampPrecision } from '#/lib_common/number/precision';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { tr } from '#/platform/i18n/translation_registry';
import { logger } from '#/platform/log/logger';
import { decimalsAfterPoint, doubleText } from './contract_facts';
import * as orders from './contract_order_formulas';
import * as positions from './contract_position_formulas';
import { ContractTpSlCalculator } from './contract_tp_sl_calculator';
import { decodeStoredObject } from './provider_records';
import { StoredTable, storedText } from './stored_table';
import { StoredFavoriteList } from './stored_favorite_list';
import { isJsonObject, jsonText } from '#/ex_tessel/models/entity_codec';
import {
  ContractPublicInfoContractList,
  ContractPublicInfoEntity,
} from '#/ex_tessel/models/contract_public_info_entity';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import {
  ContractOrderType,
  contractOrderTypeLabels,
  deliveryKindLabel,
  triggerTypeLabels,
  untranslatedOrderTypes,
} from '#/ex_tessel/models/contract_codes';

const directionLabels: Record<string, string> = {
  'OPEN|BUY': 'cp_overview_text13',
  'OPEN|SELL': 'cp_overview_text14',
  'CLOSE|BUY': 'cp_extra_text4',
  'CLOSE|SELL': 'cp_extra_text5',
};

function orNone<T>(v: T | null | undefined): T | undefined {
  return v === null ? undefined : v;
}

function steppedLabel(precision: number): string {
  const decimals = clampPrecision(precision);
  if (decimals === 0) return '1';
  return `0.${'0'.repeat(decimals - 1)}1`;
}

function normaliseSymbol(symbol: string | null | undefined): string {
  let key = (symbol ?? '').trim().toLowerCase();
  if (key.startsWith('e_')) key = key.slice(2);
  return key.replace(/[_\-/]/g, '');
}

/** A stored JSON text as an object; throws on text that is not one. */
function storedObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('expected a JSON object');
  return value;
}

function decodeUserConfig(stored: string): ContractUserConfigEntity {
  const text = stored.trim();
  if (text === '' || text === 'null') return new ContractUserConfigEntity();
  try {
    return ContractUserConfigEntity.fromJson(storedObject(text));
  } catch (e) {
    logger.child('action').error('合约用户配置解析失败', e);
    return new ContractUserConfigEntity();
  }
}

/** The compare text of a contract list: each contract as its record writes it. */
function listText(list: readonly ContractPublicInfoContractList[] | null | undefined): string {
  if (list === null || list === undefined) return 'null';
  return `[${list.map((c) => jsonText(c.toJson())).join(', ')}]`;
}

function bySort(a: ContractPublicInfoContractList, b: ContractPublicInfoContractList): number {
  return (a.sort ?? 0) - (b.sort ?? 0);
}

function hasPricePrecision(c: ContractPublicInfoContractList): boolean {
  return orNone(c.coinResultVo?.symbolPricePrecision) !== undefined;
}

function firstWins<K, V>(map: Map<K, V>, key: K, value: V): void {
  if (!map.has(key)) map.set(key, value);
}

/** The contract table decoded once, with the maps its lookups go through (first by "sort" wins). */
class ContractIndex {
  /** In table order, and by "sort" (stable). Shared: answers hand out copies. */
  readonly listed: ContractPublicInfoContractList[];
  readonly sorted: ContractPublicInfoContractList[];
  readonly byId = new Map<number, ContractPublicInfoContractList>();
  readonly byName = new Map<string, ContractPublicInfoContractList>();
  readonly byOriginalCoin = new Map<string, ContractPublicInfoContractList>();
  /** Contracts with a price precision, by id and by normalised symbol or sub-symbol. */
  readonly pricedById = new Map<number, ContractPublicInfoContractList>();
  readonly pricedBySymbol = new Map<string, ContractPublicInfoContractList>();
  readonly kinds: number[];

  /** `listText` is the compare text of a reply's list when the table was held from one. */
  constructor(
    readonly table: ContractPublicInfoEntity | null,
    readonly listText?: string,
  ) {
    this.listed = table?.contractList ?? [];
    this.sorted = [...this.listed].sort(bySort);
    for (const c of this.sorted) {
      if (c.id !== null && c.id !== undefined) firstWins(this.byId, c.id, c);
      if (c.contractName !== null && c.contractName !== undefined) firstWins(this.byName, c.contractName, c);
      if (c.originalCoin !== null && c.originalCoin !== undefined)
        firstWins(this.byOriginalCoin, c.originalCoin, c);
      if (!hasPricePrecision(c)) continue;
      if (c.id !== null && c.id !== undefined) firstWins(this.pricedById, c.id, c);
      for (const key of [normaliseSymbol(c.subSymbol), normaliseSymbol(c.symbol)]) {
        if (key !== '') firstWins(this.pricedBySymbol, key, c);
      }
    }
    this.kinds = [...new Set(this.sorted.map((c) => c.classification ?? 0).sort((a, b) => a - b))];
  }
}

/**
 * The process-wide source of contract data: the contract table and the user's contract settings,
 * every lookup by id, name or symbol, and the contract formulas. Each table is decoded once per write
 * of its key, so a table saved a moment ago is seen at once; lookups go through maps and answer with
 * shared records (lists are fresh arrays).
 */
export class ContractInfoProvider {
  private static current: ContractInfoProvider | undefined;

  static get instance(): ContractInfoProvider {
    return (ContractInfoProvider.current ??= new ContractInfoProvider());
  }

  /** Called when the stored table does not decode, so that it is fetched again. */
  onUnreadableTable: (() => void) | undefined;

  private constructor() {
    makeObservable(this, { contractChoices: observable, tableChanges: observable });
  }

  private readonly contractTable = new StoredTable(
    ExStorageKeys.contractPublicInfo,
    (stored) => new ContractIndex(this.decodeTable(storedText(stored))),
  );

  /** The contract chosen last; storage keeps it for the next start. */
  private readonly chosenContract = new StoredTable(ExStorageKeys.contractCurrentContractId, (stored) =>
    typeof stored === 'number' && Number.isInteger(stored) ? stored : -1,
  );

  private readonly userConfig = new StoredTable(ExStorageKeys.contractUserInfo, (stored) =>
    decodeUserConfig(storedText(stored)),
  );

  // Contract table

  private decodeTable(text: string): ContractPublicInfoEntity | null {
    if (text === '' || text === 'null') return null;
    try {
      return ContractPublicInfoEntity.fromJson(storedObject(text));
    } catch (e) {
      // A broken copy must not fail every screen: drop it and fetch the table again.
      logger.child('action').error('合约配置解析失败', e);
      ExCommonStorageUtils.removeObject(ExStorageKeys.contractPublicInfo);
      this.onUnreadableTable?.();
      return null;
    }
  }

  private get index(): ContractIndex {
    return this.contractTable.value;
  }

  /** Counts the writes of the contract table; a screen showing contracts can follow it. */
  get revision(): number {
    return this.contractTable.revision;
  }

  getContractCoinList(opts: { isSort?: boolean } = {}): ContractPublicInfoContractList[] {
    const index = this.index;
    return [...((opts.isSort ?? true) ? index.sorted : index.listed)];
  }

  /** Stores a table's JSON text; it is decoded on the next lookup. */
  saveContractPublicInfo(jsonText: string): Promise<void> {
    return ExCommonStorageUtils.putObject(ExStorageKeys.contractPublicInfo, jsonText);
  }

  /**
   * Keeps a decoded table and stores its text for the next start. A contract list that differs from
   * the one held is counted in `tableChanges` after the write, whichever request brought it: the callers
   * at start-up share one reply, and the first to hold it is the one a waiting screen hears from.
   */
  holdContractPublicInfo(table: ContractPublicInfoEntity): Promise<void> {
    const incoming = listText(table.contractList ?? []);
    return this.holdTable(table, incoming, this.storedListText() !== incoming);
  }

  /**
   * The success step of the contract-table request: stores the reply only when its contract list
   * differs from the stored one, and then counts it in `tableChanges` after the write.
   */
  async storeContractPublicInfoReply(table: ContractPublicInfoEntity | null | undefined): Promise<boolean> {
    if (!table) return false;
    const incoming = listText(table.contractList ?? []);
    if (this.storedListText() === incoming) return false;
    await this.holdTable(table, incoming, true);
    return true;
  }

  private async holdTable(
    table: ContractPublicInfoEntity,
    incoming: string,
    changed: boolean,
  ): Promise<void> {
    const text = jsonText(table.toJson());
    await this.contractTable.hold(new ContractIndex(table, incoming), () =>
      this.saveContractPublicInfo(text),
    );
    if (changed) runInAction(() => this.tableChanges++);
  }

  /** The stored list's compare text, decoded as a reply is so that a long number compares by its digits. */
  private storedListText(): string {
    const held = this.index.listText;
    if (held !== undefined) return held;
    const stored = decodeStoredObject(ExCommonStorageUtils.getString(ExStorageKeys.contractPublicInfo));
    let list: ContractPublicInfoContractList[] = [];
    try {
      list = (stored && ContractPublicInfoEntity.fromJson(stored).contractList) ?? [];
    } catch {
      // An unreadable copy differs from any reply.
    }
    return listText(list);
  }

  getContractCoinById(id: number | null | undefined): ContractPublicInfoContractList | undefined {
    if (id === null || id === undefined) return undefined;
    return this.index.byId.get(id);
  }

  getContractIdByName(name: string): number | undefined {
    return orNone(this.index.byName.get(name)?.id);
  }

  private field(
    id: number,
    pick: (c: ContractPublicInfoContractList) => string | null | undefined,
    def: string,
  ): string {
    const c = this.getContractCoinById(id);
    return (c && pick(c)) ?? def;
  }

  getContractNameById(id: number): string {
    return this.field(id, (c) => c.contractOtherName, '--');
  }

  getContractNameByIdV2(id: number): string {
    return this.field(id, (c) => c.contractName, '--');
  }

  getContractSubSymbolById(id: number): string {
    return this.field(id, (c) => c.subSymbol, '');
  }

  getContractQuoteById(id: number): string {
    return this.field(id, (c) => c.quote, '--');
  }

  getContractMarginCoinById(id: number): string {
    return this.field(id, (c) => c.marginCoin, '--');
  }

  getContractOriginalMarginCoinById(id: number): string {
    return this.field(id, (c) => c.originalCoin, '--');
  }

  getContractMultiplierCoinById(id: number): string {
    return this.field(id, (c) => c.multiplierCoin, '--');
  }

  /** The multiplier's shortest double text ("1.0", "0.001"); "1" for a contract that is not listed. */
  getContractMultiplierById(id: number): string {
    const m = this.getContractCoinById(id)?.multiplier;
    return m === null || m === undefined ? '1' : doubleText(m);
  }

  getContractMultiplierPrecisionById(id: number): number {
    return decimalsAfterPoint(this.getContractMultiplierById(id));
  }

  getContractSymbolPricePrecisionById(id: number): number {
    return this.getContractCoinById(id)?.coinResultVo?.symbolPricePrecision ?? 0;
  }

  getContractMarginCoinPrecisionById(id: number): number {
    return this.getContractCoinById(id)?.coinResultVo?.marginCoinPrecision ?? 0;
  }

  getContractMarginCoinPrecisionByOriginCoin(coin: string): number {
    return this.index.byOriginalCoin.get(coin)?.coinResultVo?.marginCoinPrecision ?? 0;
  }

  getContractMinMoneyPrecisionById(id: number): number {
    const c = this.getContractCoinById(id);
    if (!c) return 0;
    return decimalsAfterPoint(doubleText(c.coinResultVo?.minOrderMoney ?? 0));
  }

  resolveContractSymbolPricePrecision(
    id: number | null | undefined,
    symbol: string | null | undefined,
  ): number | undefined {
    const index = this.index;
    if (id !== null && id !== undefined) {
      const byId = index.pricedById.get(id);
      if (byId) return byId.coinResultVo?.symbolPricePrecision ?? undefined;
    }
    const key = normaliseSymbol(symbol);
    if (key === '') return undefined;
    return index.pricedBySymbol.get(key)?.coinResultVo?.symbolPricePrecision ?? undefined;
  }

  getContractMinimumPriceById(id: number): string {
    return `${steppedLabel(this.getContractSymbolPricePrecisionById(id))} ${this.getContractQuoteById(id)}`;
  }

  getContractDepthDataById(id: number): BottomSheetEntity[] {
    const depth = this.getContractCoinById(id)?.coinResultVo?.depth;
    if (!depth) return [];
    return depth.map((entry, i) => {
      const parsed = Number.parseInt(entry, 10);
      const n = Number.isNaN(parsed) ? 0 : parsed;
      return new BottomSheetEntity({
        title: n === 0 ? '1' : steppedLabel(Math.max(1, n)),
        type: i,
        status: n,
      });
    });
  }

  getContractCapitalFrequencyById(id: number): number {
    return this.getContractCoinById(id)?.capitalFrequency ?? 0;
  }

  getContractCapitalStartTimeById(id: number): number {
    return this.getContractCoinById(id)?.capitalStartTime ?? 0;
  }

  getContractMaxLevel(id: number): number {
    return this.getContractCoinById(id)?.maxLever ?? 0;
  }

  getContractMinLevel(id: number): number {
    return this.getContractCoinById(id)?.minLever ?? 0;
  }

  getContractTypeList(): number[] {
    return [...this.index.kinds];
  }

  getContractMarginCoinList(): string[] {
    return [...(this.index.table?.marginCoinList ?? [])];
  }

  /** Counts the new contract tables the server gave (a list that differs): screens opened before one came follow it. */
  tableChanges = 0;

  /** Counts the choices of a contract (the same one again too): the screens that follow the current contract follow it. */
  contractChoices = 0;

  /** Makes a contract the current one: every screen that follows it switches to it. */
  switchContract(id: number): void {
    this.rememberContract(id);
    runInAction(() => this.contractChoices++);
  }

  /** Keeps the contract a screen shows as the current one for the next start, without a choice. */
  rememberContract(id: number): void {
    void this.chosenContract.hold(id, () =>
      ExCommonStorageUtils.putObject(ExStorageKeys.contractCurrentContractId, id),
    );
  }

  /** As `getLastContractId`, observed: it changes with each contract made current and with the table. */
  get currentContractId(): number {
    void this.chosenContract.revision;
    void this.contractTable.revision;
    return this.getLastContractId();
  }

  /** The current contract: the one chosen last while the table lists it, else the table's first. */
  getLastContractId(): number {
    const stored = this.chosenContract.value;
    const index = this.index;
    if (index.byId.has(stored)) return stored;
    return index.sorted[0]?.id ?? -1;
  }

  // User contract settings

  getContractUserInfo(): ContractUserConfigEntity {
    return this.userConfig.value;
  }

  saveContractUserInfo(jsonText: string): Promise<void> {
    return ExCommonStorageUtils.putObject(ExStorageKeys.contractUserInfo, jsonText);
  }

  /** Keeps a decoded settings reply (none: no settings) and stores its text for the next start. */
  holdContractUserInfo(config: ContractUserConfigEntity | null | undefined): Promise<void> {
    const held = config ?? new ContractUserConfigEntity();
    const text = config ? jsonText(config.toJson()) : 'null';
    return this.userConfig.hold(held, () => this.saveContractUserInfo(text));
  }

  getContractisOpen(): boolean {
    return this.getContractUserInfo().openContract === 1;
  }

  getContractExpireTime(): number {
    return this.getContractUserInfo().expireTime ?? 1;
  }

  // Order form (margin cost, largest open quantity, unit conversions)

  calcCost(
    id: number,
    isOpen: boolean,
    isLimit: boolean,
    leverage: Decimal | null,
    price: Decimal | null,
    amount: Decimal | null,
  ): Decimal {
    return orders.calcCost(this.getContractCoinById(id) ?? null, isOpen, isLimit, leverage, price, amount);
  }

  value2OrderNum(value: Decimal | null, price: Decimal | null, id: number): Decimal {
    return orders.value2OrderNum(this.getContractCoinById(id) ?? null, value, price);
  }

  calcCanOpen(id: number, input: orders.CanOpenInput): Decimal {
    return orders.calcCanOpen(this.getContractCoinById(id) ?? null, input);
  }

  /** The decimals `Cont2Coin` cuts to: the price's for a quote amount, else the multiplier's. */
  cont2CoinDecimals(id: number, opts: { quantityUnitTypeIndex?: number } = {}): number {
    return (opts.quantityUnitTypeIndex ?? 1) === 2
      ? this.getContractSymbolPricePrecisionById(id)
      : this.getContractMultiplierPrecisionById(id);
  }

  /**
   * Contracts in coin (contracts × multiplier), or a quote amount as it is, cut to
   * `cont2CoinDecimals`; no amount gives none.
   */
  Cont2Coin(
    id: number,
    amount: Decimal | null,
    opts: { quantityUnitTypeIndex?: number } = {},
  ): Decimal | null {
    if (amount === null) return null;
    const decimals = this.cont2CoinDecimals(id, opts);
    if ((opts.quantityUnitTypeIndex ?? 1) === 2) return cutTo(amount, decimals);
    return cutTo(amount.times(Decimal.parse(this.getContractMultiplierById(id))), decimals);
  }

  /** A served contract count in coin: none counts as 0, a figure that is no number gives none. */
  Cont2CoinFigure(id: number, contracts: unknown): Decimal | null {
    const v = NumUtils.readFigure('ContractInfoProvider.Cont2Coin', contracts);
    return v === 'refused' ? null : this.Cont2Coin(id, v ?? Decimal.zero);
  }

  /**
   * A served contract count shown in coin, at the multiplier's decimals without separators: none
   * counts as 0, a figure that is no number shows "--".
   */
  Cont2CoinText(id: number, contracts: unknown): string {
    const v = this.Cont2CoinFigure(id, contracts);
    return v === null ? NumUtils.unknownFigure : NumUtils.fixedText(v, this.cont2CoinDecimals(id));
  }

  /** Coin to whole contracts, exact: 0.57 at multiplier 0.01 gives 57. */
  Cont2CoinEx(id: number, quantity: Decimal | null): Decimal {
    return orders.divideCut(quantity, readNumber(this.getContractMultiplierById(id)), 0);
  }

  /** Coin to contracts at the multiplier's decimals, exact. */
  Cont2CoinTx(id: number, quantity: Decimal | null): Decimal {
    const multiplier = this.getContractMultiplierById(id);
    return orders.divideCut(quantity, readNumber(multiplier), decimalsAfterPoint(multiplier));
  }

  // Positions and the calculator

  calcPositionProfit(id: number, isLong: boolean, open: Decimal, close: Decimal, volume: Decimal): Decimal {
    return positions.calcPositionProfit(this.getContractCoinById(id) ?? null, isLong, open, close, volume);
  }

  calcPositionEquity(id: number, margin: Decimal, realised: Decimal, unrealised: Decimal): Decimal {
    return positions.calcPositionEquity(this.getContractCoinById(id) ?? null, margin, realised, unrealised);
  }

  calcActualLevel(id: number, volume: Decimal, price: Decimal, margin: Decimal): Decimal {
    return positions.calcActualLevel(this.getContractCoinById(id) ?? null, volume, price, margin);
  }

  calcForcedPrice(
    id: number,
    equity: Decimal,
    volume: Decimal,
    side: string,
    price: Decimal,
    maintenanceRate: Decimal,
    feeRate: Decimal,
  ): Decimal {
    return positions.calcForcedPrice(
      this.getContractCoinById(id) ?? null,
      equity,
      volume,
      side,
      price,
      maintenanceRate,
      feeRate,
    );
  }

  calcMarginValue(id: number, quantity: Decimal, open: Decimal, leverage: Decimal): Decimal {
    return positions.calcMarginValue(this.getContractCoinById(id) ?? null, quantity, open, leverage);
  }

  calcIncomeValue(id: number, isLong: boolean, quantity: Decimal, open: Decimal, close: Decimal): Decimal {
    return positions.calcIncomeValue(this.getContractCoinById(id) ?? null, isLong, quantity, open, close);
  }

  calcClosePriceValue(
    id: number,
    isLong: boolean,
    open: Decimal,
    leverage: Decimal,
    target: Decimal,
  ): Decimal {
    return positions.calcClosePriceValue(
      this.getContractCoinById(id) ?? null,
      isLong,
      open,
      leverage,
      target,
    );
  }

  calcIsolatedForceClosePriceValuemeValue(
    id: number,
    isLong: boolean,
    quantity: Decimal,
    open: Decimal,
    leverage: Decimal,
    maintenanceRate: Decimal,
  ): Decimal {
    return positions.calcIsolatedForceClosePrice(
      this.getContractCoinById(id) ?? null,
      isLong,
      quantity,
      open,
      leverage,
      maintenanceRate,
    );
  }

  calcCrossForceClosePriceValuemeValue(
    id: number,
    isLong: boolean,
    balance: Decimal,
    quantity: Decimal,
    open: Decimal,
    maintenanceRate: Decimal,
  ): Decimal {
    return positions.calcCrossForceClosePrice(
      this.getContractCoinById(id) ?? null,
      isLong,
      balance,
      quantity,
      open,
      maintenanceRate,
    );
  }

  // TP/SL values

  private tpSlContract(
    id: number,
  ): { c: ContractPublicInfoContractList; linear: boolean; m: Decimal | null; r: Decimal | null } | null {
    const c = this.getContractCoinById(id);
    if (!c || c.contractSide === null || c.contractSide === undefined) return null;
    const m =
      c.multiplier === null || c.multiplier === undefined ? null : Decimal.tryParse(doubleText(c.multiplier));
    const r =
      c.marginRate === null || c.marginRate === undefined ? null : Decimal.tryParse(doubleText(c.marginRate));
    return { c, linear: c.contractSide === 1, m, r };
  }

  /** The estimated PnL of a TP/SL order, cut to the margin coin's decimals. */
  calcEstimatedProfitLoss(
    id: number,
    isLong: boolean,
    useLimitPrice: boolean,
    open: Decimal | null,
    limit: Decimal | null,
    trigger: Decimal | null,
    contracts: Decimal | null,
  ): Decimal | null {
    const k = this.tpSlContract(id);
    if (!k) return null;
    const v = ContractTpSlCalculator.calculateEstimatedProfitLoss(
      contracts,
      limit,
      k.linear,
      useLimitPrice,
      isLong,
      k.r,
      k.m,
      open,
      trigger,
    );
    return v === null ? null : cutTo(v, k.c.coinResultVo?.marginCoinPrecision ?? 0);
  }

  /** The trigger price that gives a PnL, cut to the price decimals. */
  calcTriggerPriceByProfitLoss(
    id: number,
    isLong: boolean,
    open: Decimal | null,
    profitLoss: Decimal | null,
    contracts: Decimal | null,
  ): Decimal | null {
    const k = this.tpSlContract(id);
    if (!k) return null;
    const v = ContractTpSlCalculator.calculateTriggerPrice(
      contracts,
      k.linear,
      isLong,
      k.r,
      k.m,
      open,
      profitLoss,
    );
    return v === null ? null : cutTo(v, k.c.coinResultVo?.symbolPricePrecision ?? 0);
  }

  /** The trigger price at a change from the open price, in percent, cut to the price decimals. */
  calcTriggerPriceByPriceChangeRate(
    id: number,
    isLong: boolean,
    open: Decimal | null,
    change: Decimal | null,
  ): Decimal | null {
    const k = this.tpSlContract(id);
    if (!k) return null;
    const v = ContractTpSlCalculator.calculateTriggerPriceByPriceChangeRate(k.linear, isLong, open, change);
    return v === null ? null : cutTo(v, k.c.coinResultVo?.symbolPricePrecision ?? 0);
  }

  /** The change of a trigger price from the open price, in percent. */
  calcPriceChangeRate(
    id: number,
    isLong: boolean,
    open: Decimal | null,
    trigger: Decimal | null,
  ): Decimal | null {
    const k = this.tpSlContract(id);
    if (!k) return null;
    return ContractTpSlCalculator.calculatePriceChangeRate(k.linear, isLong, open, trigger);
  }

  // Labels

  getOrderTypeByType(type: number): string {
    // The order form's conditional code is no order type a record carries.
    if (type === ContractOrderType.condition) return '';
    const key = contractOrderTypeLabels[type];
    if (key === undefined) return '';
    return untranslatedOrderTypes.has(type) ? key : tr(key);
  }

  getConditionOrderTypeByType(type: number): string {
    const key = triggerTypeLabels[type];
    return key === undefined ? '' : tr(key);
  }

  getOrderSideBySide(side: string, action: string): string {
    const key = directionLabels[`${action}|${side}`];
    return key === undefined ? '' : tr(key);
  }

  getTradeRecordDirection(side: string | null | undefined, action: string | null | undefined): string {
    if (side === null || side === undefined || action === null || action === undefined) return '--';
    const key = directionLabels[`${action.trim().toUpperCase()}|${side.trim().toUpperCase()}`];
    return key === undefined ? '--' : tr(key);
  }

  formatMarginRate(rate: unknown): string {
    if (rate === null || rate === undefined) return '--';
    const text = String(rate).trim();
    const d = text === '' ? null : Decimal.tryParse(text);
    if (d === null) return '--';
    return NumberExtensions.toPercentage(d, { isShowPlus: false });
  }

  getContractDeliveryKindById(id: number): string {
    const kind = this.getContractCoinById(id)?.deliveryKind ?? '0';
    return tr(deliveryKindLabel(kind));
  }

  // Local contract favourites (ids as texts, newest first)

  private readonly favorites = new StoredFavoriteList(ExStorageKeys.contractFavoriteCoinCollect, ',', true);

  getFavoriteCoinCollect(): string[] {
    return this.favorites.read();
  }

  addCoinToFavoriteCoinCollect(id: string): boolean {
    return this.favorites.add(id);
  }

  deleteCoinFromFavoriteCoinCollect(id: string): boolean {
    return this.favorites.remove(id);
  }

  resetFavoriteCoinCollectsByCoinIds(
    ids: readonly string[],
    opts: { resultCallback?: (ok: boolean) => void } = {},
  ): void {
    this.favorites.write(ids);
    opts.resultCallback?.(true);
  }

  // Preferences

  getPriceBasis(): number {
    return ExCommonStorageUtils.getInt(ExStorageKeys.contractPriceBasis, 1);
  }

  getContractSecondConfirm(): boolean {
    return ExCommonStorageUtils.getBoolean(ExStorageKeys.contractSecondConfirm, true);
  }
}
