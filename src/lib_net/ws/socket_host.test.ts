/*
 * Runs the worker's SocketHost and the page's WorkerSocketClient against fake sockets, and checks
 * both what crosses between them and what the page is handed. Commands go from the client to the
 * host as posted messages; frames fed to a FakeSocket gather in the host and leave as a batch when
 * a scheduled display frame runs, then go through client.receive to the channel's handlers. The
 * clock is fake and the list of fake sockets is shared, so both are set up afresh before each
 * test.
 */
import { gzipSync } from 'fflate';
import { isLosslessNumber, stringify } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExWs } from './ex_ws';
import {
  SocketHost,
  tickerIntervalMs,
  type HostCommand,
  type HostDataEvent,
  type HostEvent,
} from './socket_host';
import { FakeSocket } from '#/test_support/fake_socket';
import { WorkerSocketClient } from './worker_socket_channel';

/**
 * Market sockets accept gzip only, so their test frames go through here. JSON.stringify works from
 * JavaScript values, so a test that needs more digits than a number holds writes its JSON by hand
 * instead.
 */
const gz = (value: object) => gzipSync(new TextEncoder().encode(JSON.stringify(value)));

/** A data event's message, parsed when it crossed as text. */
const message = (e: HostDataEvent) =>
  (typeof e[2] === 'string' ? JSON.parse(e[2]) : e[2]) as Record<string, unknown>;

/** Frames of the worker stepped by hand; messages cross a structured clone as they would between threads. */
function setUp() {
  // Callbacks the host has scheduled for its next display frame. Received data stays in the host
  // until a test runs them, which lets a test decide exactly which frames share a batch.
  const frames: (() => void)[] = [];
  const batches: HostEvent[][] = [];
  // The host's callback needs the client and the client needs the host, so the callback reads the
  // client through this holder, which is filled once both exist.
  const link: { client?: WorkerSocketClient } = {};
  const host = new SocketHost(
    FakeSocket.factory,
    (events) => {
      // The clone fixes the events as they were when posted, so nothing the host changes later
      // shows in the recorded batch. It also throws on anything that cannot cross threads, such as
      // a function.
      const copy = structuredClone(events);
      batches.push(copy);
      link.client?.receive(copy);
    },
    (run) => {
      frames.push(run);
      // When the callback has already run, indexOf gives -1, and splice(-1, 1) would remove
      // somebody else's last entry. The shift turns -1 into 4294967295, past the end of the list,
      // so nothing is removed.
      return () => frames.splice(frames.indexOf(run) >>> 0, 1);
    },
  );
  // The host handles a posted command synchronously, so the fake socket exists as soon as
  // client.open returns and FakeSocket.last() can be used on the next line.
  const client = new WorkerSocketClient({ postMessage: (c: HostCommand) => host.handle(structuredClone(c)) });
  link.client = client;
  // The queue is emptied before the callbacks run, so one that schedules another frame leaves it
  // for the next call instead of extending this one.
  const frame = () => frames.splice(0).forEach((run) => run());
  return { host, client, batches, frame };
}

/** A host whose frames run on a 16 ms timer, with one open market socket (id 1). */
function openMarketHost(batches: HostEvent[][], tickerInterval?: number): SocketHost {
  const host = new SocketHost(
    FakeSocket.factory,
    (events) => batches.push(events),
    (run) => {
      // With a real timer in place of hand stepping, moving the fake clock by 20 ms is enough to
      // let a scheduled frame run.
      const t = setTimeout(run, 16);
      return () => clearTimeout(t);
    },
    () => Date.now(),
    tickerInterval,
  );
  host.handle({ op: 'open', id: 1, url: 'wss://ws.line.test/kline-api/ws', policy: 'market' });
  FakeSocket.last().open();
  return host;
}

beforeEach(() => {
  // The fake clock drives Date.now as well as the timers, so intervals measured by either move
  // together. Promises are not faked, which is why some tests await one to let microtasks run.
  vi.useFakeTimers();
  // FakeSocket.last() and FakeSocket.made are shared between tests; without the reset, a count
  // such as "two sockets made" would include those of earlier tests.
  FakeSocket.reset();
});
afterEach(() => vi.useRealTimers());

