import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { spotChartPair } from './spot_chart_pair';
import { tr } from '#/platform/i18n/translation_registry';
import { logger } from '#/platform/log/logger';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Event, WsMsgEvent, WsMsgState } from '#/ex_tessel/event/event';
import { KlineCoinIntroduceEntity } from '#/ex_tessel/models/kline_coin_introduce_entity';
import type { DealRecordData, DealRecordEntity } from '#/ex_tessel/models/ws/deal_record_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import {
  contractChartTrading,
  type ContractChartTrading,
  type ContractQuantityUnit,
} from '#/ex_tessel/kline/data/contract_chart_trading';
import {
  KlineDealRecordDisplayData,
  KlineDepthDisplayData,
  RECORD_LIMIT,
} from '#/ex_tessel/kline/model/kline_book_data';
import { BookCellTexts } from '#/ex_tessel/widgets/order_book/book_cell_texts';
import { priceCell, spotVolumeCell } from '#/ex_tessel/widgets/order_book/chart_book';
import {
  contractVolumeKey,
  type BookFeedEvent,
  type ChartBookRecipe,
} from '#/ex_tessel/widgets/order_book/book_feed';
import { listenBookFeed } from '#/ex_tessel/widgets/order_book/book_side_surface';
import { KlineContractQuantityFormatter } from '#/ex_tessel/widgets/order_book/contract_quantity_format';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

export { priceCell, spotVolumeCell };

let chartBooks = 0;

const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/** Until the contract engine is loaded its tabs count in the multiplier coin. */
const multiplierCoinUnit: ContractQuantityUnit = { useContractUnit: false, unitCode: 1 };

/**
 * The contract that a contract tab shows, with the figures its amounts need, counted in the unit chosen
 * on the contract trade screen.
 */
class ContractFigures {
  contractId: number;
  multiplier = '0';
  multiplierPrecision = 0;
  subSymbol = '';
  /** The contract engine's unit choice; null until it is loaded. */
  engine: ContractChartTrading | null = null;

  constructor(
    contractId: number,
    private readonly providers: Pick<AppProviders, 'contracts'>,
  ) {
    this.contractId = contractId;
    // A fed book's painter is told the figures again when they change.
    makeObservable(this, {
      multiplier: observable,
      multiplierPrecision: observable,
      engine: observableRef,
      read: action,
    });
    this.read();
    contractChartTrading.load?.().then(
      (engine) => runInAction(() => (this.engine = engine)),
      (error: unknown) => logger.warning(`contract engine not loaded for the chart tabs: ${String(error)}`),
    );
  }

  read(id = this.contractId): void {
    const p = this.providers.contracts;
    this.contractId = id;
    this.multiplier = p.getContractMultiplierById(id);
    this.multiplierPrecision = p.getContractMultiplierPrecisionById(id);
    this.subSymbol = p.getContractSubSymbolById(id);
  }

  /** How many contracts were chosen, and how many contract tables came: the tab follows both. */
  get choices(): number {
    return this.providers.contracts.contractChoices;
  }

  get tableChanges(): number {
    return this.providers.contracts.tableChanges;
  }

  /** A contract chosen: `clear` drops what the tab held, then the new contract's figures are read. */
  chosen(clear: () => void): void {
    clear();
    this.read(this.providers.contracts.getLastContractId());
  }

  get unit(): ContractQuantityUnit {
    return this.engine?.quantityUnit?.() ?? multiplierCoinUnit;
  }

  /** The price a quote-coin amount of the book is counted at: the contract's last price. */
  get quotePrice(): string | null {
    const u = this.unit;
    return u.unitCode === 2 && !u.useContractUnit
      ? (this.engine?.quotePrice?.(this.contractId) ?? null)
      : null;
  }

  /** `price` turns a quote-coin amount into one: "--" without it. */
  volume(volume: unknown, price: string | null): string {
    const u = this.unit;
    return KlineContractQuantityFormatter.format(
      u.useContractUnit,
      this.multiplier,
      this.multiplierPrecision,
      u.unitCode,
      price,
      volume,
    );
  }

