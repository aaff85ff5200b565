import { isLosslessNumber } from 'lossless-json';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import {
  ContractAssetsListPositionList,
  type ContractAssetsListAccountList,
} from '#/ex_tessel/models/contract_assets_list_entity';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
import { availableText } from './contract_screen_figures';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { keepUnchanged, sameRecord } from '#/ex_tessel/utils/same_record';
import { tr } from '#/platform/i18n/translation_registry';
import { logger } from '#/platform/log/logger';
import {
  sameAccountSession,
  type AccountSession,
  type AccountSessions,
  type EngineProviders,
  type EngineRequests,
  type EngineSeam,
} from './contract_engine';
import {
  formatPositionVolume,
  returnRateText,
  signedAmountText,
  triggerPageOutcome,
  unsignedAmountText,
} from './contract_position_texts';
import { ContractChangeUnitType, type ContractTradeState } from './contract_trade_state';
import {
  decorateCurrentOrder,
  decoratePlanOrder,
} from '#/ex_tessel/widgets/contract_records/contract_order_texts';

const log = logger.child('action');

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** The keys of the account side's latest-reply calls. */
const accountAssetKey = 'contract.accountAsset';
const triggerOrdersKey = 'contract.triggerOrders';

/** The first page of the open orders of every contract (an empty id asks for all). */
const firstOrderPage = () => new RequestParams().put('contractId', '').put('page', '1').put('limit', '100');

/**
 * Two pushed elements with the same fields: values by identity, long numbers by their digits, lists
 * and maps by their JSON text. Cheaper than writing both out whole, which most of a long list's
 * elements would cost on every push (a `for … in` walk reads through the browser's key cache).
 */
function samePushed(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  // The stream worker passes an unchanged element on as the very object of the last push.
  if (a === b) return true;
  let keys = 0;
  for (const k in a) {
    keys++;
    const x = a[k];
    const y = b[k];
    if (x === y) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (isLosslessNumber(x) && isLosslessNumber(y)) {
      if (x.value !== y.value) return false;
    } else if (!(Array.isArray(x) && Array.isArray(y) && x.length === 0 && y.length === 0)) {
      if (JSON.stringify(x) !== JSON.stringify(y)) return false;
    }
  }
  return keys === Object.keys(b).length;
}

/** Records alike for a card, the priced fields compared last (they are worked out when first read). */
const samePosition = (a: object, b: object) => sameRecord(a, b, pricedKeys);

/** The fields a price push works out for a position. */
interface PricedTexts {
  showOpenRealizedAmount: string;
  showUnRealizedAmountByTagPrice: string;
  returnRate: string | null;
  showReturnRate: string;
  showIndexPrice: string;
}

/** The prices a position was last priced at, with its texts (worked out on the first read). */
interface PricedAt {
  /** The pushed prices and basis; "" for a position not priced by a push yet. */
  key: string;
  lastPrice: unknown;
  indexPrice: unknown;
  work?: () => PricedTexts;
  texts?: PricedTexts;
}

type PricedKey = keyof PricedTexts | 'lastPrice' | 'indexPrice';

const textKeys: readonly (keyof PricedTexts)[] = [
  'showOpenRealizedAmount',
  'showUnRealizedAmountByTagPrice',
  'returnRate',
  'showReturnRate',
  'showIndexPrice',
];

const pricedKeys: ReadonlySet<string> = new Set<PricedKey>([...textKeys, 'lastPrice', 'indexPrice']);

/**
 * A position's live prices. The priced fields read and write as plain properties of the record but
 * live in one observable box: a price push sets the box of each repriced record, so only what shows
 * those records redraws (the lists, the form and their reactions stay as they are), and the texts are
 * worked out on the first read (of a long list, only the cards on screen read them).
 */
class PositionPrices {
  private readonly box: IObservableValue<PricedAt>;

