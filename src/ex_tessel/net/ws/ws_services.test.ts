/*
 * Runs the process-wide sockets against fake sockets, fake timers and a manual lifecycle. A test
 * asks a service or manager for its socket, drives that socket with open, drop or fail, and then
 * checks the messages sent, the sockets made or the event codes emitted. The services, the socket
 * registry and the list of fake sockets are shared by the whole module, so the hooks around each
 * test reset them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ManualLifecycleSource } from '#/platform/lifecycle/manual_lifecycle_source';
import { FakeSocket } from '#/test_support/fake_socket';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { memorySession, type MemorySession } from '#/test_support/memory_user';
import { ExSecureStorageUtils, secureTokenKey } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { resetSocketServices } from './socket_service_registry';
import { setSocketLineProbe } from './market_sockets';
import {
  coWebSocketManager,
  repointSocketsToCurrentLine,
  resetWsServices,
  spotWebsocketService,
  spotWebSocketManager,
} from './ws_services';
import { contractWebsocketService, userWebsocketService } from './private_ws_services';
import { configureWsEnvironment } from './ws_environment';
import { UserWebsocketService } from './user_websocket_service';

/**
 * Codes arrive here through the `emit` of the test environment, in firing order.
 */
const emitted: number[] = [];
let session: MemorySession;
const setToken = (token: string) => void session.signIn(token);
/**
 * Counts only sockets that are not closed, so a socket that has moved away from a host drops out
 * of that host's list. `host` includes a port when the URL has one.
 */
const socketsTo = (host: string) => FakeSocket.made.filter((s) => new URL(s.url).host === host && !s.closed);
/**
 * One entry per login message sent on this socket, in order. A login without a token would show as
 * undefined, which differs from the empty string.
 */
const loginTokens = (socket: FakeSocket) =>
  socket.sent
    .map((t) => JSON.parse(t) as { params: { channel: string; token?: string } })
    .filter((m) => m.params.channel === 'login')
    .map((m) => m.params.token);

