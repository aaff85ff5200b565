import { action, makeObservable } from 'mobx';
import { jsonText } from '#/ex_tessel/models/entity_codec';
import type { MarketPreheatEntity } from '#/ex_tessel/models/market_new_symbol_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { MarketPreheatProvider } from '#/ex_tessel/providers/market_preheat_provider';
import { serverLocalOffsetMs } from '#/ex_tessel/utils/server_clock';
import { runProviderRequest } from './provider_request';

/** The shortest gap between two fetches of the coming listings that are not forced. */
export const preheatMinGapMs = 2000;

/** Single flight and a 2 s gap for the listing fetch, and the rounds whose countdown has ended. */
export class MarketPreheatRefreshGate {
  inFlight = false;
  lastFinishedAt: number | null = null;
  readonly completedRounds = new Set<string>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  begin(force = false): boolean {
    if (this.inFlight) return false;
    if (!force && this.lastFinishedAt !== null && this.now() - this.lastFinishedAt < preheatMinGapMs)
      return false;
    this.inFlight = true;
    return true;
  }

  finish(): void {
    this.inFlight = false;
    this.lastFinishedAt = this.now();
  }

  completeRound(key: string): boolean {
    if (this.completedRounds.has(key)) return false;
    this.completedRounds.add(key);
    return true;
  }

  isRoundCompleted(key: string): boolean {
    return this.completedRounds.has(key);
  }
}

/** A listing's round: its pair and end time; a new end time is a new round. */
export const preheatRoundKey = (item: MarketPreheatEntity): string =>
  `${item.symbol ?? item.baseAndQuote ?? 'null'}_${item.preheatEndTimeLong ?? 'null'}`;

/**
 * The coming listings every screen shows (the home's carousel, the spot market tab's, the trade
 * screen's countdown): fetched here, held by `MarketPreheatProvider`. A carousel asks again each time
 * it shows, and when a countdown ends.
 */
export class MarketPreheatFeed {
  readonly gate: MarketPreheatRefreshGate;

  constructor(
    private readonly host: () => ExchangeApi = () => restService(ExchangeApi),
    now: () => number = () => Date.now(),
    private readonly held: MarketPreheatProvider = MarketPreheatProvider.instance,
  ) {
    this.gate = new MarketPreheatRefreshGate(now);
    makeObservable<MarketPreheatFeed, 'apply'>(this, { apply: action, onPreheatEnded: action });
  }

  get preheatList(): readonly MarketPreheatEntity[] {
    return this.held.list;
  }

  get serverTimeOffset(): number {
    return this.held.serverTimeOffset;
  }

  /** Fetches the listings unless a fetch runs or one ended less than 2 s ago (`force` skips the gap). */
  getMarketPreheat(force = false): void {
    if (!this.gate.begin(force)) return;
    const api = this.host();
    void runProviderRequest(() => api.run(exchangeStartupEndpoints.symbolMarketPreheat, new RequestParams()))
      .then((outcome) => {
        const data = outcome.ok ? outcome.result.data : undefined;
        if (data) this.apply(data.serverTime, data.marketPreheatList ?? []);
      })
      .finally(() => this.gate.finish());
  }

  /** A countdown reached its end: the round goes for good, and the listings are asked for again. */
  onPreheatEnded(item: MarketPreheatEntity): void {
    const key = preheatRoundKey(item);
    if (!this.gate.completeRound(key)) return;
    this.held.update(
      this.preheatList.filter((i) => preheatRoundKey(i) !== key),
      this.serverTimeOffset,
    );
    this.getMarketPreheat();
  }

  private apply(serverTime: number | null, list: MarketPreheatEntity[]): void {
    const offset = serverTime !== null && serverTime >= 1 ? serverLocalOffsetMs(serverTime) : 0;
    const serverNow = Date.now() + offset;
    const market = MarketInfoProvider.instance;
    for (const item of list) item.symbolIconUrl = market.getCoinIconByCoinName(item.base ?? '');
    const kept = list.filter(
      (item) =>
        (item.preheatEndTimeLong ?? 0) > serverNow && !this.gate.isRoundCompleted(preheatRoundKey(item)),
    );
    const text = (items: readonly MarketPreheatEntity[]) => jsonText(items.map((i) => i.toJson()));
    this.held.update(text(kept) !== text(this.preheatList) ? kept : this.preheatList, offset);
  }
}

/** What a carousel of the coming listings shows and asks. */
export type PreheatSource = Pick<
  MarketPreheatFeed,
  'preheatList' | 'serverTimeOffset' | 'getMarketPreheat' | 'onPreheatEnded'
>;

/** The app's. */
export const marketPreheatFeed = new MarketPreheatFeed();