  /** Takes over the record's priced fields as they stand. */
  constructor(record: ContractAssetsListPositionList) {
    const r = record as unknown as Record<PricedKey, unknown>;
    const texts: PricedTexts = {
      showOpenRealizedAmount: r.showOpenRealizedAmount as string,
      showUnRealizedAmountByTagPrice: r.showUnRealizedAmountByTagPrice as string,
      returnRate: r.returnRate as string | null,
      showReturnRate: r.showReturnRate as string,
      showIndexPrice: r.showIndexPrice as string,
    };
    this.box = observable.box<PricedAt>(
      { key: '', lastPrice: r.lastPrice, indexPrice: r.indexPrice, texts },
      { deep: false },
    );
    heldPrices.set(record, this);
    Object.defineProperties(record, pricedDescriptors);
  }

  get key(): string {
    return this.box.get().key;
  }

  /** Whether the amount and rate texts are both non-empty; texts a push works out always are. */
  get hasTexts(): boolean {
    const { texts } = this.box.get();
    return !texts || Boolean(texts.showOpenRealizedAmount && texts.showReturnRate);
  }

  set(at: PricedAt): void {
    this.box.set(at);
  }

  private textsOf(at: PricedAt): PricedTexts {
    return (at.texts ??= at.work!());
  }

  read(k: PricedKey): unknown {
    const at = this.box.get();
    return k === 'lastPrice' || k === 'indexPrice' ? at[k] : this.textsOf(at)[k];
  }

  write(k: PricedKey, value: unknown): void {
    const at = this.box.get();
    const next =
      k === 'lastPrice' || k === 'indexPrice'
        ? { ...at, [k]: value }
        : {
            key: at.key,
            lastPrice: at.lastPrice,
            indexPrice: at.indexPrice,
            texts: { ...this.textsOf(at), [k]: value },
          };
    runInAction(() => this.box.set(next));
  }
}

/** The live prices of each record that has them. */
const heldPrices = new WeakMap<object, PositionPrices>();

/** The priced fields' accessors, alike for every record: each finds the record's own prices. */
const pricedDescriptors: PropertyDescriptorMap = Object.fromEntries(
  [...textKeys, 'lastPrice', 'indexPrice'].map((k) => [
    k,
    {
      configurable: true,
      enumerable: true,
      get(this: object) {
        return heldPrices.get(this)!.read(k as PricedKey);
      },
      set(this: object, value: unknown) {
        heldPrices.get(this)!.write(k as PricedKey, value);
      },
    },
  ]),
);

/** A trigger order's id as text: the trigger id, else the order id, else the id. */
export function triggerOrderIdOf(o: ContractTriggerOrderListTrigOrderList): string {
  for (const v of [o.triggerOrderId, o.orderId, o.id]) {
    const t = textOf(v).trim();
    if (t !== '') return t;
  }
  return '';
}

/**
 * The engine's account half: the accounts and positions, the open and trigger orders, each loaded
 * for one account session and dropped when a newer load, push or session overtook it.
 */
export class ContractAccountSide {
  private accountAssetTimer: ReturnType<typeof setTimeout> | undefined;
  accountListVersion = 0;
  private initialOrdersSession: AccountSession | null = null;
  triggerOrderListVersion = 0;
  private readonly state: ContractTradeState;
  private readonly requests: EngineRequests;
  private readonly sessions: AccountSessions;
  private readonly providers: EngineProviders;

  constructor(
    { state, requests, sessions, providers }: EngineSeam,
    private readonly debounceMs = 50,
  ) {
    this.state = state;
    this.requests = requests;
    this.sessions = sessions;
    this.providers = providers;
  }

  private isMockContract(id: unknown): boolean {
    return this.providers.contracts.getContractCoinById(Number(id ?? -1))?.classification === 4;
  }

  private get open(): boolean {
    return this.providers.user.isLogin && this.state.isOpenContract;
  }

  /** Withdraws every account request in flight, and the pushed prices not applied yet. */
  cancel(): void {
    clearTimeout(this.accountAssetTimer);
    this.accountAssetTimer = undefined;
    this.requests.dropLatest(accountAssetKey);
    this.requests.dropLatest(triggerOrdersKey);
    this.triggerOrdersLoaded.clear();
    this.initialOrdersSession = null;
    this.pendingPrices.clear();
  }

  /** Everything of an open account at once: accounts, positions, the first order pages. */
  loadAll(): void {
    this.getContractAccountAsset();
    void this.getPositionList();
    void this.getInitialCurrentOrderList();
    void this.refreshTriggerOrdersForContract();
  }

