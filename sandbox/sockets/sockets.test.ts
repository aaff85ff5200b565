/*
 * Runs the app's real socket clients against a sandbox started in the same process, so framing,
 * subscribing, login and reconnecting are checked end to end. One sandbox and its hub serve all
 * tests, while each test opens its own sockets and queues their closing for afterEach. The tests
 * move prices by hand with sandbox.tick() and reach into the hub to drop sockets or push account
 * data. Because delivery is asynchronous, most expectations poll until the frames have arrived.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { startSandbox } from '../create_sandbox';
import type { Sandbox } from '../server';
import { ExWsLinkBean } from '#/lib_net/ws/ex_ws_link_bean';
import type { WsDataMessage } from '#/lib_net/ws/socket_frame';
import { PeltaWebSocketService } from '#/pelta_lib/web_socket/pelta_web_socket_service';
import { SpotWebSocketManager } from '#/ex_tessel/net/ws/spot_web_socket_manager';
import { CoWebSocketManager } from '#/ex_tessel/net/ws/co_web_socket_manager';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { MarketDepthEntity } from '#/ex_tessel/models/ws/market_depth_entity';
import { DealRecordEntity } from '#/ex_tessel/models/ws/deal_record_entity';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { configureWsEnvironment } from '#/ex_tessel/net/ws/ws_environment';
import * as services from '#/ex_tessel/net/ws/ws_services';
import { userWebsocketService } from '#/ex_tessel/net/ws/private_ws_services';
import { resetSocketServices } from '#/ex_tessel/net/ws/socket_service_registry';
import { memorySession } from '#/test_support/memory_user';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ManualLifecycleSource } from '#/platform/lifecycle/manual_lifecycle_source';
import { nodeSocketFactory } from './node_socket_factory';
import { pushToUser, socketHubOf } from './socket_hub';

let sandbox: Sandbox;
const createSocket = nodeSocketFactory();
/**
 * Clean-up steps queued by the running test; they run even when an expectation fails halfway.
 */
const closers: (() => void)[] = [];

beforeAll(async () => {
  // Several tests count frames exactly, which works only while prices move through sandbox.tick()
  // alone.
  sandbox = await startSandbox({ tickMs: 0 });
});
afterAll(() => sandbox.close());
afterEach(() => {
  // splice(0) empties the list while handing it over, so no closer runs again after a later test.
  for (const close of closers.splice(0)) close();
});

/**
 * The port is known only after beforeAll, so the address is built on call. The prefix selects the
 * host kind, and the socket factory resolves names ending in .localhost to loopback.
 */
const url = (prefix: string, path: string) => `ws://${prefix}.localhost:${sandbox.port}${path}`;

/** Collects what a market socket delivers. */
function marketSocket<T extends SpotWebSocketManager | CoWebSocketManager>(
  Ctor: new (o: ConstructorParameters<typeof SpotWebSocketManager>[0]) => T,
  prefix: string,
) {
  const messages: { data: WsDataMessage; channel: string }[] = [];
  const ws = new Ctor({ url: () => url(prefix, '/kline-api/ws'), createSocket });
  // The callback is added before any connect, so the snapshot sent on subscribing is captured too.
  ws.addWsCallback({ onWsMessage: (data, channel) => messages.push({ data, channel }) });
  closers.push(() => ws.disConnect(true));
  return { ws, messages };
}

const ofChannel = (messages: { data: WsDataMessage; channel: string }[], channel: string) =>
  messages.filter((m) => m.channel === channel).map((m) => m.data);

