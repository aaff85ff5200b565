/*
 * Exercises the market stream over fake sockets and a fake clock. A test subscribes or connects,
 * opens the socket made last, feeds it gzipped JSON frames and moves the clock so that pending
 * deliveries run; it then compares what the handlers collected with the texts sent on the wire.
 * The first three groups use sockets without a worker. The pace and diversion groups wire a worker
 * client to a socket host in the same thread, so throttling and the side port run for real. Timers
 * and the list of made sockets are reset before each test, and each setup builds its own stream.
 */
import { gzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeSocket } from '#/test_support/fake_socket';
import { SocketHost, type HostCommand } from '#/lib_net/ws/socket_host';
import { WorkerSocketClient } from '#/lib_net/ws/worker_socket_channel';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { CoWebSocketManager } from './co_web_socket_manager';
import { divertedTag, MarketStream } from './market_stream';
import { SpotWebSocketManager } from './spot_web_socket_manager';

const gz = (value: object) => gzipSync(new TextEncoder().encode(JSON.stringify(value)));
/**
 * Reduces each sent text to event and channel, so a sub of the BTC ticker reads "sub
 * market_btcusdt_ticker". The list covers the socket's whole life in order, so comparing all of it
 * also proves that nothing extra was sent.
 */
const summary = (socket: FakeSocket) =>
  socket.sent.map((t) => {
    const m = JSON.parse(t) as { event: string; params: { channel: string } };
    return `${m.event} ${m.params.channel}`;
  });

/**
 * An owner for subscriptions: `addStremSub` and `onClose` come from the base class.
 */
class ChartController extends BaseController {}

function setUp() {
  const logs: string[] = [];
  const options = {
    url: () => 'wss://ws.line.test/kline-api/ws',
    createSocket: FakeSocket.decoded,
    // `void` drops the new length that `push` returns, so the logger returns nothing. The level is
    // not kept; tests search the message text.
    log: (_level: string, message: string) => void logs.push(message),
  };
  const spot = new SpotWebSocketManager(options);
  const contract = new CoWebSocketManager({
    ...options,
    url: () => 'wss://wscontract.line.test/kline-api/ws',
  });
  // The resolver must hand back the same socket object at each call, because the stream keeps its
  // routes keyed by that object; a new one per call would start with no channels. The log is
  // passed in so that the stream does not turn to `wsEnvironment()`.
  const stream = new MarketStream(
    (market) => (market === 'spot' ? spot : contract),
    () => options.log,
  );
  return { spot, contract, stream, logs };
}

/**
 * Call this after something has subscribed or connected, since it takes the socket made last.
 * After a reconnect, a second call returns the new socket.
 */
async function opened(): Promise<FakeSocket> {
  const socket = FakeSocket.last();
  socket.open();
  // Advancing by zero moves no time but lets promise steps and zero-delay timers run, so the
  // queued subscriptions are in `sent` before the test reads it.
  await vi.advanceTimersByTimeAsync(0);
  return socket;
}

beforeEach(() => {
  // The fake clock also governs `Date.now()`, by which a history request's age is measured, so no
  // request here outlives its 30 seconds by chance.
  vi.useFakeTimers();
  FakeSocket.reset();
});
afterEach(() => vi.useRealTimers());