  // Accounts and positions

  /** The accounts, folded: calls within the debounce send one request. */
  getContractAccountAsset(): void {
    if (!this.open) return;
    const session = this.sessions.capture();
    // A reply in flight was asked before what made this load due.
    this.requests.dropLatest(accountAssetKey);
    clearTimeout(this.accountAssetTimer);
    this.accountAssetTimer = setTimeout(() => {
      this.accountAssetTimer = undefined;
      void this.sendAccountAsset(session);
    }, this.debounceMs);
  }

  private async sendAccountAsset(session: AccountSession): Promise<void> {
    const api = this.requests.api();
    if (!api || !this.sessions.isCurrent(session) || !this.open) return;
    const version = this.accountListVersion;
    const reply = await this.requests.latest(
      accountAssetKey,
      () => api.run(contractEndpoints.getPositionAssetsList, new RequestParams().put('onlyAccount', '1')),
      { showErrorToast: false, handleSuccess: false },
    );
    if (
      !reply?.data?.accountList ||
      !this.sessions.isCurrent(session) ||
      !this.open ||
      version !== this.accountListVersion
    ) {
      return;
    }
    this.updateAccountList(reply.data.accountList);
  }

  async getPositionList(): Promise<void> {
    const api = this.requests.api();
    if (!api || !this.open) return;
    const session = this.sessions.capture();
    const pushes = this.positionPushes;
    const reply = await this.requests.send(
      () => api.run(contractEndpoints.getPositionAssetsList, new RequestParams().put('onlyAccount', '0')),
      { handleSuccess: false },
    );
    if (!reply || !this.sessions.isCurrent(session)) return;
    // A push taken while the load was out (a reconnect's reload, say) is newer than the reply.
    if (pushes !== this.positionPushes) return;
    this.updatePositionList(reply.data?.positionList ?? []);
    this.loadTriggerOrdersOfNewPositions();
  }

  /** Position pushes taken so far. */
  private positionPushes = 0;

  /** A new account list (or the one held) gives the balance of the current contract's margin coin. */
  updateAccountList(accountList?: ContractAssetsListAccountList[] | null): void {
    runInAction(() => {
      const s = this.state;
      if (accountList) {
        this.accountListVersion += 1;
        s.accountList = accountList;
      }
      s.availableAmount = null;
      for (const a of s.accountList) {
        if (a.originalCoin !== s.originalMarginCoin) continue;
        s.availableAmount = readNumber(a.availableAmount) ?? Decimal.zero;
      }
    });
  }

  /**
   * The last position push as it came (`raws`, its map entries) and the records stored for it, place
   * by place. The stream worker passes an unchanged entry on as the very object of the last push.
   */
  private lastPush: {
    raws: readonly Record<string, unknown>[];
    records: readonly ContractAssetsListPositionList[];
  } = { raws: [], records: [] };

  /**
   * A position push: a position pushed as before (see `samePushed`) keeps its held record (with its texts and
   * those of the last price push) without being decoded again; the others are decoded and drawn anew.
   * Returns the number of positions.
   */
  updatePositionsFromPush(list: readonly unknown[]): number {
    this.positionPushes += 1;
    return this.takeAlignedPush(list) ?? this.takePush(list.filter(isMap));
  }

