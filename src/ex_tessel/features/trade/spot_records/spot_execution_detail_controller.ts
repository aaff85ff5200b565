/*
 * Loads one spot order with its fills and keeps the state its page draws. A load asks for the next
 * page, merges the order fields it brings into those known at opening, appends the fills not yet
 * listed and decides whether the list has ended. Replies are applied only while they belong to the
 * latest load, the page is open and the user is unchanged. A sign-out empties the state for good,
 * as nothing here resets signedOut. The helpers at the top turn loosely typed order values into
 * numbers and display text.
 */
import { LatestTurns } from '#/lib_common/utils/latest_turn';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { JsonMap } from '#/ex_tessel/models/entity_codec';
import type { SpotFillEntity, SpotFillPageEntity } from '#/ex_tessel/models/spot_fill_entity';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { SpotFillQueryException } from './spot_fill_filter';
import { fillPageSize, fillRecordApi, requestFillPage } from './spot_fill_request';
import { aboveZero, readNumber, withoutSeparators } from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The number in a value of the order map, or null. */
export function orderNumber(value: unknown): number | null {
  // Number('') is 0, so an empty text has to become null before the conversion. '1,234' reads as
  // 1234, and text that is no number gives null.
  if (value === null || value === undefined || value === '') return null;
  const n = Number(withoutSeparators(String(value)));
  return Number.isFinite(n) ? n : null;
}

/** The fee lines of an order's "fees" list ("0.1 USDT"); "--" when there is none. */
export function orderFees(fees: unknown): string {
  if (!Array.isArray(fees)) return '--';
  const lines: string[] = [];
  for (const fee of fees) {
    if (typeof fee !== 'object' || fee === null) continue;
    const { amount, coin } = fee as Record<string, unknown>;
    // An amount of 0 still makes a line; a missing amount or coin drops just this element.
    if (amount === null || amount === undefined || coin === null || coin === undefined || coin === '')
      continue;
    lines.push(`${String(amount)} ${String(coin).toUpperCase()}`);
  }
  return lines.length === 0 ? '--' : lines.join('\n');
}

/**
 * " (25%)" of the filled share, from the exact amounts, halves rounded up; empty for a market buy or
 * without both amounts.
 */
export function filledShare(order: JsonMap): string {
  // Compared as text, so a type sent as 2 or as '2' gives the same answer.
  const marketBuy = String(order.type ?? '') === '2' && String(order.side ?? '').toUpperCase() === 'BUY';
  const deal = readNumber(order.deal_volume);
  // The requested amount wins whenever it can be read, even as 0, and volume stands in only when
  // it is null. For a market buy null leads to the empty text below.
  const requested = marketBuy ? null : (readNumber(order.requestedAmount) ?? readNumber(order.volume));
  if (deal === null || !aboveZero(requested)) return '';
  // 0.285 of 1 is 28.5 exactly and shows as 29%; the division is safe from zero because of the
  // check above.
  return ` (${deal.div(requested).times(Decimal.fromInt(100)).round().toString()}%)`;
}

/** One spot order and its fills, page by page; each opened page has its own controller. */
export class SpotExecutionDetailController extends BaseController {
  private readonly records = fillRecordApi();
  order: JsonMap;
  fills: SpotFillEntity[] = [];
  loading = false;
  initialLoading = true;
  failed = false;
  noMore = false;
  signedOut = false;
  inaccessible = false;
  /**
   * The page the next load asks for, counted from 1.
   */
  private page = 1;
  /** A load overtakes the one before; a sign-out drops what is on its way. */
  private readonly pages = new LatestTurns();

  private readonly providers: Pick<AppProviders, 'user'>;