  unitLabel(): string {
    const u = this.unit;
    if (u.useContractUnit) return tr('cp_overview_text9');
    const p = this.providers.contracts;
    const coin =
      u.unitCode === 2
        ? p.getContractQuoteById(this.contractId)
        : p.getContractMultiplierCoinById(this.contractId);
    return coin || '--';
  }

  /** What a book's volume texts depend on besides the volume. */
  get bookVolumeFigures(): NonNullable<ChartBookRecipe['contract']> {
    const { multiplier, multiplierPrecision } = this;
    return { multiplier, multiplierPrecision, ...this.unit, price: this.quotePrice };
  }
}

/** A spot tab follows the pair picked on a trade screen, after `clear` has dropped what it held. */
function followSpotPair(tab: { symbol: string }, choice: { symbol: string } | null, clear: () => void): void {
  if (!choice) return;
  tab.symbol = choice.symbol.toLowerCase();
  clear();
}

/** One tab's symbol rule: a spot tab adopts the first symbol it hears, then keeps to it. */
function acceptsSpot(current: { symbol: string }, frameSymbol: unknown): boolean {
  if (typeof frameSymbol !== 'string') return true;
  if (current.symbol === '') current.symbol = frameSymbol;
  return frameSymbol === current.symbol;
}

/** The order-book tab's state: the last published book of its pair and the pair's figures. */
export abstract class KlineOrderBookController extends BaseController<unknown> {
  depthDisplayData = KlineDepthDisplayData.empty;
  /**
   * While set, the book is read and painted in the painter's worker (`bookFeedAvailable`) by this tag,
   * and `depthDisplayData` stays empty; `fedRows` is the row count it last told.
   */
  fedBook: { tag: string; reset: number; shown: boolean } | null = null;
  fedRows = 0;
  readonly bookId = `chart-book#${++chartBooks}`;
  pricePrecision = 0;
  amountPrecision = 0;
  amountUnit = '--';
  priceUnit = '--';
  symbol = '';