  /**
   * A push whose entries stand where those of the last push stood, with the same ids (most pushes:
   * a few figures moved), while the held list is the one stored for that push: only the entries that
   * are not the very objects of the last push are looked at. Undefined for any other push.
   */
  private takeAlignedPush(list: readonly unknown[]): number | undefined {
    const s = this.state;
    const { raws: lastRaws, records: lastRecords } = this.lastPush;
    if (lastRecords !== s.positionList || list.length !== lastRaws.length || list.length === 0)
      return undefined;
    const raws = list as Record<string, unknown>[];
    const changes: { at: number; record: ContractAssetsListPositionList }[] = [];
    for (let i = 0; i < raws.length; i++) {
      const raw = raws[i];
      const before = lastRaws[i]!;
      if (raw === before) continue;
      if (!isMap(raw) || textOf(raw.id) !== textOf(before.id)) return undefined;
      if (samePushed(before, raw)) continue;
      changes.push({ at: i, record: ContractAssetsListPositionList.fromJson(raw) });
    }
    if (changes.length === 0) {
      this.lastPush = { raws: [...raws], records: lastRecords };
      return raws.length;
    }
    const records = [...lastRecords];
    runInAction(() => {
      const inFilter = (p: ContractAssetsListPositionList) =>
        !s.onlyCurrentPositions || s.filteredPositionList.includes(p);
      const replaced: [ContractAssetsListPositionList, ContractAssetsListPositionList][] = [];
      for (const { at, record } of changes) {
        const old = lastRecords[at]!;
        this.decorate(record, inFilter(old) ? old : undefined, true);
        if (samePosition(old, record)) continue;
        records[at] = record;
        this.pricesOf(record);
        replaced.push([old, record]);
      }
      if (replaced.length === 0) return;
      this.setPositions(records);
      s.positionsReplaced(lastRecords, replaced);
    });
    this.lastPush = { raws: [...raws], records: s.positionList };
    return raws.length;
  }

  private takePush(list: Record<string, unknown>[]): number {
    const held = new Map(this.state.positionList.map((p) => [textOf(p.id), p]));
    const pushedBefore = new Map(this.lastPush.raws.map((r) => [textOf(r.id), r]));
    const fresh: ContractAssetsListPositionList[] = [];
    const reused = new Set<ContractAssetsListPositionList>();
    for (const raw of list) {
      const id = textOf(raw.id);
      const old = held.get(id);
      const before = pushedBefore.get(id);
      if (old && before && samePushed(before, raw)) {
        fresh.push(old);
        reused.add(old);
      } else fresh.push(ContractAssetsListPositionList.fromJson(raw));
    }
    this.updatePositionList(fresh, reused);
    this.lastPush = { raws: list, records: this.state.positionList };
    return fresh.length;
  }

  /** Stores the positions with their texts; texts of the last price push stay until the next one. */
  updatePositionList(
    positions: ContractAssetsListPositionList[],
    unchanged: ReadonlySet<ContractAssetsListPositionList> = new Set(),
  ): void {
    runInAction(() => {
      const s = this.state;
      const before = new Map(s.filteredPositionList.map((p) => [p.id, p]));
      for (const p of positions) {
        if (unchanged.has(p)) continue;
        this.decorate(p, before.get(p.id));
      }
      const kept = keepUnchanged(positions, s.positionList, (p) => textOf(p.id), samePosition);
      // Readers of a stored record follow its prices from the start.
      for (const p of kept) this.pricesOf(p);
      this.setPositions(kept);
    });
  }

  /** The settings each record's texts were worked out in (see `decorate`). */
  private readonly decoratedIn = new WeakMap<object, string>();