describe('market stream subscriptions', () => {
  test('two handlers of one ticker: one sub, one decoded record each per frame, the last cancel unsubscribes', async () => {
    const { stream } = setUp();
    const a: MarketTickerEntity[] = [];
    const b: MarketTickerEntity[] = [];
    const first = stream.subscribe({ kind: 'ticker', symbol: 'BTCUSDT' }, (r) => a.push(r));
    // The other letter case gives the same wire channel for a ticker, so both handlers land in one
    // channel entry and one sub is enough.
    const second = stream.subscribe({ kind: 'ticker', symbol: 'btcusdt' }, (r) => b.push(r));
    const socket = await opened();
    expect(summary(socket)).toEqual(['sub market_btcusdt_ticker']);
    // Both frames arrive before the clock moves. A ticker is a snapshot, so close "2" replaces "1"
    // and each handler runs once.
    for (const close of ['1', '2']) socket.receive(gz({ channel: 'market_btcusdt_ticker', tick: { close } }));
    vi.advanceTimersByTime(32);
    expect([a.map((r) => r.tick?.close), b.length]).toEqual([['2'], 1]);
    expect(a[0]).toBe(b[0]); // decoded once for both

    first.cancel();
    // The second cancel must return at the `active` check. If it released the channel again, it
    // could end the hold that `second` still has.
    first.cancel();
    expect(summary(socket)).toEqual(['sub market_btcusdt_ticker']);
    second.cancel();
    expect(summary(socket)).toEqual(['sub market_btcusdt_ticker', 'unsub market_btcusdt_ticker']);
    // The last cancel removed the channel from the route, so this late frame finds neither
    // handlers nor requests and is dropped before decoding.
    socket.receive(gz({ channel: 'market_btcusdt_ticker', tick: { close: '3' } }));
    vi.advanceTimersByTime(32);
    expect([a.length, b.length, first.active]).toEqual([1, 1, false]);
  });

  test('a listen-only holder sends nothing, reads the channel another holds, and leaves it held', async () => {
    const { stream } = setUp();
    const heard: unknown[] = [];
    const engine = stream.subscribe({ kind: 'ticker', symbol: 'E_BTCUSDT', market: 'contract' }, () => {});
    const socket = await opened();
    // A listen-only holder joins the channel's handlers but neither acquires nor releases the
    // channel. Its cancel therefore leaves the wire alone, and the unsub appears when `engine`
    // cancels.
    const sheet = stream.subscribe(
      { kind: 'ticker', symbol: 'E_BTCUSDT', market: 'contract' },
      (r) => heard.push(r.tick?.close),
      { listenOnly: true },
    );
    socket.receive(gz({ channel: 'market_e_btcusdt_ticker', tick: { close: '5' } }));
    vi.advanceTimersByTime(32);
    sheet.cancel();
    expect([heard, summary(socket)]).toEqual([['5'], ['sub market_e_btcusdt_ticker']]);
    engine.cancel();
    expect(summary(socket)).toEqual(['sub market_e_btcusdt_ticker', 'unsub market_e_btcusdt_ticker']);
  });

  test('a listen-only holder alone opens no socket and subscribes nothing', () => {
    const { stream } = setUp();
    // Without `listenOnly`, the same call would acquire the channel and connect, which would make
    // a socket.
    stream.subscribe({ kind: 'ticker', symbol: 'BTCUSDT' }, () => {}, { listenOnly: true }).cancel();
    expect(FakeSocket.made.length).toBe(0);
  });

  test('a renewed ticker is subscribed once more on the open socket; a cancelled one is not', async () => {
    const { stream } = setUp();
    const first = stream.subscribe({ kind: 'ticker', symbol: 'btcusdt' }, () => undefined);
    // Renewing before the socket is open adds nothing: the opening itself sends the one sub that
    // is expected below.
    first.renew?.();
    const socket = await opened();
    expect(summary(socket)).toEqual(['sub market_btcusdt_ticker']);
    first.renew?.();
    expect(summary(socket)).toEqual(['sub market_btcusdt_ticker', 'sub market_btcusdt_ticker']);
    first.cancel();
    // After the cancel, `renew` stops at the `active` check, so the unsub stays the last text
    // sent.
    first.renew?.();
    expect(summary(socket).at(-1)).toBe('unsub market_btcusdt_ticker');
  });

  test("a controller's subscriptions end when it closes", async () => {
    const { stream } = setUp();
    const controller = new ChartController();
    // A depth channel keeps the symbol's case on the wire, unlike a ticker's. In the next
    // subscription the period "line" becomes "1min".
    stream.subscribe({ kind: 'depth', symbol: 'BTCUSDT', step: 1 }, () => undefined, { owner: controller });
    stream.subscribe({ kind: 'kline', symbol: 'btcusdt', period: 'line' }, () => undefined, {
      owner: controller,
    });
    const socket = await opened();
    // The stream gave both subscriptions to the controller through `addStremSub`; closing it
    // cancels them in the order they were made.
    controller.onClose();
    expect(summary(socket)).toEqual([
      'sub market_BTCUSDT_depth_step1',
      'sub market_btcusdt_kline_1min',
      'unsub market_BTCUSDT_depth_step1',
      'unsub market_btcusdt_kline_1min',
    ]);
  });

  test('contract channels are subscribed again after a reconnect', async () => {
    const { stream } = setUp();
    const trades: unknown[] = [];
    stream.subscribe({ kind: 'trades', symbol: 'e_btcusdt', market: 'contract' }, (r) => trades.push(r));
    const first = await opened();
    first.drop();
    // Lets the reconnect make its new socket, which `opened` then picks up. The test subscribes
    // nothing again, so the sub on the second socket comes from the channel still being held.
    await vi.advanceTimersByTimeAsync(0);
    const second = await opened();
    expect(summary(second)).toEqual(['sub market_e_btcusdt_trade_ticker']);
    second.receive(gz({ channel: 'market_e_btcusdt_trade_ticker', tick: { data: [{ price: '1' }] } }));
    vi.advanceTimersByTime(32);
    expect(trades).toHaveLength(1);
  });

  test('a holder that comes while the ticker is held gets its latest at once, after subscribing; other channels replay nothing', async () => {
    const { stream } = setUp();
    const first: MarketTickerEntity[] = [];
    const later: MarketTickerEntity[] = [];
    const messages: unknown[] = [];
    stream.subscribe({ kind: 'ticker', symbol: 'btcusdt' }, (r) => first.push(r));
    stream.subscribe({ kind: 'trades', symbol: 'btcusdt' }, () => undefined);
    const socket = await opened();
    socket.receive(gz({ channel: 'market_btcusdt_ticker', tick: { close: '7' } }));
    socket.receive(gz({ channel: 'market_btcusdt_trade_ticker', tick: { data: [{ price: '2' }] } }));
    // This delivery stores the ticker's message and decoded record in its channel entry, from
    // which the later holders are served. Trades store neither.
    vi.advanceTimersByTime(32);

    stream.subscribe({ kind: 'ticker', symbol: 'btcusdt' }, (r) => later.push(r));
    stream.subscribeMessages({ kind: 'ticker', symbol: 'btcusdt' }, (m) => messages.push(m));
    const trades: unknown[] = [];
    stream.subscribe({ kind: 'trades', symbol: 'btcusdt' }, (r) => trades.push(r));
    expect(later).toEqual([]); // not inside the subscribe call
    // The replays were queued as microtasks inside the subscribe calls, ahead of this await's
    // continuation, so one turn is enough and the clock need not move.
    await Promise.resolve();
    expect([later.map((r) => r.tick?.close), messages, trades]).toEqual([
      ['7'],
      [{ channel: 'market_btcusdt_ticker', tick: { close: '7' } }],
      [],
    ]);
    // The same object: the replay reuses the record decoded for the first holder rather than
    // decoding the message again.
    expect(later[0]).toBe(first[0]);
    expect(summary(socket)).toEqual(['sub market_btcusdt_ticker', 'sub market_btcusdt_trade_ticker']);
  });

  test('no held ticker is replayed to a holder that cancelled at once, or to one of a channel let go meanwhile', async () => {
    const { stream } = setUp();
    const got: string[] = [];
    const first = stream.subscribe({ kind: 'ticker', symbol: 'btcusdt' }, () => undefined);
    const socket = await opened();
    socket.receive(gz({ channel: 'market_btcusdt_ticker', tick: { close: '7' } }));
    vi.advanceTimersByTime(32);

    // The cancel comes before the queued replay runs, and the replay checks `active` first, so
    // this handler is not called.
    stream.subscribe({ kind: 'ticker', symbol: 'btcusdt' }, () => got.push('cancelled')).cancel();
    // This empties the channel, so its entry goes, and the kept ticker "7" with it. The next
    // subscribe starts a new entry with nothing to replay and waits for "8".
    first.cancel();
    stream.subscribe({ kind: 'ticker', symbol: 'btcusdt' }, (r) => got.push(`fresh ${r.tick?.close}`));
    await Promise.resolve();
    expect(got).toEqual([]);
    socket.receive(gz({ channel: 'market_btcusdt_ticker', tick: { close: '8' } }));
    vi.advanceTimersByTime(32);
    expect(got).toEqual(['fresh 8']);
  });

  test('only subscribed channels are decoded; a frame that does not decode reaches no handler and is logged', async () => {
    const { stream, logs } = setUp();
    const got: unknown[] = [];
    stream.subscribe({ kind: 'trades', symbol: 'btcusdt' }, (r) => got.push(r));
    const socket = await opened();
    // No one holds this channel, so its bad tick is not even decoded and leaves no log line. The
    // next frame has the same fault on a held channel and is logged once.
    socket.receive(gz({ channel: 'market_ethusdt_trade_ticker', tick: 'not an object' }));
    socket.receive(gz({ channel: 'market_btcusdt_trade_ticker', tick: 'not an object' }));
    // Trades are delivered message by message. Were they merged like snapshots, this good frame
    // would replace the bad one before it was decoded, and the log would stay empty.
    socket.receive(gz({ channel: 'market_btcusdt_trade_ticker', tick: { data: [{ price: '2' }] } }));
    vi.advanceTimersByTime(32);
    expect(got).toHaveLength(1);
    expect(logs.filter((l) => l.includes('did not decode'))).toEqual([
      expect.stringContaining('market_btcusdt_trade_ticker'),
    ]);
  });
});

