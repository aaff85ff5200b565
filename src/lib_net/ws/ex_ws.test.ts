/*
 * Checks ExWs with fake timers and fake sockets: how messages are grouped and handed to listeners,
 * how a lost connection is retried, and what happens while the app is away. setUp builds a client
 * whose deliveries, log lines and open notifications land in arrays; connected then completes the
 * handshake and returns the socket that a test plays frames into. Messages are delivered only once
 * the clock is moved or the client returns to the foreground, so the steps between receive and the
 * assertion matter.
 */
import { gzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExWs } from './ex_ws';
import { ExWsLinkBean } from './ex_ws_link_bean';
import { FakeSocket } from '#/test_support/fake_socket';
import type { WsDataMessage } from './socket_frame';
import type { WsLog } from './ws_log';

/**
 * A string is compressed as it stands, so a test can send the bare text null or [1,2];
 * JSON.stringify would wrap it in quotes.
 */
const gz = (value: object | string) =>
  gzipSync(new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)));

function setUp() {
  const delivered: [string, WsDataMessage][] = [];
  const logs: string[] = [];
  const opened: boolean[] = [];
  const log: WsLog = (_level, message) => logs.push(message);
  const ws = new ExWs({
    url: () => 'wss://ws.line.test/kline-api/ws',
    createSocket: FakeSocket.decoded,
    log,
    onOpened: (_ws, reconnected) => opened.push(reconnected),
  });
  ws.addWsCallback({ onWsMessage: (data, channel) => delivered.push([channel, data]) });
  return { ws, delivered, logs, opened };
}

/**
 * connect() runs synchronously up to its wait for the handshake, so the new socket already exists
 * when last() is read. open() has to come before the await: the handshake timeout runs on the fake
 * clock, and the promise would otherwise stay pending.
 */
async function connected(ws: ExWs): Promise<FakeSocket> {
  const pending = ws.connect();
  const socket = FakeSocket.last();
  socket.open();
  await pending;
  return socket;
}

// The 32 ms delivery, the reconnect delays and the 5 s background limit all run on this clock, so
// it is installed before a client is built.
beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.reset();
});
afterEach(() => vi.useRealTimers());

