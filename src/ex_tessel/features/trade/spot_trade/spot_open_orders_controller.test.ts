/*
 * Vitest cases that run the open-orders controller against in-memory order, batch-cancel, balance
 * and market fakes. `signIn` resets the user and the store and registers a main API that sends
 * all-orders requests to the current order fake and other paths to `pairReply`. `setUp` then
 * creates that fake, builds the controller around it and calls `onInit`. Both fakes share one
 * mutable order list, so a successful batch cancel shows in the next load. Most cases load
 * explicitly, change the list, the reply or the clock, and compare what the controller holds, what
 * was asked and which toasts were shown.
 */
import { isSuccessCode } from '#/lib_net/envelope';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { SpotAllOrdersApi } from '#/ex_tessel/net/http/apiservice/spot_all_orders_api';
import { container } from '#/platform/container/container';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { restartAppUser } from '#/test_support/memory_user';
import type {
  SpotBatchCancelApi,
  SpotBatchCancelEntry,
} from '#/ex_tessel/net/http/apiservice/spot_batch_cancel_api';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import type { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import type { ReplyReuse } from '#/ex_tessel/net/http/dio_exception';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { logger, type LogRecord } from '#/platform/log/logger';
import { SpotTradeCurrentEntrustTabController } from './spot_open_orders_controller';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { AppLifecycle } from '#/platform/lifecycle/app_lifecycle';

/**
 * Loading and error callbacks do nothing, so requests run without a screen.
 */
const ui: RequestUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };

/**
 * A raw row in the server's field names (`deal_volume`, not the decoded `dealMoney` style). Status
 * 1 is among those `cancelOrder` accepts, and only the id varies, so the rows share the pair
 * btcusdt.
 */
const order = (id: number) => ({
  id,
  baseCoin: 'BTC',
  countCoin: 'USDT',
  side: 'BUY',
  type: 1,
  status: 1,
  price: '100',
  volume: '0.001',
  deal_volume: '0',
  deal_money: '0',
});

/** The balances the main API answers the pair's open-orders request with. */
let pairReply: () => Promise<BaseResultVx<unknown>>;
/** The paths asked of the main API, in order. */
let asked: string[];

/** The app's user signed in, the store empty, the main API answering the pair's balances. */
async function signIn(): Promise<void> {
  await restartAppUser({ token: 'tok', uid: 7 });
  // Orders and balances are kept in a store shared by the whole module, so what one test loaded
  // would otherwise be readable in the next.
  sharedStore.clearSession();
  pairReply = async () => new BaseResultVx('0', 'suc', {});
  asked = [];
  // Reads `allOrdersApi` and `pairReply` when called, not when registered. That is why `signIn`
  // can run before `setUp` assigns the order fake, and why a test can replace `pairReply` later.
  const run = (ep: { path: string }, body: unknown, _prefix: string, init?: { reuse?: ReplyReuse }) => {
    // All-orders requests go straight to the fake and are not recorded in `asked`; their pages are
    // recorded in `pages` instead.
    if (ep.path === SpotAllOrdersApi.path)
      return allOrdersApi.getOrders(body as Record<string, unknown>, init?.reuse);
    asked.push(ep.path);
    return pairReply();
  };
  container.put({ run } as unknown as ExchangeApi, { as: ExchangeApi, permanent: true });
}

/**
 * Holds the fake of the latest `setUp`; a test that builds two controllers in turn has its loads
 * answered by the newer one.
 */
let allOrdersApi: SpotAllOrdersApi;

/**
 * `open` is the number of orders listed at the start, with ids from 1 up. `chunkReply` gets a
 * chunk's entries and its number, counted from 1, so a test can fail a chosen chunk.
 */