describe('sockets in the stream worker', () => {
  test('one batch per frame: trades in order, one latest ticker in its first place, pings passed on', () => {
    const { client, batches, frame } = setUp();
    client.open('wss://ws.line.test/kline-api/ws', 'market');
    const socket = FakeSocket.last();
    socket.open();
    // Drops what opening the socket produced. The array is emptied in place because the host's
    // callback keeps pushing to this same array.
    batches.length = 0;
    socket.receive(gz({ channel: 'market_a_ticker', tick: { close: '1' } }));
    socket.receive(gz({ channel: 'market_a_trade_ticker', tick: { data: [{ price: 'x' }] } }));
    // Takes over the place of the first ticker, ahead of the trade that arrived between them. The
    // two trades are both kept, since each carries data of its own.
    socket.receive(gz({ channel: 'market_a_ticker', tick: { close: '2' } }));
    socket.receive(gz({ ping: 5 }));
    socket.receive(gz({ channel: 'market_a_trade_ticker', tick: { data: [{ price: 'y' }] } }));
    expect(batches).toEqual([]);
    frame();
    expect(batches).toHaveLength(1);
    // A data event is an array with the channel at index 1 and the message at index 2; the other
    // events are objects with a type. Both forms can share a batch in order of arrival.
    const summary = batches[0].map((e) => {
      if (Array.isArray(e)) return `${e[1]} ${JSON.stringify(message(e).tick)}`;
      return e.type === 'frame' ? e.frame.frame.kind : e.type;
    });
    expect(summary).toEqual([
      'market_a_ticker {"close":"2"}',
      'market_a_trade_ticker {"data":[{"price":"x"}]}',
      'ping',
      'market_a_trade_ticker {"data":[{"price":"y"}]}',
    ]);
  });

  test('private frames are all kept, and long numbers keep their digits across the thread', () => {
    const { client, frame } = setUp();
    const channel = client.open('wss://wsuser.line.test/ws', 'private');
    const got: unknown[] = [];
    channel.onmessage = (e) => got.push(e.frame);
    FakeSocket.last().open();
    // The private policy accepts plain text, so no gzip here. Both frames are on one channel and
    // both must arrive, unlike two tickers in one batch.
    FakeSocket.last().receive('{"channel":"orders","data":{"id":1234567890123456789,"n":1}}');
    FakeSocket.last().receive('{"channel":"orders","data":{"id":2,"n":2}}');
    frame();
    expect(got).toHaveLength(2);
    const first = got[0] as { message: { data: { id: unknown } } };
    // The && yields false when the id is not a LosslessNumber, so one comparison checks both its
    // type and its digits.
    expect(isLosslessNumber(first.message.data.id) && first.message.data.id.toString()).toBe(
      '1234567890123456789',
    );
  });

  test('the market socket over the worker answers pings, delivers each batch at once, reconnects and closes in the background', async () => {
    const { host, client, frame } = setUp();
    const delivered: string[] = [];
    const ws = new ExWs({
      url: () => 'wss://ws.line.test/kline-api/ws',
      createSocket: client.factory(),
    });
    ws.addWsCallback({ onWsMessage: (m) => delivered.push(String((m.tick as { close: string }).close)) });
    const pending = ws.connect();
    // The promise from connect is still pending here: the socket has to open before it is awaited,
    // or the test would hang. No frame is stepped, so the open event must not wait for one.
    FakeSocket.last().open();
    await pending;
    FakeSocket.last().receive(gz({ ping: 9 }));
    FakeSocket.last().receive(gz({ channel: 'market_a_ticker', tick: { close: '1' } }));
    frame();
    await Promise.resolve(); // a batch is one display frame: delivered once read, with no timer of its own
    // The reply travels the whole way back: the ping crosses to the page, and the pong returns as
    // a send command to the worker's socket.
    expect(FakeSocket.last().sent).toEqual(['{"pong":9}']);
    expect(delivered).toEqual(['1']);

    FakeSocket.last().drop();
    // Advancing by 0 ms runs timers that are already due and lets pending promises settle, enough
    // for the first reconnect to create a second socket.
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeSocket.made).toHaveLength(2);
    FakeSocket.last().open();
    await vi.advanceTimersByTimeAsync(0);
    // From here FakeSocket.last() is the second socket; a delivery proves that the reconnected
    // channel is wired to the page like the first.
    FakeSocket.last().receive(gz({ channel: 'market_a_ticker', tick: { close: '2' } }));
    frame();
    await Promise.resolve();
    expect(delivered).toEqual(['1', '2']);

    ws.onEnterBackground();
    await vi.advanceTimersByTimeAsync(5000);
    expect(FakeSocket.last().closed).toBe(true);
    // Both sides keep their own record of open sockets, and both must have let this one go once it
    // is closed in the background.
    expect([host.openCount, client.openCount]).toEqual([0, 0]);
  });

  test('tickers reach the page at most once per interval per channel, the latest always last; nothing else waits', async () => {
    const { client, frame } = setUp();
    const channel = client.open('wss://ws.line.test/kline-api/ws', 'market');
    const got: string[] = [];
    channel.onmessage = (e) => {
      // Trades and depth carry no close, so they show as "*"; the tests on them look at how many
      // arrived.
      const f = e.frame as unknown as { channel: string; message: { tick: { close?: string } } };
      got.push(`${f.channel} ${f.message.tick.close ?? '*'}`);
    };
    FakeSocket.last().open();
    // One second at 60 frames: a ticker of each of two pairs and a trade every frame, depth every 4th.
    for (let i = 1; i <= 60; i++) {
      FakeSocket.last().receive(gz({ channel: 'market_a_ticker', tick: { close: `a${i}` } }));
      FakeSocket.last().receive(gz({ channel: 'market_b_ticker', tick: { close: `b${i}` } }));
      FakeSocket.last().receive(gz({ channel: 'market_a_trade_ticker', tick: { data: [] } }));
      if (i % 4 === 0) FakeSocket.last().receive(gz({ channel: 'market_a_depth_step0', tick: {} }));
      // Stepped twice per round: this call sends what has just arrived, and the one after the
      // clock moves runs anything scheduled meanwhile, such as a held ticker whose interval has
      // ended.
      frame();
      await vi.advanceTimersByTimeAsync(1000 / 60);
      frame();
    }
    // The last ticker of the second may still be held, so one more full interval has to pass
    // before it can be expected on the page.
    await vi.advanceTimersByTimeAsync(tickerIntervalMs);
    frame();
    // The prefix market_a_ticker does not match market_a_trade_ticker, so the ticker counts stay
    // free of trades. Depth came on every 4th of 60 rounds, hence 15.
    const of = (prefix: string) => got.filter((g) => g.startsWith(prefix));
    expect(of('market_a_trade_ticker')).toHaveLength(60);
    expect(of('market_a_depth_step0')).toHaveLength(15);
    for (const pair of ['a', 'b']) {
      const tickers = of(`market_${pair}_ticker`);
      // The first at once, then one per interval, and the last one of the second after it.
      expect(tickers[0]).toBe(`market_${pair}_ticker ${pair}1`);
      expect(tickers.at(-1)).toBe(`market_${pair}_ticker ${pair}60`);
      expect(tickers.length).toBeGreaterThanOrEqual(4);
      // The upper bound is one ticker for each started interval in the second, plus one for the
      // first that went at once. With an interval of 250 ms that would be 4 + 1 = 5 out of 60
      // received.
      expect(tickers.length).toBeLessThanOrEqual(Math.ceil(1000 / tickerIntervalMs) + 1);
    }
  });

  test('a ticker after a quiet interval goes at once; a closed socket drops what it held', async () => {
    const { client, batches, frame } = setUp();
    client.open('wss://ws.line.test/kline-api/ws', 'market');
    const first = FakeSocket.last();
    first.open();
    // Each entry reads as socket id, then close: "1 2" is socket 1 with a close of 2.
    const tickers = () =>
      batches
        .flat()
        .flatMap((e) =>
          Array.isArray(e) ? [`${e[0]} ${String((message(e).tick as { close?: string }).close)}`] : [],
        );
    first.receive(gz({ channel: 'market_a_ticker', tick: { close: '1' } }));
    frame();
    // A whole interval passes with nothing held, so the next ticker is due the moment it arrives.
    await vi.advanceTimersByTimeAsync(tickerIntervalMs);
    first.receive(gz({ channel: 'market_a_ticker', tick: { close: '2' } }));
    frame();
    expect(tickers()).toEqual(['1 1', '1 2']);
    // Arrives within the interval that "2" has just started, so the frame below must not send it.
    first.receive(gz({ channel: 'market_a_ticker', tick: { close: 'held' } }));
    frame();
    first.drop();
    // Long enough for the held ticker to have come due; that it still does not appear shows the
    // drop discarded it rather than merely delaying it.
    await vi.advanceTimersByTimeAsync(tickerIntervalMs);
    frame();
    expect(tickers()).toEqual(['1 1', '1 2']);
  });

  test('a pace slows its own channel only; the reference host, which passes every frame, ignores it', async () => {
    // Each call has its own batches and its own host, so the second run is not mixed with the
    // first. FakeSocket.last() is then the socket of the host just opened.
    const counts = async (interval?: number) => {
      const batches: HostEvent[][] = [];
      const host = openMarketHost(batches, interval);
      host.handle({ op: 'pace', id: 1, channel: 'market_a_ticker', intervalMs: 500 });
      // 100 rounds of 20 ms make 2000 ms, each round longer than the 16 ms frame timer. Both
      // channels receive the same load; only market_a_ticker was given a pace.
      for (let t = 0; t < 2000; t += 20) {
        for (const pair of ['a', 'b'])
          FakeSocket.last().receive(gz({ channel: `market_${pair}_ticker`, tick: {} }));
        await vi.advanceTimersByTimeAsync(20);
      }
      const of = (channel: string) =>
        batches.flat().filter((e) => Array.isArray(e) && e[1] === channel).length;
      return [of('market_a_ticker'), of('market_b_ticker')];
    };
    const [paced, own] = await counts();
    // At 500 ms, 2000 ms have room for 4 sends, plus the first that goes at once.
    expect(paced).toBeLessThanOrEqual(5);
    expect(own).toBeGreaterThanOrEqual(7);
    // An interval of 0 marks the reference host. If it obeyed the pace, at most 5 of the 100
    // tickers would come through, far below the 50 asked for here.
    const [reference] = await counts(0);
    expect(reference).toBeGreaterThan(50);
  });

  test('the paces of one task reach the worker as one message, after what was asked before them and before what follows', async () => {
    const posted: HostCommand[] = [];
    // No host behind this client: the posted commands are simply recorded, so their grouping and
    // order can be compared.
    const client = new WorkerSocketClient({ postMessage: (c: HostCommand) => posted.push(c) });
    const channel = client.open('wss://line.test/ws', 'market');
    for (const pair of ['a', 'b', 'c']) client.pace(channel.id, `market_${pair}_ticker`, 1000);
    // A send may not overtake paces asked for before it, so the three held back so far must be
    // posted first, as one message.
    client.send(channel.id, 'sub');
    client.pace(channel.id, 'market_a_ticker', 500);
    client.pace(channel.id, 'market_b_ticker');
    // Nothing follows the last two paces to push them out; they are posted once the current task
    // ends, and this await gives them that chance.
    await Promise.resolve();
    // A paces message is spelled out entry by entry, other commands by name. The pace without an
    // interval has to appear too, with undefined, since leaving it out would hide the change from
    // the worker.
    expect(
      posted.map((c) => (c.op === 'paces' ? c.list.map((p) => `${p.channel} ${p.intervalMs}`) : c.op)),
    ).toEqual([
      'open',
      ['market_a_ticker 1000', 'market_b_ticker 1000', 'market_c_ticker 1000'],
      'send',
      ['market_a_ticker 500', 'market_b_ticker undefined'],
    ]);
  });

  test('a faster pace lets the held ticker go at once, not at the end of the slow interval', async () => {
    const batches: HostEvent[][] = [];
    const host = openMarketHost(batches);
    host.handle({ op: 'pace', id: 1, channel: 'market_a_ticker', intervalMs: 2000 });
    const closes = () =>
      batches
        .flat()
        .filter((e): e is HostDataEvent => Array.isArray(e))
        .map((e) => (message(e).tick as { close: string }).close);
    // Thirty tickers, from 0 to 580, over 600 ms. The first goes at once and each later one
    // replaces the one held, so "580" is left waiting for the 2000 ms interval to end.
    for (let t = 0; t < 600; t += 20) {
      FakeSocket.last().receive(gz({ channel: 'market_a_ticker', tick: { close: String(t) } }));
      await vi.advanceTimersByTimeAsync(20);
    }
    expect(closes()).toEqual(['0']);
    // 600 ms have passed since "0" went out, more than the new 500 ms, so the held ticker is
    // already due. The 20 ms below only leave time for one frame.
    host.handle({ op: 'pace', id: 1, channel: 'market_a_ticker', intervalMs: 500 });
    await vi.advanceTimersByTimeAsync(20);
    expect(closes()).toEqual(['0', '580']);
  });

  test('an infinite pace holds the latest ticker for good, other channels go on, and a finite pace releases it', async () => {
    const batches: HostEvent[][] = [];
    const host = openMarketHost(batches);
    const closes = (channel: string) =>
      batches
        .flat()
        .filter((e): e is HostDataEvent => Array.isArray(e) && e[1] === channel)
        .map((e) => (message(e).tick as { close: string }).close);
    FakeSocket.last().receive(gz({ channel: 'market_a_ticker', tick: { close: 'first' } }));
    await vi.advanceTimersByTimeAsync(20);
    // Set after "first" has gone out, so that the page holds one ticker and whatever comes later
    // is kept back.
    host.handle({ op: 'pace', id: 1, channel: 'market_a_ticker', intervalMs: Number.POSITIVE_INFINITY });
    // 100 tickers at 50 ms steps, the last with a close of 4950. The other channel gets the same
    // load to show that an endless wait on one does not block the rest.
    for (let t = 0; t < 5000; t += 50) {
      FakeSocket.last().receive(gz({ channel: 'market_a_ticker', tick: { close: String(t) } }));
      FakeSocket.last().receive(gz({ channel: 'market_b_ticker', tick: { close: String(t) } }));
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(closes('market_a_ticker')).toEqual(['first']);
    expect(closes('market_b_ticker').length).toBeGreaterThan(10);
    // The finite pace releases just the latest ticker: "4950" arrives, and the 99 it replaced do
    // not.
    host.handle({ op: 'pace', id: 1, channel: 'market_a_ticker', intervalMs: 500 });
    await vi.advanceTimersByTimeAsync(20);
    expect(closes('market_a_ticker')).toEqual(['first', '4950']);
  });

  test('a large book crosses as its text and arrives as parsed; a large frame with a long number keeps its digits', () => {
    const { client, batches, frame } = setUp();
    const channel = client.open('wss://ws.line.test/kline-api/ws', 'market');
    const got: unknown[] = [];
    channel.onmessage = (e) => got.push(e.frame);
    FakeSocket.last().open();
    batches.length = 0;
    // Sixty levels whose sizes are sevenths, with long fractions, make the message big enough for
    // the host to send it as text.
    const levels = Array.from({ length: 60 }, (_, k) => [100 + k / 100, 1 + k / 7]);
    const book = { channel: 'market_a_depth_step0', ts: 1, tick: { asks: levels, buys: levels } };
    // A long id, as a server writes it: no JSON value of this side can hold its digits.
    const long = `{"channel":"market_b_depth_step0","tick":{"id":12345678901234567890,"asks":${JSON.stringify(levels)}}}`;
    FakeSocket.last().receive(gz(book));
    FakeSocket.last().receive(gzipSync(new TextEncoder().encode(long)));
    frame();
    // The second frame is as large but crosses as a frame event, not as bare text: JSON.parse on
    // the page would turn its id 12345678901234567890 into 12345678901234567000.
    const crossed = batches[0].map((e) => (Array.isArray(e) ? typeof e[2] : e.type));
    expect(crossed).toEqual(['string', 'frame']);
    const [first, second] = got as { message: { tick: { id?: unknown } } }[];
    expect(first).toEqual({ kind: 'data', channel: 'market_a_depth_step0', message: book, lossless: false });
    expect(String(second.message.tick.id)).toBe('12345678901234567890');
  });

  test('a socket the worker cannot open reports an error and a close', () => {
    const { client, batches } = setUp();
    // This host's scheduler never runs what it is given, so the error and the close can arrive
    // only if they are sent without waiting for a frame.
    const failing = new SocketHost(
      () => {
        throw new Error('no sockets here');
      },
      (events) => batches.push(events),
      () => () => undefined,
    );
    failing.handle({ op: 'open', id: 7, url: 'wss://x.test/', policy: 'market' });
    expect(batches.flat().map((e) => (Array.isArray(e) ? 'data' : e.type))).toEqual(['error', 'close']);
    expect(client.openCount).toBe(0);
  });
});