  constructor(
    readonly symbol: string,
    readonly orderId: string,
    initialOrder: JsonMap,
    deps: { providers?: Partial<Pick<AppProviders, 'user'>> } = {},
  ) {
    super();
    this.providers = givenOrDefault<Pick<AppProviders, 'user'>>(appProviders, deps.providers);
    // Until a reply adds to it, this is what the summary has to show, also when the first load
    // fails.
    this.order = { ...initialOrder };
    makeObservable(this, {
      order: observableRef,
      fills: observableRef,
      loading: observable,
      initialLoading: observable,
      failed: observable,
      noMore: observable,
      signedOut: observable,
      inaccessible: observable,
      take: action,
      end: action,
      begin: action,
      onMessageEvent: action,
    });
  }

  get cancelled(): boolean {
    return String(this.order.status ?? '') === '4';
  }

  get fees(): string {
    return orderFees(this.order.fees);
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
  }

  override loadNet(): void {
    void this.load();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    const code = event.code;
    if (
      code !== ExEventCode.loggedOut &&
      code !== ExEventCode.sessionInvalid &&
      code !== ExEventCode.accountDeleted
    )
      return;
    // Signing in again does not reload: the page stays signed out until it is closed.
    this.pages.drop();
    this.signedOut = true;
    this.fills = [];
    this.order = {};
    this.noMore = true;
    // The load dropped above no longer reaches end(), so both loading flags are cleared here.
    this.loading = false;
    this.initialLoading = false;
  }

  begin(): void {
    this.loading = true;
    this.failed = false;
  }

  async load(): Promise<void> {
    // noMore also turns away a retry after a sign-out or once the order proved inaccessible.
    if (this.loading || this.noMore) return;
    // Taken after the guard, so a call turned away there does not overtake the load on its way.
    const turn = this.pages.take();
    const user = this.providers.user.getUserId();
    this.begin();
    const current = () => turn() && !this.isClosed && this.providers.user.getUserId() === user;
    try {
      const page = await this.fetch(this.page);
      if (current()) this.take(page);
    } catch (error) {
      if (current()) this.fail(error);
    }
    // Looser than current(): after a change of user the reply is ignored, yet loading must still
    // be cleared or later calls would stop at the guard.
    if (turn() && !this.isClosed) this.end();
  }

  take(page: SpotFillPageEntity): void {
    if (page.order !== null) this.order = { ...this.order, ...page.order };
    // With ids 1 to 20 listed, a page of 18 to 22 adds 21 and 22. A fill with a null identity
    // cannot be matched, so it is appended whenever it arrives.
    const seen = new Set(this.fills.map((f) => f.identity).filter((k) => k !== null));
    // A new array, because fills is observed by reference: pushing into the old one would not
    // redraw the list.
    const next = [...this.fills];
    for (const fill of page.tradeList) {
      const key = fill.identity;
      if (key !== null) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      next.push(fill);
    }
    this.fills = next;
    // hasMore decides when it is given, then a page shorter than the page size, then the count. A
    // full page with neither hasMore nor count leaves the list open.
    if (page.hasMore !== null) this.noMore = !page.hasMore;
    else if (page.tradeList.length < fillPageSize) this.noMore = true;
    else this.noMore = page.count !== null && this.page * fillPageSize >= page.count;
    // Raised after the count check, which needs the number of the page just taken. A failed load
    // does not get here, so a retry asks for the same page.
    this.page += 1;
  }

  private fail(error: unknown): void {
    // This method is not among the actions named in the constructor, so it wraps its own writes,
    // which run after an await.
    action(() => {
      this.failed = true;
      if (error instanceof SpotFillQueryException) {
        this.inaccessible = error.reason === 'rtParameterError';
        // The server will not show this order: no retry, no further page.
        if (this.inaccessible) this.noMore = true;
      }
    })();
  }

  end(): void {
    this.loading = false;
    this.initialLoading = false;
  }

  private fetch(page: number): Promise<SpotFillPageEntity> {
    const params = new RequestParams()
      .put('symbol', this.symbol)
      .put('order_id', this.orderId)
      .put('page', page)
      .put('pageSize', fillPageSize)
      .put('needOrder', '1');
    return requestFillPage(this, () => this.records.byOrder(params.getRequestBody()));
  }
}