function setUp(
  open: number,
  chunkReply: (entries: readonly SpotBatchCancelEntry[], n: number) => BaseResultVx<unknown>,
  balanceRetryMs = 0,
) {
  let orders = Array.from({ length: open }, (_, i) => order(i + 1));
  const pages: number[] = [];
  allOrdersApi = {
    // As the HTTP client does: a reply the same as the poll's last gives the same data object.
    getOrders: async (body: Record<string, unknown>, reuse?: ReplyReuse) => {
      const page = Number(body.page);
      pages.push(page);
      // With 230 orders, page 3 is `slice(200, 300)` and gives 30 rows, the short page that ends
      // the controller's paging.
      const rows = orders.slice((page - 1) * 100, page * 100);
      // The count covers the whole list, not just this page, and is sent as text.
      const data = { count: String(orders.length), orderList: rows };
      const text = JSON.stringify(data);
      if (reuse?.text === text) return new BaseResultVx('0', 'suc', reuse.data);
      // Writes into the caller's own holder, so the next identical reply can hand back this very
      // object. The tests on skipped decoding rest on that identity.
      if (reuse) [reuse.text, reuse.data] = [text, data];
      return new BaseResultVx('0', 'suc', data);
    },
  } as unknown as SpotAllOrdersApi;
  const chunks: number[] = [];
  const batchCancelApi = {
    cancel: async (entries: readonly SpotBatchCancelEntry[]) => {
      // Recorded before the reply is made, so a chunk that fails is in `chunks` too.
      chunks.push(entries.length);
      const reply = chunkReply(entries, chunks.length);
      // A success code removes all the chunk's orders from the list; any other leaves them open
      // for the next load.
      if (isSuccessCode(reply.code, 'result')) {
        const gone = new Set(entries.map((e) => Number(e.orderId)));
        orders = orders.filter((o) => !gone.has(o.id));
      }
      return reply;
    },
  } as unknown as SpotBatchCancelApi;
  // The market table as the tab reads it: no pair chosen yet, the decimals a test gives.
  const market = {
    revision: 1,
    info: null as ReturnType<MarketInfoProvider['getSpotCoinInfoBySymbol']>,
    getCurrentSelectCurrencyPair: () => null,
    // Looks at `market.info` at each call, so a test may set the decimals after the controller is
    // built.
    getSpotCoinInfoBySymbol: () => market.info,
  };
  // No `exchangeTab` is given, so the spot tab counts as selected, and the poll interval keeps its
  // default.
  const c = new SpotTradeCurrentEntrustTabController({
    requestUi: ui,
    allOrdersApi,
    batchCancelApi,
    balanceRetryMs,
    providers: { user: UserInfoProvider.instance, market: market as never },
  });
  // Only `onInit` runs here. The poll waits for `onAppear`, so the loads in most cases are exactly
  // those the test makes.
  c.onInit();
  return { c, market, pages, chunks, setOrders: (next: ReturnType<typeof order>[]) => (orders = next) };
}

/**
 * Echoes each entry's symbol and order id, because the controller finds an order's result by that
 * pair of values.
 */
const allCancelled = (entries: readonly SpotBatchCancelEntry[]) =>
  new BaseResultVx('0', 'suc', {
    successCount: String(entries.length),
    failCount: '0',
    results: entries.map((e) => ({ symbol: e.symbol, orderId: e.orderId, code: '0', msg: 'suc' })),
  });