describe('message subscriptions', () => {
  test('a message holder gets the parsed message; nothing is decoded unless a record holder shares the channel', async () => {
    const { stream, logs } = setUp();
    const messages: Record<string, unknown>[] = [];
    const raw = stream.subscribeMessages({ kind: 'depth', symbol: 'btcusdt', step: 0 }, (m) =>
      messages.push(m),
    );
    const socket = await opened();
    const frame = { channel: 'market_btcusdt_depth_step0', tick: { asks: [[2, 1]], buys: [[1, 1]] } };
    socket.receive(gz({ ...frame, tick: 'not an object' }));
    // The clock moves between the two frames because depth is a snapshot channel: sent together,
    // the second would replace the first.
    vi.advanceTimersByTime(32);
    socket.receive(gz(frame));
    vi.advanceTimersByTime(32);
    // Not decoded: the bad frame is handed on as it came and logs nothing.
    expect([messages, logs.filter((l) => l.includes('did not decode'))]).toEqual([
      [{ ...frame, tick: 'not an object' }, frame],
      [],
    ]);

    const records: unknown[] = [];
    // A record holder makes the route decode the channel. The bad frame now throws and is logged,
    // but delivery goes on for the message holder, while the record holder is skipped: 2 + 1 = 3
    // messages, 0 records.
    const decoded = stream.subscribe({ kind: 'depth', symbol: 'btcusdt', step: 0 }, (r) => records.push(r));
    socket.receive(gz({ ...frame, tick: 'not an object' }));
    vi.advanceTimersByTime(32);
    // A message that does not decode still reaches the message holder, not the record holder.
    expect([messages.length, records.length]).toEqual([3, 0]);
    raw.cancel();
    decoded.cancel();
    expect(summary(socket)).toEqual(['sub market_btcusdt_depth_step0', 'unsub market_btcusdt_depth_step0']);
  });

  test('a one-off request goes out only on an open socket', async () => {
    const { stream } = setUp();
    const { ExWsLinkBean } = await import('#/lib_net/ws/ex_ws_link_bean');
    // On a closed socket `send` returns false without connecting or queuing. That is why the test
    // connects itself and finds a single req at the end.
    expect(stream.send('spot', ExWsLinkBean.tradeTickerDataForLineBeans('btcusdt'))).toBe(false);
    stream.connect('spot');
    const socket = await opened();
    expect(stream.send('spot', ExWsLinkBean.tradeTickerDataForLineBeans('btcusdt'))).toBe(true);
    expect(summary(socket)).toEqual(['req market_btcusdt_trade_ticker']);
  });
});