describe('the private position list over the worker', () => {
  // The digits matter: as ordinary numbers, long(1) and long(2) round to the same double, and two
  // positions would be taken for one.
  const long = (n: number) => `12345678901234567${n}`;
  /** A "position" frame's text: each entry as `[id, pnl]`; an id of `null` leaves it out. */
  const positions = (entries: [id: string | null, pnl: string][], extra = '') =>
    `{"channel":"position","status":"ok","data":{"currentPositions":[${entries
      .map(([id, pnl]) => `{${id === null ? '' : `"id":${id},`}"pnl":"${pnl}","side":"BUY"}`)
      .join(',')}]${extra}}}`;

  function privateSocket() {
    const set = setUp();
    const channel = set.client.open('wss://wsuser.line.test/ws', 'private');
    const got: Record<string, unknown>[] = [];
    // Keeps data messages only, so the open event and keep-alives do not disturb got.at(-1) as the
    // latest message.
    channel.onmessage = (e) => {
      if (e.frame?.kind === 'data') got.push(e.frame.message);
    };
    FakeSocket.last().open();
    /** Pushes one frame; returns what crossed (the changed entries, or "whole") and what arrived. */
    const push = (text: string) => {
      // Cleared before each push, so that the first event found afterwards belongs to this frame.
      // The page's own list is left alone, since the next push is compared with it.
      set.batches.length = 0;
      FakeSocket.last().receive(text);
      set.frame();
      const event = set.batches.flat()[0] as HostEvent;
      // A positions event carries just the changed entries in currentPositions, here named by
      // their pnl. An empty array means that nothing but order or membership changed; any other
      // kind of event counts as the whole list.
      const crossed =
        !Array.isArray(event) && event.type === 'positions'
          ? (
              event.frame.frame as unknown as { message: { data: { currentPositions: { pnl: string }[] } } }
            ).message.data.currentPositions.map((p) => p.pnl)
          : 'whole';
      return { crossed, arrived: got.at(-1)! };
    };
    return { ...set, channel, push };
  }
  const listOf = (m: Record<string, unknown>) =>
    (m.data as { currentPositions: Record<string, unknown>[] }).currentPositions;

  test('only changed entries cross; the page rebuilds the same list, digits and order, from the entries it holds', () => {
    const { push } = privateSocket();
    // Each row is compared with the one before it, so their order matters. The third only moves
    // entries and nothing crosses; the fourth drops long(3) and adds long(4), so just "d1"
    // crosses, and its extra count shows that fields beside the list come along.
    const steps: { list: [string | null, string][]; extra?: string; crossed: string[] | 'whole' }[] = [
      {
        list: [
          [long(1), 'a1'],
          [long(2), 'b1'],
          [long(3), 'c1'],
        ],
        crossed: 'whole',
      },
      {
        list: [
          [long(1), 'a1'],
          [long(2), 'b2'],
          [long(3), 'c1'],
        ],
        crossed: ['b2'],
      },
      {
        list: [
          [long(3), 'c1'],
          [long(1), 'a1'],
          [long(2), 'b2'],
        ],
        crossed: [],
      },
      {
        list: [
          [long(1), 'a1'],
          [long(2), 'b2'],
          [long(4), 'd1'],
        ],
        extra: ',"count":3',
        crossed: ['d1'],
      },
      { list: [[long(1), 'a1']], crossed: [] },
      { list: [], crossed: [] },
      // 1 and "1" are different ids.
      { list: [['1', 'e1']], crossed: ['e1'] },
      { list: [['"1"', 'e1']], crossed: ['e1'] },
      // An entry without an id, or an id twice, cannot be matched: the list goes whole, and so does the next.
      {
        list: [
          ['"1"', 'e1'],
          [null, 'f1'],
        ],
        crossed: 'whole',
      },
      { list: [['"1"', 'e1']], crossed: 'whole' },
      {
        list: [
          ['"1"', 'e1'],
          ['"1"', 'e2'],
        ],
        crossed: 'whole',
      },
      {
        list: [
          ['"1"', 'e1'],
          ['2', 'e2'],
        ],
        crossed: 'whole',
      },
      {
        list: [
          ['"1"', 'e1'],
          ['2', 'e3'],
        ],
        crossed: ['e3'],
      },
    ];
    let before: Record<string, unknown>[] = [];
    for (const [i, step] of steps.entries()) {
      const text = positions(step.list, step.extra);
      const { crossed, arrived } = push(text);
      // The step number sits on both sides so that a failure names its row.
      expect({ i, crossed }).toEqual({ i, crossed: step.crossed });
      // Comparing the full text checks digits, entry order and extra fields in one go; a rounded
      // id would already differ here.
      expect(stringify(arrived)).toBe(text);
      // An unchanged entry arrives as the very object the page held.
      for (const entry of listOf(arrived)) {
        // Ids are compared in their JSON form, which keeps 1 and "1" apart, and the pnl must match
        // too, since a changed entry is rightly a new object.
        const held = before.find((b) => stringify(b.id) === stringify(entry.id) && b.pnl === entry.pnl);
        // Identity is required only where a list crossed as changes. A whole list is built anew on
        // the page, so its entries are equal but not the same objects.
        if (step.crossed !== 'whole' && held) expect(entry).toBe(held);
      }
      before = listOf(arrived);
    }
    const id = listOf(push(positions([[long(1), 'x']])).arrived)[0].id;
    expect(isLosslessNumber(id) && id.toString()).toBe(long(1));
  });

  test('a subscription, a closed socket or a list the page does not hold sends the whole list; a keep-alive does not', () => {
    const { push, channel, client } = privateSocket();
    const list: [string, string][] = [
      [long(1), 'a'],
      [long(2), 'b'],
    ];
    expect(push(positions(list)).crossed).toBe('whole');
    // A pong is sent on the same path as a subscription, so the host has to tell them apart:
    // resetting on each would send the full list again after every ping.
    channel.send('{"pong":5}');
    expect(push(positions(list)).crossed).toEqual([]);
    // After subscribing, the next list must be complete even though it equals the held one, which
    // would otherwise cross as no entries at all.
    channel.send('{"event":"sub","params":{"channel":"position","cb_id":""}}');
    expect(push(positions(list)).crossed).toBe('whole');
    // A frame that is not a list forgets the held one.
    expect(push('{"channel":"position","status":"fail"}').crossed).toBe('whole');
    expect(push(positions(list)).crossed).toBe('whole');

    // The page's list out of step with the worker's ends the socket, so that it reconnects.
    const events: string[] = [];
    // Set only now, so the events recorded come from the mismatch below.
    channel.onerror = () => events.push('error');
    channel.onclose = () => events.push('close');
    // Handed to the client directly, bypassing the host. It refers to entry 5 of a held list of
    // two, so the page cannot rebuild the list from it.
    client.receive([
      {
        id: channel.id,
        type: 'positions',
        frame: {
          frame: {
            kind: 'data',
            channel: 'position',
            lossless: false,
            message: { channel: 'position', data: { currentPositions: [] } },
          },
        },
        from: [5],
      },
    ]);
    expect(events).toEqual(['error', 'close']);
    // Ending the channel on the page is not enough: the worker's socket has to be closed as well,
    // or it would go on receiving for nobody.
    expect(FakeSocket.last().closed).toBe(true);
  });
});