  /**
   * Works out a new record's texts; `old`, the record it replaces, lends those of the last price push.
   * With `carry`, a text whose figures are those of `old`, worked out in the same settings, is taken
   * from it: a push mostly moves the profit figures, not the size or the prices.
   */
  private decorate(
    p: ContractAssetsListPositionList,
    old: ContractAssetsListPositionList | undefined,
    carry = false,
  ): void {
    const provider = this.providers.contracts;
    const s = this.state;
    const oldPrices = old && this.prices.get(old);
    if (old && (oldPrices ? oldPrices.hasTexts : old.showOpenRealizedAmount && old.showReturnRate)) {
      // At the market basis the texts are worked out anew below: the old ones are not read, so
      // a replaced record that was never shown never works them out.
      if (s.priceBasisType !== 'market') {
        p.showOpenRealizedAmount = old.showOpenRealizedAmount;
        p.showReturnRate = old.showReturnRate;
        p.showUnRealizedAmountByTagPrice = old.showUnRealizedAmountByTagPrice;
      }
      p.lastPrice = old.lastPrice;
    }
    const contract = provider.getContractCoinById(p.contractId);
    const priceP = contract?.coinResultVo?.symbolPricePrecision ?? 0;
    const marginP = contract?.coinResultVo?.marginCoinPrecision ?? 0;
    const id = p.contractId ?? -1;
    const quote = contract?.quote ?? '--';
    const inQuote = s.changeUnitType === ContractChangeUnitType.quote;
    const multiplier = contract ? provider.getContractMultiplierById(id) : '1';
    const settings = `${id}|${priceP}|${marginP}|${inQuote}|${multiplier}|${quote}`;
    this.decoratedIn.set(p, settings);
    const from = carry && old && this.decoratedIn.get(old) === settings ? old : undefined;
    type Field = keyof ContractAssetsListPositionList;
    /** `text` as `from` has it when its `figures` are the same, else worked out. */
    const carried = <K extends Field>(
      text: K,
      figures: Field[],
      work: () => ContractAssetsListPositionList[K],
    ) => (from !== undefined && figures.every((k) => p[k] === from[k]) ? from[text] : work());
    const shown = (v: unknown, precision: number) => () => NumUtils.servedFixedGroupedText(v, precision);
    p.showName = contract?.contractOtherName ?? '--';
    if (s.priceBasisType === 'market') {
      p.showOpenRealizedAmount = signedAmountText(p.unRealizedAmount, marginP);
      p.showReturnRate = returnRateText(p.returnRate);
      p.showUnRealizedAmountByTagPrice = unsignedAmountText(p.unRealizedAmount, marginP);
    }
    p.showOpenAvgPrice = carried('showOpenAvgPrice', ['openAvgPrice'], shown(p.openAvgPrice, priceP));
    p.showReducePrice = carried('showReducePrice', ['reducePrice'], shown(p.reducePrice, priceP));
    p.showIndexPrice = NumUtils.servedFixedGroupedText(p.indexPrice, priceP);
    p.showHoldAmount = carried('showHoldAmount', ['holdAmount'], shown(p.holdAmount, marginP));
    p.showProfitRealizedAmount = carried(
      'showProfitRealizedAmount',
      ['profitRealizedAmount'],
      shown(p.profitRealizedAmount, marginP),
    );
    p.showOrderSide = tr(p.orderSide === 'BUY' ? 'cp_order_text6' : 'cp_order_text15');
    p.showLeverageLevel = `${tr(p.positionType === 1 ? 'cp_contract_setting_text1' : 'cp_contract_setting_text2')} ${p.leverageLevel ?? ''}X`;
    p.showCanCloseVolume = carried('showCanCloseVolume', ['canCloseVolume'], () =>
      provider.Cont2CoinText(id, p.canCloseVolume),
    );
    p.showCanStopCloseVolume = carried('showCanStopCloseVolume', ['canStopCloseVolume'], () =>
      provider.Cont2CoinText(id, p.canStopCloseVolume),
    );
    p.showUnit = inQuote ? quote : (contract?.multiplierCoin ?? '--');
    p.showMarginCoin = contract?.marginCoin ?? '--';
    const size = ['positionVolume', 'openAvgPrice'] as Field[];
    const base = carried('showBasePositionVolume', size, () => provider.Cont2CoinText(id, p.positionVolume));
    p.showBasePositionVolume = base;
    p.showPositionVolume = carried('showPositionVolume', size, () =>
      formatPositionVolume(base ?? '', inQuote, marginP, textOf(p.openAvgPrice), quote, priceP),
    );
    p.isShowMock = contract?.classification === 4;
    p.multiplier = multiplier;
    p.showMarginRate = carried('showMarginRate', ['marginRate'], () =>
      provider.formatMarginRate(p.marginRate),
    );
  }

  private setPositions(positions: ContractAssetsListPositionList[]): void {
    const s = this.state;
    s.positionList = positions;
    s.filteredPositionList = s.onlyCurrentPositions
      ? positions.filter((p) => p.contractId === s.contractId)
      : positions;
    this.setTabCount(0, s.filteredPositionList.length);
  }

  /** The prices of the held positions' contracts pushed since they were last repriced, by contract id. */
  private pendingPrices = new Map<number, { last: string; mark: string }>();

  /**
   * Reprices the open positions from a last and mark price push, by contract id: `takePrices`, then
   * `repricePositions`.
   */
  updatePriceListData(data: Record<string, unknown>): void {
    this.takePrices(data);
    this.repricePositions();
  }