describe('history requests', () => {
  // A history reply carries its candles in a top-level `data`, which is what makes the route look
  // for a waiting request. `first` becomes the first candle's id, by which the tests tell pages
  // apart. For an undefined `cbId` the key is left out altogether.
  const page = (cbId: unknown, first: number) => ({
    event_rep: 'rep',
    channel: 'market_btcusdt_kline_15min',
    ...(cbId === undefined ? {} : { cb_id: cbId }),
    data: [{ id: first, open: 1, close: 1, high: 1, low: 1, vol: 1 }],
  });
  const firstId = (r: MarketTickerEntity) => r.data?.[0]?.id;

  test('each request carries its own cb_id; replies find their request by it, in any order', async () => {
    const { spot, stream } = setUp();
    // `requestHistory` sends on the socket but does not open it, so these tests connect first.
    void spot.connect();
    const socket = await opened();
    const spec = { kind: 'kline', symbol: 'btcusdt', period: '15min' } as const;
    const a = stream.requestHistory(spec, 0, 300);
    const b = stream.requestHistory(spec, 1700000000, 300);
    const sent = socket.sent.map((t) => (JSON.parse(t) as { params: { cb_id: string } }).params.cb_id);
    expect(new Set(sent).size).toBe(2);
    // The replies come in reverse order, and this one echoes its id as a number. Ids are compared
    // as strings, so 2 still finds the request "2".
    socket.receive(gz(page(Number(sent[1]), 2)));
    socket.receive(gz(page(sent[0], 1)));
    vi.advanceTimersByTime(32);
    expect([firstId(await a.reply), firstId(await b.reply)]).toEqual([1, 2]);
  });

  test('replies without cb_id go in request order, and a cancelled request still takes its own', async () => {
    const { spot, stream } = setUp();
    void spot.connect();
    const socket = await opened();
    const spec = { kind: 'kline', symbol: 'btcusdt', period: '15min' } as const;
    const a = stream.requestHistory(spec, 0, 300);
    const b = stream.requestHistory(spec, 5, 300);
    let aSettled = false;
    void a.reply.then(() => (aSettled = true));
    // The cancelled request stays in the queue and takes the first reply without an id, which is
    // then thrown away. If cancelling removed it, page 1 would go to `b`.
    a.cancel();
    socket.receive(gz(page(undefined, 1)));
    socket.receive(gz(page(undefined, 2)));
    vi.advanceTimersByTime(32);
    expect(firstId(await b.reply)).toBe(2);
    expect(aSettled).toBe(false);
  });

  // A server that answers every request with "cb_id" "1", whatever was asked.
  test.each<[string, number, (number | undefined)[]]>([
    ['the only pending request takes it', 1, [7]],
    ['with two pending, neither takes it', 2, [undefined, undefined]],
  ])('a reply whose cb_id matches no request: %s', async (_name, pending, taken) => {
    const { spot, stream } = setUp();
    void spot.connect();
    const socket = await opened();
    const spec = { kind: 'kline', symbol: 'btcusdt', period: '15min' } as const;
    // The first request is answered, so "1" is no longer any pending request's own id.
    const first = stream.requestHistory(spec, 0, 300);
    // A stream numbers its requests from 1, so this reply matches the first request by its own id.
    // The requests made below get "2" and "3".
    socket.receive(gz(page('1', 1)));
    vi.advanceTimersByTime(32);
    expect(firstId(await first.reply)).toBe(1);
    const got: (number | undefined)[] = Array.from({ length: pending }, () => undefined);
    for (let k = 0; k < pending; k++) {
      // A slot is filled when its request resolves, so one left undefined means that no reply was
      // taken.
      void stream.requestHistory(spec, 1000 + k, 300).reply.then((r) => (got[k] = firstId(r) ?? undefined));
    }
    const ids = socket.sent
      .slice(1)
      .map((t) => (JSON.parse(t) as { params: { cb_id: string } }).params.cb_id);
    expect(ids).not.toContain('1');
    // "1" matches no waiting request now. With one waiting, that one takes the page; with two,
    // there is no telling whose it is, so both go on waiting.
    socket.receive(gz(page('1', 7)));
    vi.advanceTimersByTime(32);
    await Promise.resolve();
    expect(got).toEqual(taken);
  });
});