describe('diverted channels', () => {
  test('go to the side port as their text, frame by frame; with "here" to the page too; undone, to the page only', () => {
    const { host, client, batches, frame } = setUp();
    const side: unknown[] = [];
    // The port itself crosses only by transfer: handed to the host directly here.
    host.handle({ op: 'side', port: { postMessage: (m) => side.push(m) } });
    const channel = client.open('wss://ws.line.test/kline-api/ws', 'market');
    const socket = FakeSocket.last();
    socket.open();
    // The second argument is the name under which the side port gets the frames, so the receiver
    // sees that and not the bare channel.
    channel.divert('market_a_depth_step0', 'spot/market_a_depth_step0');
    // The price level carries n, so each frame can be told from the next on either path.
    const depth = (n: number) => ({ channel: 'market_a_depth_step0', tick: { asks: [[n, 1]], buys: [] } });
    batches.length = 0;
    socket.receive(gz(depth(1)));
    socket.receive(gz(depth(2)));
    socket.receive(gz({ channel: 'market_a_ticker', tick: { close: '1' } }));
    frame();
    // Both depth frames arrive, in order and unmerged, as the text that was inflated rather than
    // as parsed objects.
    expect(side).toEqual([
      ['spot/market_a_depth_step0', JSON.stringify(depth(1))],
      ['spot/market_a_depth_step0', JSON.stringify(depth(2))],
    ]);
    expect(batches.flat().map((e) => (Array.isArray(e) ? e[1] : e.type))).toEqual(['market_a_ticker']);

    // The third argument keeps the page supplied as well: the frame shows up in the side list and
    // in the page's batch.
    channel.divert('market_a_depth_step0', 'spot/market_a_depth_step0', true);
    batches.length = 0;
    socket.receive(gz(depth(3)));
    frame();
    expect(side).toHaveLength(3);
    expect(batches.flat().map((e) => (Array.isArray(e) ? e[1] : e.type))).toEqual(['market_a_depth_step0']);

    // Without a name the diversion ends. The side list then stays at 3 while the page gets the
    // frame.
    channel.divert('market_a_depth_step0');
    batches.length = 0;
    socket.receive(gz(depth(4)));
    frame();
    expect(side).toHaveLength(3);
    expect(batches.flat()).toHaveLength(1);
  });

  test('without a side port nothing is diverted', () => {
    const { client, batches, frame } = setUp();
    const channel = client.open('wss://ws.line.test/kline-api/ws', 'market');
    const socket = FakeSocket.last();
    socket.open();
    expect(channel.diverts).toBe(false);
    // Called even though diverts is false: the request must have no effect, and the depth frame
    // below still has to reach the page.
    channel.divert('market_a_depth_step0', 'spot/market_a_depth_step0');
    batches.length = 0;
    socket.receive(gz({ channel: 'market_a_depth_step0', tick: { asks: [], buys: [] } }));
    frame();
    expect(batches.flat()).toHaveLength(1);
  });
});