beforeEach(async () => {
  vi.useFakeTimers();
  stubSandboxNetEnv(['line-a.test', 'line-b.test']);
  await freshPreferences();
  FakeSocket.reset();
  // The array is emptied in place because the `emit` closure and the assertions share this one
  // constant.
  emitted.length = 0;
  session = memorySession();
  // Has to run before a test makes its first service: `WebsocketService`, for one, reads the
  // environment in its constructor and keeps what it finds.
  configureWsEnvironment({
    createSocket: FakeSocket.decoded,
    lifecycle: new ManualLifecycleSource(),
    log: () => undefined,
    emit: (code) => emitted.push(code),
  });
});
// Managers are disconnected and forgotten first, then the registry is cleared, so the next test
// builds new sockets instead of picking up those of this one.
afterEach(() => {
  resetWsServices();
  resetSocketServices();
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('private stream of the signed-in user', () => {
  test('every login carries the token current when it is sent', () => {
    setToken('tok-a');
    const user = userWebsocketService();
    user.subscribeLogin();
    const first = FakeSocket.last();
    first.open();
    // The token changes while the first socket is still open. The second login must therefore look
    // it up again rather than replay the message already sent with `tok-a`.
    setToken('tok-b');
    first.drop();
    // Half a second is enough for the dropped socket to be replaced, so `FakeSocket.last()` now
    // returns a different object.
    vi.advanceTimersByTime(500);
    const second = FakeSocket.last();
    second.open();
    expect([loginTokens(first), loginTokens(second)]).toEqual([['tok-a'], ['tok-b']]);
  });

  test('the login carries the session token, not what the secure store holds', () => {
    // The write is not awaited and a rejection is swallowed, so a store that cannot be written
    // does not fail the test.
    void ExSecureStorageUtils.writeString(secureTokenKey, 'tok-in-store').catch(() => undefined);
    setToken('tok-of-session');
    const user = userWebsocketService();
    user.subscribeLogin();
    const socket = FakeSocket.last();
    socket.open();
    expect(loginTokens(socket)).toEqual(['tok-of-session']);
  });

  test.each([
    ['sign-out', ExEventCode.loggedOut],
    ['expired session', ExEventCode.sessionInvalid],
  ])(
    '%s closes the logged-in socket and forgets its channels; the price socket stays',
    async (_name, code) => {
      setToken('tok-a');
      const user = userWebsocketService();
      user.subscribeLogin();
      user.subscribeBalance(() => undefined);
      const userSocket = FakeSocket.last();
      userSocket.open();
      // The price stream is the control: it is opened the same way but must survive both events,
      // which shows that the closing is limited to the signed-in user's socket.
      const prices = contractWebsocketService();
      prices.subscribeLastPriceRate(() => undefined);
      const priceSocket = FakeSocket.last();
      priceSocket.open();

      ExEvent.instance.eventBus.fire(new ExMessageEvent(code));
      // Ten seconds is far longer than the 500 ms in which a dropped socket comes back above, so a
      // reconnect would have shown up by now.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(userSocket.closed).toBe(true);
      expect(user.webSocketService.subscriptionManager.subscriptions).toEqual([]);
      expect(priceSocket.closed).toBe(false);
      expect(FakeSocket.made).toHaveLength(2); // nothing reconnects the closed one
    },
  );

  // The token is held back only for an unencrypted connection to a remote host. The login message
  // still goes out in that case, with an empty token, so the expected list has one entry in every
  // row.
  test.each([
    ['a plain socket to a remote host', ['line-a.test'], 'http', ''],
    ['a plain socket to the local sandbox', ['localhost:8080'], 'http', 'tok-a'],
    ['an encrypted socket', ['line-a.test'], 'https', 'tok-a'],
  ] as const)('%s: the login carries %j', async (_case, lines, scheme, token) => {
    stubSandboxNetEnv(lines, scheme);
    await freshPreferences();
    setToken('tok-a');
    // A tag of its own per row gives each case a separate socket, since wrappers with equal tags
    // share one.
    const user = new UserWebsocketService({ tag: `login-${scheme}-${lines[0]}` });
    user.subscribeLogin();
    const socket = FakeSocket.last();
    socket.open();
    expect(loginTokens(socket)).toEqual([token]);
  });

  test('a login while signed out sends the empty token', () => {
    const user = userWebsocketService();
    user.subscribeLogin();
    const socket = FakeSocket.last();
    socket.open();
    expect(loginTokens(socket)).toEqual(['']);
  });
});

describe('line switch', () => {
  test('moves the spot ticker, both private and the market sockets', async () => {
    userWebsocketService().subscribeLogin();
    contractWebsocketService().subscribeLastPriceRate(() => undefined);
    spotWebsocketService().subscribeSymbols(['btcusdt'], () => undefined);
    void spotWebSocketManager().connect();
    void coWebSocketManager().connect();
    for (const s of FakeSocket.made) s.open();
    await vi.advanceTimersByTimeAsync(0);
    // The user stream and the contract price stream are separate sockets on the same host, hence
    // two.
    expect(socketsTo('wsuser.line-a.test')).toHaveLength(2);

    // The new host must be stored before the repoint, which reads the current URLs at the moment
    // it is called.
    await ExCommonStorageUtils.putObject('host', 'line-b.test');
    repointSocketsToCurrentLine();
    await vi.advanceTimersByTimeAsync(0);
    // Five sockets move: two private ones, the ticker service and the spot manager on the spot
    // host, and the contract manager on its own host. The zero counts show that no old connection
    // stays open beside the new ones.
    expect({
      user: socketsTo('wsuser.line-b.test').length,
      oldUser: socketsTo('wsuser.line-a.test').length,
      spot: socketsTo('ws.line-b.test').length,
      contract: socketsTo('wscontract.line-b.test').length,
      oldMarket: socketsTo('ws.line-a.test').length + socketsTo('wscontract.line-a.test').length,
    }).toEqual({ user: 2, oldUser: 0, spot: 2, contract: 1, oldMarket: 0 });
    // A wrapper made after the switch shares the moved socket instead of opening a second login.
    expect(new UserWebsocketService().webSocketService).toBe(userWebsocketService().webSocketService);
  });
});

describe('socket sharing and line probes', () => {
  test('wrappers made with the same tag share one socket; the default tag is the private-stream URL', () => {
    expect(new UserWebsocketService({ tag: 'x' }).webSocketService).toBe(
      new UserWebsocketService({ tag: 'x' }).webSocketService,
    );
    expect(new UserWebsocketService().webSocketService).toBe(userWebsocketService().webSocketService);
    expect(new UserWebsocketService().webSocketService).not.toBe(contractWebsocketService().webSocketService);
  });

  test('a spot ticker socket that keeps failing starts a line probe after every third error', () => {
    const probes: number[] = [];
    setSocketLineProbe(() => probes.push(Date.now()));
    spotWebsocketService().subscribeSymbols(['btcusdt'], () => undefined);
    // Nine failures make nine reconnects on top of the first connect, so ten sockets. Every third
    // failure reports back, and three passes of 3000 ms put the reports 9000 ms apart, beyond the
    // 3000 ms gap that would suppress a probe.
    for (let i = 0; i < 9; i++) {
      FakeSocket.last().fail();
      vi.advanceTimersByTime(3000);
    }
    expect(FakeSocket.made).toHaveLength(10);
    expect(probes).toHaveLength(3); // before the 4th, 7th and 10th connect
  });
});

describe('market connection events', () => {
  test('each connection fires 105 then 103; one after a lost connection fires 104 first', async () => {
    const ws = spotWebSocketManager();
    void ws.connect();
    FakeSocket.last().open();
    // Advancing by zero lets pending promises run, so the open is fully handled before the socket
    // is dropped.
    await vi.advanceTimersByTimeAsync(0);
    FakeSocket.last().drop();
    await vi.advanceTimersByTimeAsync(0);
    // This is already the replacement socket: the market manager reconnects without a wait that
    // the zero advance would miss.
    FakeSocket.last().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(emitted).toEqual([105, 103, 104, 105, 103]);
  });
});