describe('market sockets against the sandbox', () => {
  test('tickers, depth and live candles arrive as gzip frames and decode into their records', async () => {
    const { ws, messages } = marketSocket(SpotWebSocketManager, 'ws');
    // The channels are acquired before connecting and get subscribed once the socket is open. The
    // upper-case symbol still ends up in the lower-case channel market_btcusdt_ticker.
    ws.acquireChannel('test', ExWsLinkBean.tickerFor24HLinkBean('BTCUSDT'));
    ws.acquireChannel('test', ExWsLinkBean.depthForLinkBeans('btcusdt', 0));
    ws.acquireChannel('test', ExWsLinkBean.latestDataForLineBeans('btcusdt', 'line'));
    await ws.connect();
    // The depth snapshot shows that the subscription has reached the sandbox; a tick fired earlier
    // could pass before the channel was registered.
    await vi.waitFor(() => expect(ofChannel(messages, 'market_btcusdt_depth_step0')).toHaveLength(1));
    sandbox.tick();
    // One ticker comes from subscribing and one from the tick, hence more than one.
    await vi.waitFor(() => expect(ofChannel(messages, 'market_btcusdt_ticker').length).toBeGreaterThan(1));

    const ticker = MarketTickerEntity.fromJson(ofChannel(messages, 'market_btcusdt_ticker').at(-1)!);
    expect(ticker.tick?.close).toMatch(/^\d+\.\d{2}$/);
    const depth = MarketDepthEntity.fromJson(ofChannel(messages, 'market_btcusdt_depth_step0')[0]);
    expect(depth.tick?.asks).toHaveLength(30);
    // Each side lists its best price first, so the lowest ask must lie above the highest bid.
    const [askPrice] = depth.tick!.asks![0] as number[];
    const [bidPrice] = depth.tick!.buys![0] as number[];
    expect(askPrice).toBeGreaterThan(bidPrice);
    await vi.waitFor(() =>
      expect(ofChannel(messages, 'market_btcusdt_kline_1min').length).toBeGreaterThan(0),
    );
  });

  test('a candle history page and the recent trades come back for "req"', async () => {
    const { ws, messages } = marketSocket(SpotWebSocketManager, 'ws');
    await ws.connect();
    sandbox.tick();
    // Requests need an open socket and no subscription: the reply carries the channel name, so it
    // is collected like a push.
    ws.sendMessage(ExWsLinkBean.historyMoreDataForLineBeans('ethusdt', '15min', 0, 300));
    ws.sendMessage(ExWsLinkBean.tradeTickerDataForLineBeans('ethusdt'));
    await vi.waitFor(() => expect(ofChannel(messages, 'market_ethusdt_kline_15min')).toHaveLength(1));
    const page = MarketTickerEntity.fromJson(ofChannel(messages, 'market_ethusdt_kline_15min')[0]);
    expect(page.data).toHaveLength(300);
    const ids = page.data!.map((c) => c.id!);
    // Candle ids are start times in seconds, and 15 minutes are 900 of them, so a page without
    // gaps rises by exactly 900.
    expect(ids.every((id, i) => i === 0 || id - ids[i - 1] === 900)).toBe(true);

    // The next page ends right before the oldest candle of this one.
    ws.sendMessage(ExWsLinkBean.historyMoreDataForLineBeans('ethusdt', '15min', ids[0], 300));
    await vi.waitFor(() => expect(ofChannel(messages, 'market_ethusdt_kline_15min')).toHaveLength(2));
    const older = MarketTickerEntity.fromJson(ofChannel(messages, 'market_ethusdt_kline_15min')[1]);
    // The end index is exclusive: with an oldest id of 1,800,000, the older page must end at
    // 1,799,100, with no overlap and no hole.
    expect(older.data!.at(-1)!.id).toBe(ids[0] - 900);

    await vi.waitFor(() => expect(ofChannel(messages, 'market_ethusdt_trade_ticker')).toHaveLength(1));
    const trades = DealRecordEntity.fromJson(ofChannel(messages, 'market_ethusdt_trade_ticker')[0]);
    expect(trades.cb_id).toBe(1);
    // A sandbox one step old still answers a full list, newest first, as an exchange does.
    expect(trades.data).toHaveLength(50);
    const times = trades.data!.map((t) => Number(t.ts));
    // Equal times are allowed, since several trades may share a timestamp.
    expect(times.every((t, i) => i === 0 || t <= times[i - 1]!)).toBe(true);
    expect(trades.data![0].price).toMatch(/^\d+\.\d{2}$/);
  });

  test('after the sandbox drops the socket it reconnects, subscribes again and tickers keep arriving', async () => {
    const { ws, messages } = marketSocket(SpotWebSocketManager, 'ws');
    ws.acquireChannel('test', ExWsLinkBean.tickerFor24HLinkBean('solusdt'));
    await ws.connect();
    await vi.waitFor(() => expect(ofChannel(messages, 'market_solusdt_ticker')).toHaveLength(1));
    // Only spot market sockets are terminated, without a closing handshake, so the client sees a
    // lost connection rather than an orderly close.
    socketHubOf(sandbox).dropAll('ws');
    // Reconnecting may take longer than the default wait of one second.
    await vi.waitFor(() => expect(ws.isOpen).toBe(true), { timeout: 3000 });
    // No tick has run yet, so the second ticker can only be the snapshot for the renewed
    // subscription. The tick below then adds the third.
    await vi.waitFor(() => expect(ofChannel(messages, 'market_solusdt_ticker')).toHaveLength(2));
    sandbox.tick();
    await vi.waitFor(() => expect(ofChannel(messages, 'market_solusdt_ticker')).toHaveLength(3));
  });

  test('the contract market socket serves contract tickers by their symbol', async () => {
    const { ws, messages } = marketSocket(CoWebSocketManager, 'wscontract');
    await ws.connect();
    ws.subscribeTickerMessage(['e_btcusdt', 'e_ethusdt']);
    // Distinct channels are counted, not messages, because one channel may deliver more than once.
    await vi.waitFor(() => expect(new Set(messages.map((m) => m.channel)).size).toBe(2));
    // This contract is quoted with one decimal, where the spot pairs above have two.
    expect(
      MarketTickerEntity.fromJson(ofChannel(messages, 'market_e_btcusdt_ticker')[0]).tick?.close,
    ).toMatch(/^\d+\.\d$/);
  });
});