describe('the private prices and a paced private channel over the worker', () => {
  // Each contract id maps to its last price as newPrice and its mark as tagPrice. Ids such as 1
  // and 2 are integer keys, which JavaScript lists in ascending order, so the summaries below are
  // stable.
  const prices = (entries: Record<string, [last: string, mark: string]>) =>
    JSON.stringify({
      channel: 'index_tag_fund_price',
      data: Object.fromEntries(
        Object.entries(entries).map(([id, [last, mark]]) => [id, { newPrice: last, tagPrice: mark }]),
      ),
    });

  function privateSocket() {
    const set = setUp();
    const channel = set.client.open('wss://wsuser.line.test/ws', 'private');
    const got: Record<string, unknown>[] = [];
    channel.onmessage = (e) => {
      if (e.frame?.kind === 'data') got.push(e.frame.message);
    };
    FakeSocket.last().open();
    /** The contracts' last prices of each price message the page got, e.g. "1:10 2:20". */
    const shown = () =>
      got
        .filter((m) => m.channel === 'index_tag_fund_price')
        .map((m) =>
          Object.entries(m.data as Record<string, { newPrice: string }>)
            .map(([id, e]) => `${id}:${e.newPrice}`)
            .join(' '),
        );
    /** The contracts each price message carried across, or "whole". */
    const crossed = () =>
      set.batches.flat().flatMap((e) => {
        // Batches are not cleared between pushes here, so this list grows through the test and
        // callers slice off what they have already seen.
        if (Array.isArray(e)) return e[1] === 'index_tag_fund_price' ? ['whole'] : [];
        // A prices event holds the changed contracts alone. With none changed its keys join to an
        // empty string, which differs from no event at all.
        if (e.type === 'prices')
          return [
            Object.keys((e.frame.frame as unknown as { message: { data: object } }).message.data).join(' '),
          ];
        return e.type === 'frame' &&
          (e.frame.frame as { channel?: string }).channel === 'index_tag_fund_price'
          ? ['whole']
          : [];
      });
    return { ...set, channel, got, shown, crossed };
  }

  test('only the contracts that changed cross; the page is handed every contract as it stands', () => {
    const { channel, frame, shown, crossed } = privateSocket();
    const steps: { push: Record<string, [string, string]>; crossed: string[]; shown: string }[] = [
      { push: { 1: ['10', '10'], 2: ['20', '20'] }, crossed: ['whole'], shown: '1:10 2:20' },
      { push: { 1: ['11', '11'], 2: ['20', '20'] }, crossed: ['1'], shown: '1:11 2:20' },
      // Nothing changed: no entry crosses, and the page is handed the push as it stands.
      { push: { 1: ['11', '11'], 2: ['20', '20'] }, crossed: [''], shown: '1:11 2:20' },
      {
        push: { 1: ['11', '11'], 2: ['20', '20'], 3: ['30', '30'] },
        crossed: ['3'],
        shown: '1:11 2:20 3:30',
      },
      // A contract left out: the map goes whole, and the page no longer holds the one left out.
      { push: { 1: ['11', '11'], 3: ['30', '30'] }, crossed: ['whole'], shown: '1:11 3:30' },
    ];
    for (const [i, step] of steps.entries()) {
      // Lengths before the push, so the checks below look at what this step added.
      const [sent, handed] = [crossed().length, shown().length];
      FakeSocket.last().receive(prices(step.push));
      frame();
      expect({ i, crossed: crossed().slice(sent) }).toEqual({ i, crossed: step.crossed });
      expect({ i, shown: shown().at(-1) }).toEqual({ i, shown: step.shown });
      // Each step lists one crossing, the unchanged one included, so every push must give the page
      // exactly one message.
      expect(shown()).toHaveLength(handed + step.crossed.length);
    }
    // A subscription is answered whole again.
    channel.send('{"event":"sub","params":{"channel":"index_tag_fund_price"}}');
    // Only contract 3 moved since the last push, so without the subscription just "3" would have
    // crossed.
    FakeSocket.last().receive(prices({ 1: ['11', '11'], 3: ['31', '31'] }));
    frame();
    expect(crossed().at(-1)).toBe('whole');
    expect(shown().at(-1)).toBe('1:11 3:31');
  });

  test('paced, the list and the prices go out once per beat together, the list first, the latest of each contract kept', async () => {
    const { channel, frame, got, shown } = privateSocket();
    channel.pace('position', 250);
    channel.pace('index_tag_fund_price', 250);
    // Start just past a beat.
    await vi.advanceTimersByTimeAsync(250 - (Date.now() % 250) + 1);
    const list = (pnl: string) =>
      `{"channel":"position","status":"ok","data":{"currentPositions":[{"id":1,"pnl":"${pnl}"}]}}`;
    const pnls = () =>
      got
        .filter((m) => m.channel === 'position')
        .map((m) => (m.data as { currentPositions: { pnl: string }[] }).currentPositions[0].pnl);
    // The first of each goes at once.
    FakeSocket.last().receive(list('a'));
    FakeSocket.last().receive(prices({ 1: ['10', '10'], 2: ['20', '20'] }));
    frame();
    expect([pnls(), shown()]).toEqual([['a'], ['1:10 2:20']]);
    // Then 20 price pushes and 10 lists a second, each moving one contract, for a second.
    const order: string[] = [];
    const seen = got.length;
    // Twenty rounds of 50 ms make the second. Odd rounds move contract 1 and even rounds contract
    // 2, so the last two give 1 the price 119 and 2 the price 220; a list comes on even rounds
    // only.
    for (let t = 1; t <= 20; t++) {
      if (t % 2 === 0) FakeSocket.last().receive(list(`p${t}`));
      FakeSocket.last().receive(
        prices(
          t % 2 ? { 1: [`1${t}`, '10'], 2: ['20', '20'] } : { 1: [`1${t - 1}`, '10'], 2: [`2${t}`, '20'] },
        ),
      );
      await vi.advanceTimersByTimeAsync(50);
      frame();
    }
    // One more beat, so that the last list and the last prices, which may still be held, can go
    // out.
    await vi.advanceTimersByTimeAsync(250);
    frame();
    for (const m of got.slice(seen)) order.push(String(m.channel));
    // One list and one price message per beat, the list first each time.
    expect(order.length).toBeLessThanOrEqual(10);
    // Even places must be lists and odd ones prices. Arrival order does not give this for free:
    // round 1 brings prices alone, before the list of round 2.
    expect(order).toEqual(order.map((_, i) => (i % 2 ? 'index_tag_fund_price' : 'position')));
    expect(pnls().at(-1)).toBe('p20');
    expect(shown().at(-1)).toBe('1:119 2:220');
  });

  test('a priced entry that a later one without prices replaced within a beat reaches the page before it', async () => {
    const { channel, frame, shown } = privateSocket();
    channel.pace('index_tag_fund_price', 250);
    await vi.advanceTimersByTimeAsync(250 - (Date.now() % 250) + 1);
    FakeSocket.last().receive(prices({ 1: ['10', '10'], 2: ['20', '20'] }));
    frame();
    FakeSocket.last().receive(prices({ 1: ['12', '12'], 2: ['21', '21'] }));
    // A last price of "0" counts as no price. Contract 1 goes from 12 to 0 within a single beat,
    // while contract 2 is priced in both pushes.
    FakeSocket.last().receive(prices({ 1: ['0', '12'], 2: ['22', '22'] }));
    await vi.advanceTimersByTimeAsync(250);
    frame();
    // The beat yields two messages. The first shows contract 1 at its replaced price of 12, with
    // contract 2 already at its latest, 22; the second then brings the 0.
    expect(shown()).toEqual(['1:10 2:20', '1:12 2:22', '1:0 2:22']);
    // A later priced entry makes the one before it moot.
    FakeSocket.last().receive(prices({ 1: ['0', '13'], 2: ['22', '22'] }));
    FakeSocket.last().receive(prices({ 1: ['14', '14'], 2: ['22', '22'] }));
    await vi.advanceTimersByTimeAsync(250);
    frame();
    // The same pair in the other order needs no extra message: 14 replaces the unpriced entry and
    // goes out alone.
    expect(shown().slice(3)).toEqual(['1:14 2:22']);
  });
});
