/*
 * Drives the socket service over fake sockets and fake timers, and checks which messages go out
 * and which callbacks receive what comes in. Tests usually subscribe first, then open the newest
 * socket, which sends what was subscribed. After a loss they advance the clock until the service
 * has made another socket, and open that one. The login message reads a token variable shared by
 * the tests and set back before each of them.
 */
import { gzipSync } from 'fflate';
import { isLosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ManualLifecycleSource } from '#/platform/lifecycle/manual_lifecycle_source';
import { FakeSocket } from '#/test_support/fake_socket';
import { PeltaWebSocketService } from './pelta_web_socket_service';

const sub = (channel: string) => ({ event: 'sub', params: { channel, cb_id: '' } });
/**
 * Reduces each sent text to its channel name; a message without one stays as its raw text. Every
 * sent text must be JSON, or the parse throws.
 */
const channels = (socket: FakeSocket) =>
  socket.sent.map((t) => (JSON.parse(t) as { params?: { channel?: string } }).params?.channel ?? t);

let token = 'tok-1';
/**
 * The token is read when build runs, not when login is subscribed, so a test can change it in
 * between and see which one is sent.
 */
const login = { key: 'login', build: () => ({ event: 'sub', params: { channel: 'login', token } }) };

function setUp(options: { errorConnectBack?: () => void } = {}) {
  const lifecycle = new ManualLifecycleSource();
  const logs: string[] = [];
  const service = new PeltaWebSocketService('wss://wsuser.line.test/ws', {
    createSocket: FakeSocket.decoded,
    lifecycle,
    log: (_level, message) => logs.push(message),
    ...options,
  });
  return { service, lifecycle, logs };
}

/**
 * Takes the newest socket, so after a drop the clock must first pass the reconnect delay;
 * otherwise this would open the lost socket again.
 */
function openLast(): FakeSocket {
  const socket = FakeSocket.last();
  socket.open();
  return socket;
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.reset();
  token = 'tok-1';
});
afterEach(() => vi.useRealTimers());