describe('private stream against the sandbox', () => {
  function privateSocket(token: () => string) {
    const service = new PeltaWebSocketService(url('wsuser', '/ws'), { createSocket });
    const received: Record<string, unknown>[] = [];
    // The login is given as a key and a builder, so the token is read when the message is built,
    // not when the subscription is made.
    service.subscribe(
      { key: 'login', build: () => ({ event: 'sub', params: { channel: 'login', token: token() } }) },
      (m) => received.push(m),
    );
    service.subscribe({ event: 'sub', params: { channel: 'balance', cb_id: '' } }, (m) => received.push(m));
    closers.push(() => service.closeSocket());
    return { service, received };
  }

  test('a valid token logs in and the account pushes arrive; closing stops them', async () => {
    // The session belongs to numeric user 1, while the hub compares user ids as strings, hence '1'
    // in the pushes below.
    sandbox.addSession('tok-valid', 1);
    const { service, received } = privateSocket(() => 'tok-valid');
    await vi.waitFor(() =>
      expect(received.some((m) => m.channel === 'login' && m.status === 'ok')).toBe(true),
    );
    // Each subscription is answered with the accounts as they stand (the service sends it once on
    // subscribing and again after the login is accepted).
    const balances = () => received.filter((m) => m.channel === 'balance');
    await vi.waitFor(() => expect(balances().length).toBeGreaterThan(0));
    expect(balances()[0]).toMatchObject({ status: 'ok', data: { accountList: expect.any(Array) } });
    // The return value is the number of sockets reached. It stays 0 until the login and the
    // balance subscription are both in place, and an attempt returning 0 has sent nothing, so
    // polling doesn't pile up messages.
    await vi.waitFor(() =>
      expect(pushToUser(sandbox, '1', 'balance', { coin: 'USDT', normal: '10.5' })).toBe(1),
    );
    await vi.waitFor(() => expect(balances().at(-1)?.data).toEqual({ coin: 'USDT', normal: '10.5' }));

    service.closeSocket();
    // The count falls to 0 once the sandbox's end has seen the close and left the hub.
    await vi.waitFor(() => expect(pushToUser(sandbox, '1', 'balance', {})).toBe(0));
  });

  test('an unknown token is refused and gets no account pushes', async () => {
    // User 2 has a valid session, so the missing pushes come from the wrong token and not from an
    // unknown user.
    sandbox.addSession('tok-other', 2);
    const { received } = privateSocket(() => 'not-a-session');
    // Silence can't be polled for, so the test allows a fixed time in which a wrong answer could
    // arrive.
    await new Promise((r) => setTimeout(r, 200));
    expect(pushToUser(sandbox, '2', 'balance', { coin: 'BTC' })).toBe(0);
    expect(received).toEqual([]);
  });

  test('pings are answered with the pong text', async () => {
    const hub = socketHubOf(sandbox);
    const service = new PeltaWebSocketService(url('wsuser', '/ws'), { createSocket });
    closers.push(() => service.closeSocket());
    service.subscribe({ event: 'sub', params: { channel: 'index_tag_fund_price' } });
    // The hub is shared by all tests, so a channel no other test uses identifies this connection
    // on the sandbox's side.
    await vi.waitFor(() =>
      expect([...hub.connections].some((c) => c.channels.has('index_tag_fund_price'))).toBe(true),
    );
    const connection = [...hub.connections].find((c) => c.channels.has('index_tag_fund_price'))!;
    const replies: string[] = [];
    // This listens on the sandbox's end of the socket, next to its own handler, to see what the
    // client sends back.
    connection.socket.on('message', (frame) => replies.push(frame.toString()));
    // Private sockets get pings as plain text. The value 42 can't be confused with the hub's own
    // keep-alive, which carries the current time.
    connection.socket.send(JSON.stringify({ ping: 42 }));
    await vi.waitFor(() => expect(replies).toContain('{"pong":42}'));
  });
});

