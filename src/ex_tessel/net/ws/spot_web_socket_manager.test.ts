/*
 * Checks which messages reach a fake socket as market channels are taken and given up. The spot
 * tests work by holder: a channel is subscribed for its first holder, unsubscribed after its last,
 * and sent again on a new connection while someone still holds it. The contract tests work on a
 * list of ticker symbols that is changed in batches. `summary` reduces what a socket sent to short
 * strings in sending order, so the order of messages is checked too.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExWsLinkBean } from '#/lib_net/ws/ex_ws_link_bean';
import { FakeSocket } from '#/test_support/fake_socket';
import { CoWebSocketManager } from './co_web_socket_manager';
import { SpotWebSocketManager } from './spot_web_socket_manager';

const options = { url: () => 'wss://ws.line.test/kline-api/ws', createSocket: FakeSocket.decoded };
const sent = (socket: FakeSocket) =>
  socket.sent.map((t) => JSON.parse(t) as { event: string; params: { channel: string } });
const summary = (socket: FakeSocket) => sent(socket).map((m) => `${m.event} ${m.params.channel}`);

/**
 * `connect` is awaited only after the fake socket is opened, because the test itself has to open
 * it. `last()` is read right after the call, so this relies on `connect` making its socket before
 * it returns.
 */
async function open(ws: SpotWebSocketManager | CoWebSocketManager): Promise<FakeSocket> {
  const pending = ws.connect();
  FakeSocket.last().open();
  await pending;
  return FakeSocket.last();
}

beforeEach(() => {
  vi.useFakeTimers();
  // `last()` is shared between tests, so sockets of the previous one are forgotten first.
  FakeSocket.reset();
});
afterEach(() => vi.useRealTimers());

describe('spot channels held by several screens', () => {
  const depth = ExWsLinkBean.depthForLinkBeans('btcusdt', 1);

  test('two holders: one sub; the first release sends nothing; the last sends one unsub', async () => {
    const ws = new SpotWebSocketManager(options);
    const socket = await open(ws);
    ws.acquireChannel('chart', depth);
    ws.acquireChannel('trade', depth);
    // Owners are kept as a set, so taking the channel twice under one name counts once and the
    // single release by `trade` below is enough for the unsub.
    ws.acquireChannel('trade', depth);
    ws.releaseChannel('chart', depth);
    expect(summary(socket)).toEqual(['sub market_btcusdt_depth_step1']);
    ws.releaseChannel('trade', depth);
    expect(summary(socket)).toEqual(['sub market_btcusdt_depth_step1', 'unsub market_btcusdt_depth_step1']);
  });

  test('a release by a holder that never took the channel changes nothing', async () => {
    const ws = new SpotWebSocketManager(options);
    const socket = await open(ws);
    ws.acquireChannel('chart', depth);
    ws.releaseChannel('stranger', depth);
    expect(ws.channelOwners.get(depth.channel)).toEqual(new Set(['chart']));
    expect(summary(socket)).toEqual(['sub market_btcusdt_depth_step1']);
  });

  test('channels taken while closed go out once on connect; after a reconnect each held one once more', async () => {
    const ws = new SpotWebSocketManager(options);
    ws.acquireChannel('a', ExWsLinkBean.tickerFor24HLinkBean('ETHUSDT'));
    // Differs from the line above only in letter case and gives the same channel, so it adds a
    // holder, not a second sub.
    ws.acquireChannel('b', ExWsLinkBean.tickerFor24HLinkBean('ethusdt'));
    ws.acquireChannel('a', ExWsLinkBean.latestDataForLineBeans('ethusdt', '5min'));
    ws.acquireChannel('a', ExWsLinkBean.dealTickerDataForLineBeans('ethusdt', true));
    const first = await open(ws);
    expect(summary(first)).toEqual([
      'sub market_ethusdt_ticker',
      'sub market_ethusdt_kline_5min',
      'sub market_ethusdt_trade_ticker',
    ]);

    first.drop();
    ws.releaseChannels('a'); // while disconnected: the ticker keeps holder b
    await vi.advanceTimersByTimeAsync(0);
    FakeSocket.last().open();
    await vi.advanceTimersByTimeAsync(0);
    // The kline and trade ticker channels had `a` as their only holder, so the new socket gets
    // neither a sub nor an unsub for them.
    expect(summary(FakeSocket.last())).toEqual(['sub market_ethusdt_ticker']);
  });

  test('an unsubscription is rebuilt from the channel kind, a step that does not parse as 0', async () => {
    const ws = new SpotWebSocketManager(options);
    const socket = await open(ws);
    const odd = ExWsLinkBean.depthForLinkBeans('BTCUSDT', 3);
    // Puts in a step that is not a number. The message expected below ends in `step0`, which shows
    // that the unsub does not simply repeat the channel string.
    Object.defineProperty(odd, 'channel', { value: 'market_BTCUSDT_depth_stepx' });
    ws.acquireChannel('h', odd);
    ws.releaseChannel('h', odd);
    expect(socket.sent.at(-1)).toBe(
      '{"event":"unsub","params":{"channel":"market_BTCUSDT_depth_step0","cb_id":""}}',
    );
  });
});

describe('contract ticker list', () => {
  // From B, C to A, B only the difference is sent: C leaves, A joins, and the kept B stays ahead
  // of the new A. An unchanged list still sends both batches, with empty channels, while an empty
  // starting list sends no unsub at all. Wanted symbols are trimmed and blank ones dropped.
  test.each([
    [
      ['B', 'C'],
      ['A', 'B'],
      ['unsub_batch market_C_ticker', 'sub_batch market_A_ticker'],
      ['B', 'A'],
    ],
    [['A'], ['A'], ['unsub_batch ', 'sub_batch '], ['A']],
    [[], [' A ', '', 'B'], ['sub_batch market_A_ticker,market_B_ticker'], ['A', 'B']],
  ])('list %j, wanted %j sends %j and becomes %j', async (before, wanted, messages, after) => {
    const ws = new CoWebSocketManager(options);
    const socket = await open(ws);
    ws.tickerSymbols = [...before];
    ws.subscribeTickerMessage(wanted);
    expect(summary(socket)).toEqual(messages);
    expect(ws.tickerSymbols).toEqual(after);
  });

  test('add, cancel and resubscribe change the list and send their batches', async () => {
    const ws = new CoWebSocketManager(options);
    const socket = await open(ws);
    ws.subscribeAddTickerMessage(['A', ' ', 'B']);
    ws.cancelTickers(['A']);
    // Unlike `subscribeTickerMessage`, this does not compare the lists: B is in both, yet it is
    // unsubscribed and then subscribed again along with C.
    ws.resubscribeTickerMessage(['B', 'C']);
    expect(summary(socket)).toEqual([
      'sub_batch market_A_ticker,market_B_ticker',
      'unsub_batch market_A_ticker',
      'unsub_batch market_B_ticker',
      'sub_batch market_B_ticker,market_C_ticker',
    ]);
    expect(ws.tickerSymbols).toEqual(['B', 'C']);
  });
});