describe('ticker pace', () => {
  /** The market socket in a stream worker whose frames run at every timer step. */
  function workerSetUp() {
    const client = new WorkerSocketClient({
      // The callback names `host`, which is declared further down. That works because no command
      // is posted until the stream connects. Cloning both ways copies the data as a real worker
      // boundary does, so neither side can lean on a shared object.
      postMessage: (c: HostCommand) => host.handle(structuredClone(c)),
    });
    const host = new SocketHost(
      FakeSocket.factory,
      (events) => client.receive(structuredClone(events)),
      (run) => {
        // Stands in for a display frame: the host's batch goes out 16 ms after it is asked for,
        // and the returned function calls it off.
        const t = setTimeout(run, 16);
        return () => clearTimeout(t);
      },
    );
    const spot = new SpotWebSocketManager({
      url: () => 'wss://ws.line.test/kline-api/ws',
      createSocket: client.factory(),
    });
    const stream = new MarketStream(() => spot);
    return { stream };
  }

  /** Ticks of one channel every 20 ms for `ms`; how many reached `got` meanwhile. */
  async function feed(socket: FakeSocket, got: unknown[], ms: number): Promise<number> {
    const before = got.length;
    // 2000 ms makes 100 ticks, far more than any pace tested here lets through, so the count
    // reflects the pace and not the supply.
    for (let t = 0; t < ms; t += 20) {
      socket.receive(gz({ channel: 'market_btcusdt_ticker', tick: { close: String(t) } }));
      await vi.advanceTimersByTimeAsync(20);
    }
    return got.length - before;
  }

  test('a channel comes as slowly as its least patient holder allows, and as fast again when a holder asks no pace', async () => {
    const { stream } = workerSetUp();
    const list: unknown[] = [];
    const chart: unknown[] = [];
    const row = stream.subscribe({ kind: 'ticker', symbol: 'btcusdt' }, (r) => list.push(r), {
      intervalMs: 500,
    });
    const socket = await opened();
    // Only the list holds it: at most one ticker per 500 ms.
    expect(await feed(socket, list, 2000)).toBeLessThanOrEqual(5);
    // One holder without an interval is enough to lift the pace of the whole channel, because the
    // shortest interval applies only when each holder names one.
    const header = stream.subscribe({ kind: 'ticker', symbol: 'btcusdt' }, (r) => chart.push(r));
    // Not counted: it lets a wait begun under the old pace run out before the new one is measured.
    // The uncounted feeds after later changes do the same.
    await feed(socket, list, 500);
    // A holder without a pace: the worker's own interval again, for both.
    expect(await feed(socket, chart, 2000)).toBeGreaterThanOrEqual(7);
    // The cancel works the pace out again from the holders that remain, so the list's 500 ms
    // applies once more.
    header.cancel();
    await feed(socket, list, 1000);
    expect(await feed(socket, list, 2000)).toBeLessThanOrEqual(5);
    row.cancel();
    expect(summary(socket).at(-1)).toBe('unsub market_btcusdt_ticker');
  });

  test('a holder that paces its subscription again slows or speeds the channel; a cancelled one no longer can', async () => {
    const { stream } = workerSetUp();
    const list: unknown[] = [];
    const row = stream.subscribe({ kind: 'ticker', symbol: 'btcusdt' }, (r) => list.push(r), {
      intervalMs: 500,
    });
    const socket = await opened();
    expect(await feed(socket, list, 2000)).toBeGreaterThanOrEqual(3);
    // At 1000 ms, a 4000 ms feed should bring about 4 tickers, hence the bounds 3 and 5. Back at
    // 500 ms it should bring about 8, hence at least 7.
    row.pace?.(1000);
    await feed(socket, list, 1000);
    const slow = await feed(socket, list, 4000);
    expect(slow).toBeGreaterThanOrEqual(3);
    expect(slow).toBeLessThanOrEqual(5);
    row.pace?.(500);
    await feed(socket, list, 1000);
    expect(await feed(socket, list, 4000)).toBeGreaterThanOrEqual(7);
    row.cancel();
    row.pace?.(1000);
    expect(summary(socket).at(-1)).toBe('unsub market_btcusdt_ticker');
  });

  test('a pace asked before the socket opens, and one kept over a reconnect, reach the new socket', async () => {
    const { stream } = workerSetUp();
    const list: unknown[] = [];
    // The pace is handed to the socket before the stream connects, so it has to be remembered
    // until there is a connection to apply it to.
    stream.subscribe({ kind: 'ticker', symbol: 'btcusdt' }, (r) => list.push(r), { intervalMs: 500 });
    const first = await opened();
    expect(await feed(first, list, 2000)).toBeLessThanOrEqual(5);
    first.drop();
    await vi.advanceTimersByTimeAsync(0);
    const second = await opened();
    const got = await feed(second, list, 2000);
    // The lower bound shows that the ticker flows again after the reconnect, the upper one that it
    // is still held to 500 ms.
    expect(got).toBeGreaterThanOrEqual(3);
    expect(got).toBeLessThanOrEqual(5);
  });
});