  /**
   * Takes the prices of a last and mark price push for the next `repricePositions`: those of each
   * held position's contract whose both prices are above 0. A later push of a contract wins; one
   * without usable prices keeps what an earlier push gave.
   */
  takePrices(data: Record<string, unknown>): void {
    for (const contractId of this.state.positionsByContract().keys()) {
      const entry = data[String(contractId)];
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
      const e = entry as Record<string, unknown>;
      const last = textOf(e.newPrice).trim() || '0';
      const mark = textOf(e.tagPrice).trim() || '0';
      if (NumUtils.isAboveZero(last) && NumUtils.isAboveZero(mark))
        this.pendingPrices.set(contractId, { last, mark });
    }
  }

  /**
   * Reprices the open positions at the prices taken since the last time. A position without taken
   * prices keeps its texts; one already priced at them is left alone. A repriced record keeps its
   * place and identity: its priced fields change in place (see `PositionPrices`), so the lists stay
   * and only the cards showing it redraw.
   */
  repricePositions(): void {
    const taken = this.pendingPrices;
    if (taken.size === 0) return;
    this.pendingPrices = new Map();
    const s = this.state;
    const provider = this.providers.contracts;
    const basis = s.priceBasisType;
    const byContract = s.positionsByContract();
    const moves: [ContractAssetsListPositionList, PricedAt][] = [];
    for (const [contractId, { last, mark }] of taken) {
      const key = `${last}|${mark}|${basis}`;
      for (const p of byContract.get(contractId) ?? []) {
        if (this.prices.get(p)?.key === key) continue;
        const id = p.contractId ?? -1;
        const long = p.orderSide === 'BUY';
        const open = textOf(p.openAvgPrice);
        const volume = textOf(p.positionVolume);
        const openAmount = textOf(p.openAmount);
        const work = (): PricedTexts => {
          const contract = provider.getContractCoinById(id);
          const priceP = contract?.coinResultVo?.symbolPricePrecision ?? 0;
          const marginP = contract?.coinResultVo?.marginCoinPrecision ?? 0;
          // Strict: a figure that is no number fails the texts, as an empty one does.
          const profitAt = (close: string) =>
            provider
              .calcPositionProfit(id, long, Decimal.parse(open), Decimal.parse(close), Decimal.parse(volume))
              .toString();
          const pnl = profitAt(basis === 'close' ? last : mark);
          const byMark = basis === 'close' ? profitAt(mark) : pnl;
          const amount = readNumber(openAmount);
          const rate =
            amount === null || amount.isZero ? null : NumUtils.fixedText(Decimal.parse(pnl).div(amount), 4);
          return {
            showOpenRealizedAmount: signedAmountText(pnl, marginP),
            showUnRealizedAmountByTagPrice: unsignedAmountText(byMark, marginP),
            returnRate: rate,
            showReturnRate: rate === null ? '--' : returnRateText(rate),
            // As a loaded record shows it: a push must not change the price's form.
            showIndexPrice: NumUtils.servedFixedGroupedText(mark, priceP),
          };
        };
        moves.push([p, { key, lastPrice: last, indexPrice: mark, work }]);
      }
    }
    if (moves.length === 0) return;
    runInAction(() => {
      for (const [p, at] of moves) this.pricesOf(p).set(at);
    });
  }

  /** The live prices of each position record; a record gets them when it is first stored or priced. */
  private readonly prices = new WeakMap<object, PositionPrices>();

  private pricesOf(p: ContractAssetsListPositionList): PositionPrices {
    let held = this.prices.get(p);
    if (!held) {
      held = new PositionPrices(p);
      this.prices.set(p, held);
    }
    return held;
  }

  // Open orders

  async getInitialCurrentOrderList(): Promise<void> {
    const api = this.requests.api();
    const session = this.sessions.capture();
    if (!api || !this.sessions.isCurrent(session) || !this.state.isOpenContract) return;
    if (sameAccountSession(this.initialOrdersSession, session)) return;
    this.initialOrdersSession = session;
    const params = firstOrderPage();
    const reply = await this.requests.send(() => api.run(contractEndpoints.getCurrentOrderList, params), {
      showErrorToast: false,
      handleSuccess: false,
    });
    const s = this.state;
    if (!reply || !this.sessions.isCurrent(session) || !s.isOpenContract || s.hasOrderPush) return;
    this.updateOrderList(reply.data?.orderList ?? []);
  }