describe('private stream registry', () => {
  test('[login, orders, balance]: the login goes out on connect, the rest once it is accepted', () => {
    const { service } = setUp();
    service.subscribe(login);
    service.subscribe(sub('orders'));
    service.subscribe(sub('balance'));
    const first = openLast();
    first.sent.length = 0;
    first.drop();
    vi.advanceTimersByTime(500);
    const socket = openLast();
    expect(channels(socket)).toEqual(['login']);
    socket.receive('{"channel":"login","status":"ok"}');
    expect(channels(socket)).toEqual(['login', 'orders', 'balance']);
  });

  test('a refused login is sent again 1 s later, with the token current then, and nothing else', () => {
    const { service } = setUp();
    service.subscribe(login);
    service.subscribe(sub('orders'));
    const socket = openLast();
    // Removes what opening sent, so that the checks below see the retry alone.
    socket.sent.length = 0;
    socket.receive('{"channel":"login","status":"fail"}');
    token = 'tok-2';
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second.
    vi.advanceTimersByTime(999);
    expect(socket.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(socket.sent).toEqual(['{"event":"sub","params":{"channel":"login","token":"tok-2"}}']);
  });

  test('a retry of a refused login is dropped when the socket is lost: the new one logs in once', () => {
    const { service } = setUp();
    service.subscribe(login);
    service.subscribe(sub('orders'));
    const first = openLast();
    first.receive('{"channel":"login","status":"fail"}');
    first.drop();
    token = 'tok-2';
    vi.advanceTimersByTime(500);
    const socket = openLast();
    // The refusal came at 0 ms, so its retry was due at 1,000 ms. The new socket opened at 500 ms
    // and the clock now reaches 2,500 ms: a retry left running would show up as a second login.
    vi.advanceTimersByTime(2000);
    expect(channels(socket)).toEqual(['login']);
    socket.receive('{"channel":"login","status":"ok"}');
    expect(channels(socket)).toEqual(['login', 'orders']);
    // A refusal after an accepted login starts the retry as well, on the same socket and without
    // sending orders again.
    socket.receive('{"channel":"login","status":"fail"}');
    vi.advanceTimersByTime(1000);
    expect(channels(socket)).toEqual(['login', 'orders', 'login']);
  });

  test('[orders, login, balance]: orders and login at connect; after the login orders again and balance', () => {
    const { service } = setUp();
    service.subscribe(sub('orders'));
    service.subscribe(login);
    service.subscribe(sub('balance'));
    const first = openLast();
    first.drop();
    vi.advanceTimersByTime(500);
    const socket = openLast();
    // The order of subscribing decides: entries up to and including the login go out at connect.
    // Once it is accepted, every entry but the login is sent, so orders, placed before it, goes
    // out twice.
    expect(channels(socket)).toEqual(['orders', 'login']);
    socket.receive('{"channel":"login","status":"ok"}');
    expect(channels(socket)).toEqual(['orders', 'login', 'orders', 'balance']);
  });

  test('the same message with two callbacks: sent twice, one entry, both callbacks get each message', () => {
    const { service } = setUp();
    const a: unknown[] = [];
    const b: unknown[] = [];
    service.subscribe(sub('position'), (m) => a.push(m));
    service.subscribe(sub('position'), (m) => b.push(m));
    const socket = openLast();
    socket.receive('{"channel":"position","data":{"id":1}}');
    // Each subscribe call sends its message, but equal messages share one registry entry, so a
    // reconnect has a single one to send.
    expect(channels(socket)).toEqual(['position', 'position']);
    expect(service.subscriptionManager.subscriptions).toHaveLength(1);
    expect([a.length, b.length]).toEqual([1, 1]);
  });

  test('a batch entry receives exactly the channels it lists', () => {
    const { service } = setUp();
    const got: string[] = [];
    const batch = { event: 'sub_batch', params: { channel: 'market_a_ticker,market_b_ticker', cb_id: '' } };
    service.subscribe(batch, (m) => got.push(String(m.channel)));
    const socket = openLast();
    // Of these four, market_c_ticker is not in the list and market_a is merely the start of a
    // listed name. Neither may match, so names have to be compared whole. The frames are gzipped,
    // which also covers unzipping before the parse.
    for (const channel of ['market_b_ticker', 'market_c_ticker', 'market_a', 'market_a_ticker']) {
      socket.receive(gzipSync(new TextEncoder().encode(JSON.stringify({ channel, tick: {} }))));
    }
    expect(got).toEqual(['market_b_ticker', 'market_a_ticker']);
  });

  test('an unsubscribe ends the subscription: a reconnect does not send it, a later subscribe does', () => {
    const { service } = setUp();
    const batch = { event: 'sub_batch', params: { channel: 'market_a_ticker,market_b_ticker', cb_id: '' } };
    service.subscribe(batch);
    // Takes one name out of the batch entry, which stays in the registry with market_b_ticker
    // alone.
    service.unsubscribe({ event: 'unsub_batch', params: { channel: 'market_a_ticker', cb_id: '' } });
    const socket = openLast();
    expect(socket.sent).toEqual([
      JSON.stringify(batch),
      '{"event":"unsub_batch","params":{"channel":"market_a_ticker","cb_id":""}}',
    ]);
    socket.drop();
    vi.advanceTimersByTime(500);
    const again = openLast();
    // The message is rebuilt from the names that are left, not replayed as it was first
    // subscribed.
    expect(again.sent).toEqual(['{"event":"sub_batch","params":{"channel":"market_b_ticker","cb_id":""}}']);

    // Removing the last name removes the whole entry.
    service.unsubscribe({ event: 'unsub_batch', params: { channel: 'market_b_ticker', cb_id: '' } });
    expect(service.subscriptionManager.subscriptions).toEqual([]);
    service.subscribe(batch);
    expect(again.sent.at(-1)).toBe(JSON.stringify(batch));
  });

  test('a ping is answered; data that contains "ping" reaches its callback', () => {
    const { service } = setUp();
    const got: unknown[] = [];
    service.subscribe(sub('orders'), (m) => got.push(m));
    const socket = openLast();
    socket.sent.length = 0;
    // The number comes back in the pong. The next frame has "ping" only inside a value, so a plain
    // text search for the word would wrongly swallow it.
    socket.receive('{"ping":7}');
    socket.receive('{"channel":"orders","data":{"symbol":"pingusdt"}}');
    expect(socket.sent).toEqual(['{"pong":7}']);
    expect(got).toHaveLength(1);
  });

  test('order ids beyond 2^53 keep their digits; text that is not JSON is dropped', () => {
    const { service } = setUp();
    const got: Record<string, unknown>[] = [];
    service.subscribe(sub('orders'), (m) => got.push(m));
    const socket = openLast();
    socket.receive('not json');
    // This id is above 2^53 (9007199254740992), where a JavaScript number can't hold every
    // integer; JSON.parse would round it to 1234567890123456800.
    socket.receive('{"channel":"orders","data":{"id":1234567890123456789,"price":"0.1"}}');
    const id = (got[0].data as Record<string, unknown>).id;
    expect(isLosslessNumber(id) && id.toString()).toBe('1234567890123456789');
  });

  test('frames over the size cap, zipped or not, are dropped and the stream goes on', () => {
    const { service, logs } = setUp();
    const got: unknown[] = [];
    service.subscribe(sub('orders'), (m) => got.push(m));
    const socket = openLast();
    // Eight MiB of zero bytes zip down to a few kilobytes, so the size of the frame as received
    // says little about the size once unzipped.
    socket.receive(gzipSync(new Uint8Array(8 * 1024 * 1024), { level: 9 }));
    socket.receive(`{"channel":"orders","data":"${'x'.repeat(5 * 1024 * 1024)}"}`);
    // A small frame after the two large ones shows that the socket still delivers.
    socket.receive('{"channel":"orders","data":{"id":1}}');
    expect(got).toEqual([{ channel: 'orders', data: { id: 1 } }]);
    expect(logs.filter((l) => l.includes('dropped'))).toHaveLength(1);
  });

  test('the token never reaches the log', () => {
    const { service, logs } = setUp();
    service.subscribe(login);
    const socket = openLast();
    socket.receive('{"channel":"login","status":"ok"}');
    socket.drop();
    vi.advanceTimersByTime(500);
    openLast();
    // By now the login has been sent on two connections, so both the first send and the one after
    // a reconnect are covered.
    expect(logs.join('\n')).not.toContain('tok-1');
  });
});

describe('private stream connection', () => {
  test('every third connection error is reported when the next connect starts', () => {
    const reports: number[] = [];
    // Nothing is subscribed here: creating the service is enough to make the first socket. The
    // callback notes how many sockets exist when it is called.
    setUp({ errorConnectBack: () => reports.push(FakeSocket.made.length) });
    for (let i = 0; i < 7; i++) {
      FakeSocket.last().fail();
      vi.advanceTimersByTime(3000);
    }
    // The third error is reported before the fourth socket is made, hence 3, and the sixth
    // likewise gives 6. The seventh error starts a new count and reports nothing.
    expect(reports).toEqual([3, 6]); // sockets made before the 4th and the 7th connect
  });

  test('a socket silent for a whole heartbeat interval is reopened and the registry sent again', () => {
    const { service } = setUp();
    service.subscribe(sub('balance'));
    const socket = openLast();
    // The ping at 12 s counts as traffic, so the socket is still there at 24 s. By 36 s it has
    // been silent for 24 s and has been replaced.
    vi.advanceTimersByTime(12_000);
    socket.receive('{"ping":1}');
    vi.advanceTimersByTime(12_000);
    expect(FakeSocket.made).toHaveLength(1);
    vi.advanceTimersByTime(12_000);
    expect(socket.closed).toBe(true);
    expect(channels(openLast())).toEqual(['balance']);
  });

  test('paused 4 s and resumed keeps the socket; paused 6 s closes it and resuming sends the registry', () => {
    const { service, lifecycle } = setUp();
    service.subscribe(sub('balance'));
    const socket = openLast();
    lifecycle.emit('paused');
    vi.advanceTimersByTime(4000);
    lifecycle.emit('resumed');
    expect(socket.closed).toBe(false);
    // Together the two pauses bracket the limit: longer than 4 s, at most 6 s.
    lifecycle.emit('paused');
    vi.advanceTimersByTime(6000);
    expect(socket.closed).toBe(true);
    lifecycle.emit('resumed');
    expect(channels(openLast())).toEqual(['balance']);
  });

  // Uses the same 6 s that closes a paused app's socket, so the state makes the difference and not
  // the time.
  test.each(['inactive', 'hidden', 'detached'] as const)('the app %s for 6 s keeps the socket', (state) => {
    const { service, lifecycle } = setUp();
    service.subscribe(sub('balance'));
    const socket = openLast();
    lifecycle.emit(state);
    vi.advanceTimersByTime(6000);
    expect(socket.closed).toBe(false);
  });

  test('closing forgets every subscription; the next subscribe opens a new connection', () => {
    const { service } = setUp();
    service.subscribe(login);
    service.subscribe(sub('orders'));
    const socket = openLast();
    service.closeSocket();
    expect(socket.closed).toBe(true);
    // Ten seconds is well past the waits that bring a new socket after a drop (500 ms) or an error
    // (3 s) in the tests above, so a count of one shows that no reconnect was scheduled.
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.made).toHaveLength(1);
    service.subscribe(sub('balance'));
    // Login and orders are absent because closing emptied the registry.
    expect(channels(openLast())).toEqual(['balance']);
  });
});