describe('diverted depth', () => {
  /** The spot socket in a stream worker with a side port, whose frames run at every timer step. */
  function divertingSetUp(side: unknown[] | undefined) {
    const client = new WorkerSocketClient({
      // Commands are passed on uncloned, unlike in the pace tests: the side port below is a plain
      // object holding a function, which `structuredClone` refuses to copy.
      postMessage: (c: HostCommand) => host.handle(c),
    });
    const host = new SocketHost(
      FakeSocket.factory,
      (events) => client.receive(structuredClone(events)),
      (run) => {
        const t = setTimeout(run, 16);
        return () => clearTimeout(t);
      },
    );
    // Without a port the socket cannot divert, which is the case the last test needs. With one,
    // `side` collects what the painter would get, each item starting with its tag.
    if (side) client.attachSide({ postMessage: (m: unknown) => side.push(m) } as unknown as MessagePort);
    const spot = new SpotWebSocketManager({
      url: () => 'wss://ws.line.test/kline-api/ws',
      createSocket: client.factory(),
    });
    return { stream: new MarketStream(() => spot) };
  }
  // The ask at n and the bid at n - 1 make each book differ from the one before.
  const depth = (n: number) =>
    gz({ channel: 'market_btcusdt_depth_step0', tick: { asks: [[n, 1]], buys: [[n - 1, 1]] } });

  test('a diverted holder gets nothing here; another holder of the channel still does, and the painter keeps its frames', async () => {
    const side: unknown[] = [];
    const { stream } = divertingSetUp(side);
    const fed: unknown[] = [];
    const spec = { kind: 'depth', symbol: 'btcusdt', step: 0 } as const;
    const held = stream.subscribe(spec, (r) => fed.push(r), { diverted: true });
    expect(divertedTag(spec)).toBe('spot/market_btcusdt_depth_step0');
    const socket = await opened();
    socket.receive(depth(10));
    // 40 ms leaves room for the host's 16 ms frame and for the delivery after it.
    await vi.advanceTimersByTimeAsync(40);
    expect(fed).toEqual([]);
    expect(side.map((m) => (m as [string, string])[0])).toEqual(['spot/market_btcusdt_depth_step0']);

    const here: unknown[] = [];
    // Depth is not replayed, so this holder starts empty and gets its first record from the next
    // frame. That frame goes both ways: one record here and a second item on the side port.
    const other = stream.subscribe(spec, (r) => here.push(r));
    socket.receive(depth(11));
    await vi.advanceTimersByTimeAsync(40);
    expect([fed.length, here.length, side.length]).toEqual([0, 1, 2]);

    // With the diverted holder gone the diversion is lifted, so the third frame reaches `other`
    // while the side port stays at 2.
    held.cancel();
    socket.receive(depth(12));
    await vi.advanceTimersByTimeAsync(40);
    expect([here.length, side.length]).toEqual([2, 2]);
    other.cancel();
  });

  test('where the socket cannot hand the channel on, a diverted holder gets its records here', async () => {
    // With no side port, the route delivers to its full list of handlers, diverted ones included,
    // so the book is not lost.
    const { stream } = divertingSetUp(undefined);
    const fed: unknown[] = [];
    stream.subscribe({ kind: 'depth', symbol: 'btcusdt', step: 0 }, (r) => fed.push(r), { diverted: true });
    const socket = await opened();
    socket.receive(depth(10));
    await vi.advanceTimersByTimeAsync(40);
    expect(fed).toHaveLength(1);
  });
});