  /** After the private socket logged in again: what it pushed while down is lost, so load it all anew. */
  reloadAfterReconnect(): void {
    this.getContractAccountAsset();
    void this.getPositionList();
    void this.reloadCurrentOrders();
    void this.refreshTriggerOrdersForContract();
  }

  private async reloadCurrentOrders(): Promise<void> {
    const api = this.requests.api();
    const session = this.sessions.capture();
    if (!api || !this.sessions.isCurrent(session) || !this.state.isOpenContract) return;
    const params = firstOrderPage();
    const pushes = this.orderPushes;
    const reply = await this.requests.send(() => api.run(contractEndpoints.getCurrentOrderList, params), {
      showErrorToast: false,
      handleSuccess: false,
    });
    if (!reply || !this.sessions.isCurrent(session) || !this.state.isOpenContract) return;
    // A push taken while the load was out is newer than the reply (a fill pushed meanwhile).
    if (pushes !== this.orderPushes) return;
    this.updateOrderList(reply.data?.orderList ?? []);
  }

  /** Open-order pushes taken so far. */
  private orderPushes = 0;

  /** The open orders the private stream pushed: newer than any load still out. */
  updateOrdersFromPush(orders: ContractCurrentOrderListOrderList[]): void {
    this.orderPushes += 1;
    this.state.hasOrderPush = true;
    this.updateOrderList(orders);
  }

  /** Contracts whose trigger orders came in this account's session; pushes keep them current after. */
  private triggerOrdersLoaded = new Set<number>();

  /**
   * All trigger orders of one contract (the current one by default) and of every contract the user
   * holds a position in, page by page: each position's card and TP/SL sheet count on its contract's.
   * The other contracts' stay as held.
   */
  async refreshTriggerOrdersForContract(contractId = this.state.contractId): Promise<boolean> {
    const api = this.requests.api();
    if (!api || !this.open) return false;
    const session = this.sessions.capture();
    const version = this.triggerOrderListVersion;
    const current = () => this.sessions.isCurrent(session) && version === this.triggerOrderListVersion;
    const contractIds = [
      ...new Set([
        contractId,
        ...this.state.positionList.flatMap((p) => (p.contractId == null ? [] : [p.contractId])),
      ]),
    ];
    // The pages are one call: a newer refresh drops this one's list, whichever contracts it was of,
    // and the pages not asked yet.
    const collected = await this.requests.latest(
      triggerOrdersKey,
      async () => {
        const turn = this.requests.latestTurn(triggerOrdersKey);
        const lists: ContractTriggerOrderListTrigOrderList[] = [];
        for (const id of contractIds) {
          const list = await this.triggerOrderPages(api, id, () => turn() && current());
          if (!list) return null;
          lists.push(...list);
        }
        return lists;
      },
      { showErrorToast: false, handleSuccess: false },
    );
    if (!collected || !current()) return false;
    const asked = new Set(contractIds);
    for (const id of contractIds) this.triggerOrdersLoaded.add(id);
    const others = this.state.triggerOrderList.filter((o) => !asked.has(o.contractId ?? -1));
    this.updateTriggerOrderList([...others, ...collected]);
    return true;
  }

  /** A position came in a contract whose trigger orders never came: they are asked for. */
  private loadTriggerOrdersOfNewPositions(): void {
    if (
      this.state.positionList.some((p) => p.contractId != null && !this.triggerOrdersLoaded.has(p.contractId))
    )
      void this.refreshTriggerOrdersForContract();
  }