describe('open orders: cancel all', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // Both kinds of toast go into one list, in order, with errors prefixed, so a single comparison
    // also proves that no second toast appeared.
    vi.spyOn(AppToast, 'show').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(AppToast, 'showError').mockImplementation((t: string) => void toasts.push(`error: ${t}`));
    return signIn();
  });

  test('pages every open order first, then cancels in chunks of 50', async () => {
    const { c, pages, chunks } = setUp(230, allCancelled);
    await c.loadEntrustOrderData();
    expect(c.visibleOrders).toHaveLength(100);
    await c.cancelAllOrders();
    // The first 1 is the explicit load, then 1, 2, 3 are the pages read by cancel-all (100, 100
    // and 30 rows), and the last 1 is the reload after cancelling.
    expect(pages).toEqual([1, 1, 2, 3, 1]);
    expect(chunks).toEqual([50, 50, 50, 50, 30]);
    expect(toasts).toEqual(['exchange_batch_cancel_success']);
    c.onClose();
  });

  test('a failed chunk keeps the earlier results and ends the run with its message alone', async () => {
    const { c, chunks } = setUp(120, (entries, n) =>
      n === 1 ? allCancelled(entries) : new BaseResultVx('100009', 'busy, try again', null),
    );
    await c.loadEntrustOrderData();
    await c.cancelAllOrders();
    // 120 orders make chunks of 50, 50 and 20. The second fails, so the third is not sent.
    expect(chunks).toEqual([50, 50]);
    expect(toasts).toEqual(['error: busy, try again']);
    // Order 1 was in the chunk that succeeded, so its row goes although the run was aborted.
    expect(c.allOrders.some((o) => o.id === '1')).toBe(false);
    c.onClose();
  });

  test('the summary of an aborted run counts the results it had, not the orders never answered', async () => {
    const { c } = setUp(120, (entries, n) =>
      n === 1 ? allCancelled(entries) : new BaseResultVx('100009', 'busy, try again', null),
    );
    await c.loadEntrustOrderData();
    // 50 orders were cancelled, 50 were in the failed chunk and 20 were not sent. The last 70 are
    // in neither count.
    expect(await c.submitCancelAll()).toMatchObject({
      successCount: 50,
      failCount: 0,
      aborted: true,
      errorMessage: 'busy, try again',
    });
    c.onClose();
  });

  test('a poll that brings the same orders keeps the shown rows', async () => {
    const { c } = setUp(3, allCancelled);
    await c.loadEntrustOrderData();
    const shown = c.visibleOrders;
    await c.loadEntrustOrderData();
    // `toBe` checks the array's identity: equal contents in a new array would still make the list
    // render again.
    expect(c.visibleOrders).toBe(shown);
    c.onClose();
  });

  test('a poll whose reply is the same as the last is not decoded; a new market table or new orders are', async () => {
    const { c, market, setOrders } = setUp(3, allCancelled);
    // Each decoded reply is a new record: the one held tells whether a poll was decoded.
    await c.loadEntrustOrderData();
    const [decoded, shown] = [c.lastOrdersReply, c.visibleOrders];
    await c.loadEntrustOrderData();
    expect(c.lastOrdersReply).toBe(decoded);
    expect(c.visibleOrders).toBe(shown);

    // A new market table shows the same reply's rows anew, without decoding it again.
    market.revision = 2;
    await c.loadEntrustOrderData();
    expect(c.lastOrdersReply).toBe(decoded);
    expect(c.visibleOrders).not.toBe(shown);

    // Order 2 is partly filled and order 3 is gone, so the reply's text differs and is decoded
    // afresh.
    setOrders([order(1), { ...order(2), deal_volume: '0.0005', status: 3 }]);
    const before = c.lastOrdersReply;
    await c.loadEntrustOrderData();
    expect(c.lastOrdersReply).not.toBe(before);
    expect(c.visibleOrders.map((o) => o.id)).toEqual(['1', '2']);
    expect(c.totalOrderCount).toBe(2);
    c.onClose();
  });
});