  constructor() {
    super();
    makeObservable<KlineOrderBookController, 'apply'>(this, {
      depthDisplayData: observableRef,
      fedBook: observableRef,
      fedRows: observable,
      amountUnit: observable,
      priceUnit: observable,
      apply: action,
      clearDepthData: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addStremSub(
      Event.eventBus.on(WsMsgEvent, (e) => {
        if (e.state === WsMsgState.orderBook && this.accepts(e.data.symbol)) this.apply(e.data);
      }),
    );
    this.addStremSub({
      cancel: listenBookFeed(this.bookId, (e) => this.applyFedRows(e)),
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  private readonly priceTexts = new BookCellTexts();
  private readonly volumeTexts = new BookCellTexts();

  protected abstract accepts(symbol: unknown): boolean;
  abstract volumeCell(volume: number): string;
  abstract get volumeUnit(): string;
  /** What `volumeCell` depends on besides the volume. */
  protected abstract get volumeFigures(): string;

  /** `priceCell` and `volumeCell` of a book level, remembered while the pair's figures stay. */
  bookPriceCell(price: number): string {
    return this.priceTexts.get(price, String(this.pricePrecision), (p) => this.priceCell(p));
  }

  bookVolumeCell(volume: number): string {
    return this.volumeTexts.get(volume, this.volumeFigures, (v) => this.volumeCell(v));
  }

  private apply(data: Readonly<Record<string, unknown>>): void {
    this.pricePrecision = int(data.mSymbolPricePrecision);
    this.amountPrecision = int(data.mSymbolAmountPrecision);
    this.amountUnit = textOr(data.mAmountUnit, '');
    this.priceUnit = textOr(data.mPriceUnit, '');
    if ('fedBook' in data) {
      const fed = data.fedBook as KlineOrderBookController['fedBook'];
      if (fed === null || fed.tag !== this.fedBook?.tag || fed.reset !== this.fedBook.reset) {
        this.fedRows = 0;
        this.depthDisplayData = KlineDepthDisplayData.empty;
      }
      this.fedBook = fed;
      return;
    }
    const decoded = data.depthDisplayData;
    this.depthDisplayData =
      decoded instanceof KlineDepthDisplayData
        ? decoded
        : KlineDepthDisplayData.fromJson(data.mOrderBookData);
  }

  clearDepthData(): void {
    this.depthDisplayData = KlineDepthDisplayData.empty;
    this.fedRows = 0;
  }

  private applyFedRows(event: Extract<BookFeedEvent, { kind: 'described' }>): void {
    const fed = this.fedBook;
    if (!fed || event.tag !== fed.tag || event.reset !== fed.reset || event.rows === this.fedRows) return;
    runInAction(() => (this.fedRows = event.rows));
  }

  priceCell(price: number): string {
    return price <= 0 ? '--' : priceCell(price, this.pricePrecision);
  }

  /** How a fed book counts its volumes: a contract's figures, or none for a spot pair's amounts. */
  get fedVolumeFigures(): ChartBookRecipe['contract'] {
    return undefined;
  }
}

export class SpotKLineOrderBookController extends KlineOrderBookController {
  constructor(symbol = '') {
    super();
    this.symbol = symbol;
  }

  protected accepts(symbol: unknown): boolean {
    return acceptsSpot(this, symbol);
  }

  volumeCell(volume: number): string {
    return spotVolumeCell(volume, this.amountPrecision);
  }

  protected get volumeFigures(): string {
    return String(this.amountPrecision);
  }

  get volumeUnit(): string {
    return this.amountUnit;
  }

  override onInit(): void {
    super.onInit();
    this.follow(
      () => appProviders.market.spotPairChoice,
      (choice) => followSpotPair(this, choice, () => this.clearDepthData()),
    );
  }
}

export class ContractKLineOrderBookController extends KlineOrderBookController {
  readonly contract: ContractFigures;

  constructor(contractId: number, deps: { providers?: Partial<Pick<AppProviders, 'contracts'>> } = {}) {
    super();
    this.contract = new ContractFigures(
      contractId,
      givenOrDefault<Pick<AppProviders, 'contracts'>>(appProviders, deps.providers),
    );
  }

  protected accepts(symbol: unknown): boolean {
    return symbol === this.contract.subSymbol;
  }

  /** In the trade screen's unit; a quote-coin amount at the contract's last price. */
  volumeCell(volume: number): string {
    return this.contract.volume(volume, this.contract.quotePrice);
  }

  protected get volumeFigures(): string {
    return `${this.contract.contractId}:${contractVolumeKey(this.contract.bookVolumeFigures)}`;
  }

  get volumeUnit(): string {
    return this.contract.unitLabel();
  }

  override get fedVolumeFigures(): ChartBookRecipe['contract'] {
    return this.contract.bookVolumeFigures;
  }

  override onInit(): void {
    super.onInit();
    this.follow(
      () => this.contract.choices,
      () => this.contract.chosen(() => this.clearDepthData()),
    );
    // Opened before the contract table arrived: the contract's figures again.
    this.follow(
      () => this.contract.tableChanges,
      () => this.contract.read(),
    );
  }
}

/** The trades tab's state: the latest trades of its pair, newest first, at most `recordLimit`. */
export abstract class KlineTradesController extends BaseController<unknown> {
  dealRecords: readonly DealRecordData[] = [];
  recordLimit = RECORD_LIMIT;
  pricePrecision = 0;
  amountPrecision = 0;
  amountUnit = '--';
  priceUnit = '--';
  symbol = '';

  constructor() {
    super();
    makeObservable<KlineTradesController, 'apply'>(this, {
      dealRecords: observableRef,
      pricePrecision: observable,
      amountPrecision: observable,
      amountUnit: observable,
      priceUnit: observable,
      apply: action,
      clearDealRecords: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addStremSub(
      Event.eventBus.on(WsMsgEvent, (e) => {
        if (e.state === WsMsgState.transactionRecord && acceptsSpot(this, e.data.symbol)) this.apply(e.data);
      }),
    );
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  abstract volumeCell(record: DealRecordData): string;
  abstract get volumeUnit(): string;

  private apply(data: Readonly<Record<string, unknown>>): void {
    this.pricePrecision = int(data.mSymbolPricePrecision);
    this.amountPrecision = int(data.mSymbolAmountPrecision);
    this.amountUnit = textOr(data.mAmountUnit, '--');
    this.priceUnit = textOr(data.mPriceUnit, '--');
    const entity = data.mRecordData as DealRecordEntity | undefined;
    if (!entity) return;
    const merged = KlineDealRecordDisplayData.merge(
      this.dealRecords,
      this.recordLimit,
      entity.data,
      entity.tick?.data,
    );
    this.recordLimit = merged.limit;
    this.dealRecords = merged.records;
  }

  clearDealRecords(): void {
    this.recordLimit = RECORD_LIMIT;
    this.dealRecords = [];
  }

  priceCell(record: DealRecordData): string {
    return priceCell(record.price, this.pricePrecision);
  }
}

export class SpotKLineTransactionRecordController extends KlineTradesController {
  constructor(symbol = '') {
    super();
    this.symbol = symbol;
  }

  volumeCell(record: DealRecordData): string {
    return spotVolumeCell(record.vol, this.amountPrecision);
  }

  get volumeUnit(): string {
    return this.amountUnit;
  }

  override onInit(): void {
    super.onInit();
    this.follow(
      () => appProviders.market.spotPairChoice,
      (choice) => followSpotPair(this, choice, () => this.clearDealRecords()),
    );
  }
}

export class ContractKLineTransactionRecordController extends KlineTradesController {
  readonly contract: ContractFigures;

  constructor(contractId: number, deps: { providers?: Partial<Pick<AppProviders, 'contracts'>> } = {}) {
    super();
    this.contract = new ContractFigures(
      contractId,
      givenOrDefault<Pick<AppProviders, 'contracts'>>(appProviders, deps.providers),
    );
    this.symbol = this.contract.subSymbol;
  }

  volumeCell(record: DealRecordData): string {
    return this.contract.volume(record.vol, record.price);
  }

  get volumeUnit(): string {
    return this.contract.unitLabel();
  }

  override onInit(): void {
    super.onInit();
    this.follow(
      () => this.contract.choices,
      () => {
        this.contract.chosen(() => this.clearDealRecords());
        this.symbol = this.contract.subSymbol;
      },
    );
    // Opened before the contract table arrived: the contract's figures and symbol again.
    this.follow(
      () => this.contract.tableChanges,
      () => {
        this.contract.read();
        this.symbol = this.contract.subSymbol;
      },
    );
  }
}

/** The coin-information tab: the base coin of the spot chart screen's pair. */
export class SpotKLineIntroductionController extends BaseController<ExchangeApi> {
  introduce = new KlineCoinIntroduceEntity();

  private readonly providers: Pick<AppProviders, 'market'>;

  constructor(deps: { providers?: Partial<Pick<AppProviders, 'market'>> } = {}) {
    super(ExchangeApi);
    this.providers = givenOrDefault<Pick<AppProviders, 'market'>>(appProviders, deps.providers);
    makeObservable(this, { introduce: observableRef });
  }

  override onInit(): void {
    super.onInit();
    // Opened before the symbol table arrived, the first request could not name the coin.
    this.follow(
      () => this.providers.market.tableChanges,
      () => {
        if (!this.askedWithCoin) void this.getSymbolIntroduce();
      },
    );
    this.follow(
      () => this.providers.market.spotPairChoice,
      () => void this.getSymbolIntroduce(),
    );
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getSymbolIntroduce();
  }

  private askedWithCoin = false;
  private namelessTries = 0;

  override loadNet(): void {
    void this.getSymbolIntroduce();
  }

  async getSymbolIntroduce(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const pair = this.providers.market.getMarketCoinBySymbol(spotChartPair.currentSymbol);
    const params = new RequestParams();
    const coin = pair?.name?.split('/')[0];
    if (!coin && this.namelessTries < 40) {
      // The screen names its pair a moment after this tab is made: ask once it can name the coin.
      this.namelessTries++;
      setTimeout(() => {
        if (!this.isClosed && !this.askedWithCoin) void this.getSymbolIntroduce();
      }, 250);
    }
    if (coin) params.put('coinSymbol', coin);
    this.askedWithCoin = Boolean(coin);
    const reply = await this.request(() => api.run(exchangeEndpoints.getSymbolIntroduce, params));
    const data = reply?.data;
    if (data && !this.isClosed) action(() => (this.introduce = data))();
  }
}