describe('market socket delivery', () => {
  // The first message schedules the flush and the other four join it. Tickers overwrite each other
  // in a map keyed by channel, so closes 1, 2 and 3 leave only 3, while trades are appended to a
  // queue that flush empties first. That is why the trades lead although they came last.
  test('within 32 ms trades arrive in order, then only the latest ticker', async () => {
    const { ws, delivered } = setUp();
    const socket = await connected(ws);
    for (const close of ['1', '2', '3'])
      socket.receive(gz({ channel: 'market_btcusdt_ticker', tick: { close } }));
    socket.receive(gz({ channel: 'market_btcusdt_trade_ticker', tick: { data: [{ price: 'a' }] } }));
    socket.receive(gz({ channel: 'market_btcusdt_trade_ticker', tick: { data: [{ price: 'b' }] } }));
    vi.advanceTimersByTime(31);
    expect(delivered).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(delivered).toEqual([
      [
        'market_btcusdt_trade_ticker',
        { channel: 'market_btcusdt_trade_ticker', tick: { data: [{ price: 'a' }] } },
      ],
      [
        'market_btcusdt_trade_ticker',
        { channel: 'market_btcusdt_trade_ticker', tick: { data: [{ price: 'b' }] } },
      ],
      ['market_btcusdt_ticker', { channel: 'market_btcusdt_ticker', tick: { close: '3' } }],
    ]);
  });

  // A count of 1 means a snapshot channel, where the second message replaces the first. A kline
  // message is a snapshot only without "data": a live candle carries "tick", a history reply
  // carries "data" and both must arrive. The trade channel also ends in "_ticker" but is excluded
  // from the ticker rule, and a message without a channel is queued.
  test.each([
    ['market_x_depth_step0', {}, 1],
    ['market_x_kline_1min', { tick: { id: 1 } }, 1],
    ['market_x_kline_1min', { data: [{ id: 1 }] }, 2],
    ['market_x_trade_ticker', {}, 2],
    ['', {}, 2],
  ])('two messages of %s with %j deliver %i', async (channel, body, count) => {
    const { ws, delivered } = setUp();
    const socket = await connected(ws);
    socket.receive(gz({ ...(channel ? { channel } : {}), ...body, n: 1 }));
    socket.receive(gz({ ...(channel ? { channel } : {}), ...body, n: 2 }));
    vi.advanceTimersByTime(32);
    expect(delivered).toHaveLength(count);
  });

  test('a ping is answered and not delivered; data containing "ping" is delivered', async () => {
    const { ws, delivered } = setUp();
    const socket = await connected(ws);
    socket.receive(gz({ ping: 1700000000123 }));
    socket.receive(gz({ channel: 'market_pingusdt_ticker', tick: { close: '1' } }));
    vi.advanceTimersByTime(32);
    // The reply is sent while the frame is handled, not at the flush, and carries the same number
    // back.
    expect(socket.sent).toEqual(['{"pong":1700000000123}']);
    expect(delivered.map(([c]) => c)).toEqual(['market_pingusdt_ticker']);
  });

  test('text frames, "null" and broken bytes are dropped without closing the socket', async () => {
    const { ws, delivered, logs } = setUp();
    const socket = await connected(ws);
    socket.receive('{"channel":"market_x_ticker"}');
    socket.receive(gz('null'));
    socket.receive(new Uint8Array([1, 2, 3]));
    socket.receive(gz('[1,2]'));
    vi.advanceTimersByTime(32);
    expect(delivered).toEqual([]);
    expect(ws.isOpen).toBe(true);
    // The text frame causes the first log line (wrong data type received) and the compressed null
    // the second (bad data received). handleFrame only logs dropped frames and does not
    // disconnect, so the socket stays open.
    expect(logs).toContain('ExWs error 接收数据类型错误');
    expect(logs).toContain('ExWs error 收到错误数据：null');
  });

  test('a gzip bomb is dropped, two are logged once, and the socket keeps delivering', async () => {
    const { ws, delivered, logs } = setUp();
    const socket = await connected(ws);
    // 8 MiB of zeros compresses to a small frame, so its real size shows only while it is
    // inflated.
    const bomb = gzipSync(new Uint8Array(8 * 1024 * 1024), { level: 9 });
    socket.receive(bomb);
    socket.receive(bomb);
    socket.receive(gz({ channel: 'market_x_ticker', tick: { close: '1' } }));
    vi.advanceTimersByTime(32);
    expect(delivered.map(([c]) => c)).toEqual(['market_x_ticker']);
    expect(logs.filter((l) => l.includes('dropped'))).toHaveLength(1);
    expect(ws.isOpen).toBe(true);
  });

  test('a failing listener does not keep the message from the others', async () => {
    const { ws, delivered } = setUp();
    class Broken {
      onWsMessage(): void {
        throw new TypeError('bad frame');
      }
    }
    // deliver catches what each listener throws and logs it, then goes on with the next listener.
    ws.addWsCallback(new Broken());
    const socket = await connected(ws);
    socket.receive(gz({ channel: 'market_x_ticker' }));
    vi.advanceTimersByTime(32);
    expect(delivered).toHaveLength(1);
  });

  test('a listener registered again under its class name and tag replaces the earlier one', async () => {
    const { ws } = setUp();
    const got: string[] = [];
    class Screen {
      constructor(private readonly name: string) {}
      onWsMessage(): void {
        got.push(this.name);
      }
    }
    // Both instances have the same class and the empty tag, hence the same key, and the second
    // takes the place of the first. The tag "b" makes a separate key for the third.
    ws.addWsCallback(new Screen('old'));
    ws.addWsCallback(new Screen('new'));
    ws.addWsCallback(new Screen('tagged'), { tag: 'b' });
    // Two classes that share a name (as a minified build can make them) are two listeners.
    const sameName = () =>
      class Screen {
        onWsMessage(): void {
          got.push('other');
        }
      };
    ws.addWsCallback(new (sameName())());
    // A plain object is keyed by itself, so it does not replace the recording listener that setUp
    // added.
    ws.addWsCallback({ onWsMessage: () => got.push('plain') });
    const socket = await connected(ws);
    socket.receive(gz({ channel: 'market_x_ticker' }));
    vi.advanceTimersByTime(32);
    expect(got.sort()).toEqual(['new', 'other', 'plain', 'tagged']);
  });

  test('a send without a socket is dropped, not queued', async () => {
    const { ws } = setUp();
    ws.sendMessage(ExWsLinkBean.tickerFor24HLinkBean('btcusdt'));
    const socket = await connected(ws);
    // sendMessage logs and returns when no socket is open, so a subscription has to be sent once
    // the connection is up.
    expect(socket.sent).toEqual([]);
  });
});