describe("open orders: the pair's balance", () => {
  beforeEach(() => signIn());

  test('a malformed reply keeps the last balance and is logged once, never thrown', async () => {
    const { c } = setUp(0, allCancelled);
    c.symbol = 'btcusdt';
    let data: unknown = { countCoinBalance: '12.5', baseCoinBalance: '0.3', orderList: [] };
    // The reply reads `data` when asked, so assigning `data` again changes the next answer.
    pairReply = async () => new BaseResultVx('0', 'suc', data);
    await c.refreshPairBalance();
    expect([c.pairBalance?.countCoinBalance, c.pairBalance?.baseCoinBalance]).toEqual(['12.5', '0.3']);

    const records: LogRecord[] = [];
    const previous = logger.setSink((r) => void records.push(r));
    try {
      // `countCoinBalance` is readable here, but the wrong `orderList` spoils the reply as a
      // whole: the balance must stay at 12.5 and not become 1.
      data = { countCoinBalance: '1', orderList: 'not a list' };
      await expect(c.refreshPairBalance()).resolves.toBeUndefined();
    } finally {
      // The logger is shared, so its sink is put back even when an assertion fails.
      logger.setSink(previous);
    }
    expect([c.pairBalance?.countCoinBalance, c.pairBalance?.baseCoinBalance]).toEqual(['12.5', '0.3']);
    expect(records.filter((r) => r.level === 'error')).toHaveLength(1);
    c.onClose();
  });

  test('an older ask answered last is dropped; a reply after sign-out is too', async () => {
    const { c } = setUp(0, allCancelled);
    c.symbol = 'btcusdt';
    // Each ask parks its own resolver here, so the index is the order of asking and the test picks
    // the order of answering.
    const answers: ((balance: string) => void)[] = [];
    pairReply = () =>
      new Promise((resolve) =>
        answers.push((balance) =>
          resolve(
            new BaseResultVx('0', 'suc', {
              countCoinBalance: balance,
              baseCoinBalance: '0',
              orderList: [],
            }),
          ),
        ),
      );
    const older = c.refreshPairBalance();
    const newer = c.refreshPairBalance();
    // The second ask is answered first; the first ask's later '1' must not replace its '2'.
    answers[1]('2');
    await newer;
    answers[0]('1');
    await older;
    expect(c.pairBalance?.countCoinBalance).toBe('2');
    const late = c.refreshPairBalance();
    // The third ask is still open when the user signs out, so its answer belongs to a session that
    // has ended.
    await UserInfoProvider.instance.cleanToken({ signOut: true });
    answers[2]('3');
    await late;
    expect(c.pairBalance?.countCoinBalance).not.toBe('3');
    c.onClose();
  });

  test("the pair's balances are asked again when one of its orders changes, not when another pair's does", async () => {
    const eth = (id: number) => ({ ...order(id), baseCoin: 'ETH' });
    const { c, setOrders } = setUp(0, allCancelled);
    c.symbol = 'btcusdt';
    const balanceAsks = () => asked.filter((p) => p === 'order/list/new').length;
    // The cases run in sequence on one controller, each compared with the list before it. The
    // first load only sets the baseline, so it asks for nothing although the pair's orders appear.
    const cases: [string, ReturnType<typeof order>[], number][] = [
      ['the first load', [order(1), eth(2)], 0],
      ['the same orders', [order(1), eth(2)], 0],
      ["another pair's fill", [order(1), { ...eth(2), deal_volume: '0.5', status: 3 }], 0],
      ["the pair's partial fill", [{ ...order(1), deal_volume: '0.0005', status: 3 }, eth(2)], 1],
      ["the pair's order gone", [eth(2)], 1],
    ];
    for (const [name, orders, more] of cases) {
      const before = balanceAsks();
      setOrders(orders);
      await c.loadEntrustOrderData();
      expect(balanceAsks() - before, name).toBe(more);
    }
    c.onClose();
  });

  test("the published record keeps the reply's own fields; its count is the pair's shown rows with the filter on, else the reply's", async () => {
    const eth = (id: number) => ({ ...order(id), baseCoin: 'ETH' });
    const { c, setOrders } = setUp(0, allCancelled);
    c.symbol = 'btcusdt';
    setOrders([order(1), eth(2), order(3)]);
    await c.loadEntrustOrderData();
    // The reply's own fields, not the screen's pair: this reply names none.
    expect([c.pairData.symbol, c.pairData.count, c.pairData.orderList?.map((o) => o.id)]).toEqual([
      null,
      '3',
      ['1', '3'],
    ]);
    c.changePairFilter(true);
    expect(c.pairData.count).toBe('2');
    c.changePairFilter(false);
    expect(c.pairData.count).toBe('3');
    c.onClose();
  });

  test('a cancel asks for the balances twice, 1500 ms apart; a screen closed between asks once', async () => {
    vi.useFakeTimers();
    try {
      for (const [closeBetween, asks] of [
        [false, 2],
        [true, 1],
      ] as const) {
        asked = [];
        const { c, setOrders } = setUp(1, allCancelled, 1500);
        c.symbol = 'btcusdt';
        pairReply = async () => new BaseResultVx('0', 'suc', {});
        // Vitest's `waitFor` moves the faked clock at each check, so a load held up by a timer can
        // still finish.
        const [row] = (await vi.waitFor(async () => {
          await c.loadEntrustOrderData();
          return c.visibleOrders;
        })) as typeof c.visibleOrders;
        // Counted after loading, so the differences below cover only what the cancel caused. The
        // path filter leaves out the cancel request itself.
        const before = asked.filter((p) => p === 'order/list/new').length;
        // The exchange has taken the cancel: the next load no longer lists it.
        setOrders([]);
        await c.cancelOrder(row);
        // At 1400 ms only the immediate ask has gone out. The further 200 ms pass the 1500 ms
        // mark, where the second falls due unless closing has cleared its timer.
        await vi.advanceTimersByTimeAsync(1400);
        expect(asked.filter((p) => p === 'order/list/new').length - before).toBe(1);
        if (closeBetween) c.onClose();
        await vi.advanceTimersByTimeAsync(200);
        expect(asked.filter((p) => p === 'order/list/new').length - before).toBe(asks);
        if (!closeBetween) c.onClose();
      }
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('open orders: the figures of a row', () => {
  test("price, volume and dealt amount cut exactly to the pair's decimals, trailing zeros dropped", () => {
    const { c, market } = setUp(0, allCancelled);
    market.info = { showName: 'BTC/USDT', price: 2, volume: 6 } as unknown as typeof market.info;
    const row = c.withDisplay({
      ...order(1),
      price: '50000',
      volume: '12345678.123456789',
      dealMoney: '1234.5',
    } as unknown as Parameters<typeof c.withDisplay>[0]);
    // The volume is cut at six decimals, not rounded: .123456789 gives .123456 where rounding
    // would give .123457. 50000 gets no padding zeros.
    expect([row.showPrice, row.showVolume, row.showDealMoney]).toEqual([
      '50,000',
      '12,345,678.123456',
      '1,234.5',
    ]);
  });
});

describe('open orders: shown and hidden', () => {
  test('showing and hiding the tab are logged with its trade type', () => {
    const { c } = setUp(0, allCancelled);
    const lines: string[] = [];
    // Keeps only messages that start with "=Spot", so other log lines can't upset the exact
    // comparison.
    const previous = logger.setSink((r) => void (r.message.startsWith('=Spot') && lines.push(r.message)));
    try {
      c.onAppear();
      c.onDisappear();
    } finally {
      logger.setSink(previous);
      c.onClose();
    }
    expect(lines).toEqual([
      '=SpotTradeCurrentEntrustTabController=TradeType.spot=>> 显示',
      '=SpotTradeCurrentEntrustTabController=TradeType.spot=>> 隐藏',
    ]);
  });

  test.each(['inactive', 'hidden', 'detached'] as const)(
    'an app %s polls no more, even when the network comes back, until it resumes',
    (state) => {
      // The controller reads the current tab from a shared observer, so it must be the exchange
      // tab before `onAppear`, and it is set back to home at the end for later tests.
      ExRoutesObserver.instance.setCurrentTab(BottomTabType.exchange);
      const { c } = setUp(0, allCancelled);
      try {
        c.onAppear();
        expect(c.canPollEntrust).toBe(true);
        AppLifecycle.instance.emit(state);
        // This event tries to start the poll again; the background flag has to hold it back.
        c.onMessageEvent(new ExMessageEvent(ExEventCode.networkRestored));
        expect([c.canPollEntrust, c.pollingTask.isActive]).toEqual([false, false]);
        AppLifecycle.instance.emit('resumed');
        expect([c.canPollEntrust, c.pollingTask.isActive]).toEqual([true, true]);
      } finally {
        c.onClose();
        ExRoutesObserver.instance.setCurrentTab(BottomTabType.home);
      }
    },
  );
});