describe('the app sockets on the line the build settings name', () => {
  test('the private stream logs in with the session token and closes when the session expires', async () => {
    stubSandboxNetEnv([`localhost:${sandbox.port}`], 'http');
    await freshPreferences();
    // Environment and session are set up before the first service is requested, as the services
    // are shared and not built by the test.
    configureWsEnvironment({ createSocket, lifecycle: new ManualLifecycleSource(), log: () => undefined });
    // The services and stubbed variables outlive a test, so they are reset here.
    closers.push(() => {
      services.resetWsServices();
      resetSocketServices();
      vi.unstubAllEnvs();
    });
    sandbox.addSession('tok-app', 9);
    // The app's side of the same session: token and user id must match those just given to the
    // sandbox.
    memorySession('tok-app', 9);

    const orders: unknown[] = [];
    const user = userWebsocketService();
    user.subscribeLogin();
    user.subscribeOrders((m) => orders.push(m.data));
    await vi.waitFor(() => expect(pushToUser(sandbox, '9', 'orders', { orderId: '1' })).toBe(1));
    // The subscription's own answers (the orders as they stand) come first, then the push.
    await vi.waitFor(() => expect(orders.at(-1)).toEqual({ orderId: '1' }));
    expect(orders[0]).toMatchObject({ orderList: expect.any(Array) });

    ExEvent.instance.eventBus.fire(new ExMessageEvent(1002));
    // A count of 0 shows that the event has closed the private socket.
    await vi.waitFor(() => expect(pushToUser(sandbox, '9', 'orders', { orderId: '2' })).toBe(0));
    // The first attempt above may still find the connection and send order 2 while the close is
    // under way. This pause gives such a frame time to arrive, and the subscriber must still not
    // see it.
    await new Promise((r) => setTimeout(r, 100));
    expect(orders.at(-1)).toEqual({ orderId: '1' });

    // The market socket is separate from the private one and has to work after the session has
    // ended.
    const spot = services.spotWebSocketManager();
    const tickers: string[] = [];
    spot.addWsCallback({ onWsMessage: (_d, channel) => tickers.push(channel) });
    spot.acquireChannel('app', ExWsLinkBean.tickerFor24HLinkBean('dogeusdt'));
    await spot.connect();
    await vi.waitFor(() => expect(tickers).toContain('market_dogeusdt_ticker'));
  });
});