describe('market socket reconnection', () => {
  test('a lost socket reconnects at once and stops after ten failed attempts until asked', async () => {
    const { ws, opened } = setUp();
    await connected(ws);
    FakeSocket.last().drop();
    // The loss has only set a zero-delay timer so far, so this count does not yet include the
    // first retry.
    const before = FakeSocket.made.length;
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeSocket.made.length).toBe(before + 1); // immediate first attempt
    // The retry above is attempt 1. Rounds 1 to 9 each fail one attempt and start the next, and
    // round 10 fails the tenth, where scheduleReconnect gives up. The remaining rounds hit a
    // handshake that is already settled and change nothing.
    for (let i = 0; i < 20; i++) {
      FakeSocket.last().fail();
      await vi.advanceTimersByTimeAsync(3000);
    }
    expect(FakeSocket.made.length).toBe(before + 10);
    expect(ws.isReconnectPending).toBe(false);

    // An explicit request resets the attempt count, which lifts the limit. The count is 1 when the
    // socket opens, so onOpened gets true; the failed attempts did not call it.
    ws.reConnectWs();
    await vi.advanceTimersByTimeAsync(0);
    FakeSocket.last().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(ws.isOpen).toBe(true);
    expect(opened).toEqual([false, true]);
  });

  test('a second connect while the handshake runs opens no second socket', async () => {
    const { ws } = setUp();
    void ws.connect();
    // The first call sets pending before its first await, so this one returns early.
    void ws.connect();
    expect(FakeSocket.made).toHaveLength(1);
  });

  test('a new URL closes the open socket and reconnects at once', async () => {
    const { ws } = setUp();
    const first = await connected(ws);
    // The path only decides whether to reconnect. The address itself comes from the url option at
    // each connect.
    ws.updateWsPath('wss://ws.other.test/kline-api/ws');
    expect(first.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeSocket.made).toHaveLength(2);
    // The same path again returns at once, leaving the second socket's handshake alone.
    ws.updateWsPath('wss://ws.other.test/kline-api/ws');
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeSocket.made).toHaveLength(2);
  });
});

describe('market socket in the background', () => {
  test('back within 5 s: same socket, messages stored while paused are delivered', async () => {
    const { ws, delivered } = setUp();
    const socket = await connected(ws);
    ws.onEnterBackground();
    // While paused, a message is still stored but no flush is scheduled. A ticker sits in the
    // snapshot map, which setPaused(true) does not clear.
    socket.receive(gz({ channel: 'market_x_ticker', n: 1 }));
    vi.advanceTimersByTime(4000);
    expect(delivered).toEqual([]);
    ws.onEnterForeground();
    // Unpausing flushes synchronously, so no timer has to advance here.
    expect(delivered).toHaveLength(1);
    expect(socket.closed).toBe(false);
  });

  test('after 5 s the socket closes, stored messages are dropped, and the foreground opens a new one', async () => {
    const { ws, delivered } = setUp();
    const socket = await connected(ws);
    ws.onEnterBackground();
    socket.receive(gz({ channel: 'market_x_ticker', n: 1 }));
    await vi.advanceTimersByTimeAsync(6000);
    expect(socket.closed).toBe(true);
    // The background timer calls disConnect(true), which clears the stored snapshots and schedules
    // no retry.
    expect(FakeSocket.made).toHaveLength(1);
    ws.onEnterForeground();
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeSocket.made).toHaveLength(2);
    expect(delivered).toEqual([]);
  });

  test('a socket lost in the background reconnects, and still closes once the app has been away 5 s', async () => {
    const { ws } = setUp();
    const first = await connected(ws);
    ws.onEnterBackground();
    vi.advanceTimersByTime(1000);
    // This loss calls disConnect(false), which leaves the background timer running. It still
    // counts from the moment the app left: 1000 ms before the drop plus 4000 ms after it reach the
    // 5000 ms limit.
    first.drop();
    await vi.advanceTimersByTimeAsync(0);
    const second = FakeSocket.last();
    second.open();
    // Moving the clock by 0 ms lets the promise callbacks run, so connect() can finish after
    // open().
    await vi.advanceTimersByTimeAsync(0);
    expect(ws.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(second.closed).toBe(true);
    expect(ws.isOpen).toBe(false);
    expect(ws.isReconnectPending).toBe(false);
  });
});