  /** The trigger orders of a contract, every page; null when a page failed, did not fit or went stale. */
  private async triggerOrderPages(
    api: NonNullable<ReturnType<EngineRequests['api']>>,
    contractId: number,
    current: () => boolean,
  ): Promise<ContractTriggerOrderListTrigOrderList[] | null> {
    const collected: ContractTriggerOrderListTrigOrderList[] = [];
    const ids = new Set<string>();
    for (let page = 1; ; page++) {
      if (!current()) return null;
      const params = new RequestParams()
        .put('contractId', String(contractId))
        .put('page', String(page))
        .put('limit', '100');
      const reply = await this.requests.send(
        () => api.run(contractEndpoints.getCurrentPlanOrderList, params),
        {
          showErrorToast: false,
          handleSuccess: false,
        },
      );
      const list = reply?.data?.trigOrderList;
      if (!current() || !list) return null;
      if (list.some((o) => o.contractId !== contractId)) return null;
      for (const o of list) {
        const id = triggerOrderIdOf(o);
        if (id !== '' && ids.has(id)) return null;
        if (id !== '') ids.add(id);
      }
      collected.push(...list);
      const outcome = triggerPageOutcome(
        { count: reply.data?.count ?? null, size: list.length },
        collected.length,
      );
      if (outcome === 'giveUp') return null;
      if (outcome === 'complete') return collected;
    }
  }

  /** The trade screen's side label: the side and action as sent, exactly ("" for any other pair). */
  private readonly sideLabel = (side: unknown, open: unknown): string =>
    this.providers.contracts.getOrderSideBySide(
      side === null || side === undefined ? '' : String(side),
      open === null || open === undefined ? '' : String(open),
    );

  updateOrderList(orders: ContractCurrentOrderListOrderList[]): void {
    runInAction(() => {
      const s = this.state;
      const inQuote = s.changeUnitType === ContractChangeUnitType.quote;
      // An ordinary order's simulated mark is the server's own.
      for (const o of orders)
        decorateCurrentOrder(o, {
          inQuote,
          sideLabel: this.sideLabel,
        });
      s.currentOrderList = orders;
      s.filteredOrderList = s.onlyCurrentOrders
        ? orders.filter((o) => o.contractId === s.contractId)
        : orders;
      this.setOrderCount();
    });
  }

  updateTriggerOrderList(orders: ContractTriggerOrderListTrigOrderList[]): void {
    this.triggerOrderListVersion += 1;
    runInAction(() => {
      const s = this.state;
      const inQuote = s.changeUnitType === ContractChangeUnitType.quote;
      for (const o of orders)
        decoratePlanOrder(o, { inQuote, mock: this.isMockContract(o.contractId), sideLabel: this.sideLabel });
      s.triggerOrderList = orders;
      s.filteredTriggerOrderList = s.onlyCurrentTriggerOrders
        ? orders.filter((o) => o.contractId === s.contractId)
        : orders;
      this.setOrderCount();
    });
  }

  /** The available amount of the current margin coin, as the form shows it. */
  get availableBalance(): string {
    return availableText(this.state);
  }

  /** "Hide other pairs" for one tab: 0 positions, 1 ordinary orders, 2 trigger orders. */
  setOnlyCurrent(tab: 0 | 1 | 2, on: boolean): void {
    const s = this.state;
    log.debug(`tabIndex=${tab === 0 ? 0 : 1},isSelect=${String(on)}`);
    runInAction(() => {
      if (tab === 0) s.onlyCurrentPositions = on;
      else if (tab === 1) s.onlyCurrentOrders = on;
      else s.onlyCurrentTriggerOrders = on;
    });
    if (tab === 0) this.updatePositionList(s.positionList);
    else if (tab === 1) this.updateOrderList(s.currentOrderList);
    else this.updateTriggerOrderList(s.triggerOrderList);
  }

  private setOrderCount(): void {
    const s = this.state;
    this.setTabCount(1, s.filteredOrderList.length + s.filteredTriggerOrderList.length);
    s.entrustTabList = s.entrustTabList.map(
      (t, i) =>
        new BottomSheetEntity({
          ...t,
          type: i === 0 ? s.filteredOrderList.length : s.filteredTriggerOrderList.length,
        }),
    );
  }

  private setTabCount(id: number, count: number): void {
    const s = this.state;
    // Pushes mostly keep the counts: the tab bar redraws only when one changed.
    if (s.orderTypeTabList.every((t) => t.id !== id || t.type === count)) return;
    s.orderTypeTabList = s.orderTypeTabList.map((t) =>
      t.id === id ? new BottomSheetEntity({ ...t, type: count }) : t,
    );
  }
}
