/*
 * Runs the sockets of decodingSocketFactory on top of fake platform sockets and checks what their
 * owner gets to see. A case opens a wrapped socket, takes the raw one beneath it from
 * FakeSocket.last(), plays events into the raw side and usually compares the list that record
 * gathers on the outer side. The decoder is either given up front or held back by lateDecoder, so
 * that a test picks the moment at which waiting events are replayed or lost.
 */
import { gzipSync } from 'fflate';
import { afterEach, describe, expect, test } from 'vitest';
import { FakeSocket } from '#/test_support/fake_socket';
import { decodingSocketFactory, type FrameDecoder } from './decoding_socket';
import type { SocketChannel } from './socket_channel';
import { decodeSocketFrame } from './socket_frame';

const gz = (value: unknown) => gzipSync(new TextEncoder().encode(JSON.stringify(value)));

/** What a socket hands its owner, in order. */
function record(socket: SocketChannel): string[] {
  const seen: string[] = [];
  socket.onopen = () => seen.push('open');
  socket.onmessage = (e) =>
    seen.push(e.frame?.kind === 'data' ? `data ${e.frame.channel}` : `${e.frame?.kind}`);
  socket.onerror = () => seen.push('error');
  socket.onclose = () => seen.push('close');
  return seen;
}

/** A decoder to load that the test lets arrive (or fail) by hand. */
function lateDecoder() {
  let loads = 0;
  let settle: { resolve: (d: FrameDecoder) => void; reject: (e: Error) => void } | undefined;
  return {
    source: {
      load: () => {
        loads++;
        // A later load overwrites the stored pair, so arrive and fail settle the latest load only.
        return new Promise<FrameDecoder>((resolve, reject) => (settle = { resolve, reject }));
      },
    },
    // A getter, because a plain property would copy the count while it is still 0.
    get loads() {
      return loads;
    },
    arrive: async () => {
      settle?.resolve(decodeSocketFrame);
      // The result passes through two promise callbacks: the factory's load stores the decoder,
      // then the socket's own callback runs decodeWith. One turn is waited for each; fail does the
      // same for a rejection.
      await Promise.resolve();
      await Promise.resolve();
    },
    fail: async () => {
      settle?.reject(new Error('chunk not fetched'));
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

afterEach(() => FakeSocket.reset());

describe('decoding sockets', () => {
  test('frames arrive decoded under the policy the socket was opened with', () => {
    const open = decodingSocketFactory(FakeSocket.factory, decodeSocketFrame);
    const market = record(open('wss://line.test/ws', 'market'));
    // Read before the next socket is opened, since last() would then give the private one.
    const marketRaw = FakeSocket.last();
    const priv = record(open('wss://line.test/private', 'private'));
    const privRaw = FakeSocket.last();
    for (const raw of [marketRaw, privRaw]) {
      raw.open();
      raw.receive(gz({ channel: 'market_btcusdt_ticker', tick: {} }));
      raw.receive('{"channel":"login","status":"ok"}');
    }
    // The market socket takes gzip frames only; the private one text frames too.
    expect(market).toEqual(['open', 'data market_btcusdt_ticker', 'dropped']);
    expect(priv).toEqual(['open', 'data market_btcusdt_ticker', 'data login']);
  });

  test('events before a late decoder wait for it and come in order; later sockets do not wait', async () => {
    const decoder = lateDecoder();
    const open = decodingSocketFactory(FakeSocket.factory, decoder.source);
    const socket = open('wss://line.test/ws', 'market');
    const seen = record(socket);
    const raw = FakeSocket.last();
    raw.open();
    raw.receive(gz({ channel: 'a' }));
    raw.receive(gz({ channel: 'b' }));
    raw.drop();
    // run() has stored the four events as closures. Their frames are still undecoded, because
    // decode is read only when decodeWith replays them.
    expect(seen).toEqual([]);
    await decoder.arrive();
    expect(seen).toEqual(['open', 'data a', 'data b', 'close']);

    // The factory has kept the decoder, so it calls decodeWith before returning the socket and no
    // await is needed.
    const next = record(open('wss://line.test/ws', 'market'));
    FakeSocket.last().open();
    FakeSocket.last().receive(gz({ channel: 'c' }));
    expect(next).toEqual(['open', 'data c']);
    expect(decoder.loads).toBe(1);
  });

  test('a decoder that cannot load loses the socket, and the next socket asks for it again', async () => {
    const decoder = lateDecoder();
    const open = decodingSocketFactory(FakeSocket.factory, decoder.source);
    const seen = record(open('wss://line.test/ws', 'market'));
    const raw = FakeSocket.last();
    raw.open();
    raw.receive(gz({ channel: 'a' }));
    await decoder.fail();
    // fail() discards the waiting list, so the earlier open and frame are not reported.
    expect(seen).toEqual(['error', 'close']);
    expect(raw.closed).toBe(true);
    // Nothing of the lost socket comes through afterwards.
    raw.receive(gz({ channel: 'late' }));
    // After fail() there is neither a waiting list nor a decoder, so run() ignores the event.
    expect(seen).toEqual(['error', 'close']);

    const again = record(open('wss://line.test/ws', 'market'));
    // The failed load cleared the shared promise; a successful one would have been kept and the
    // count would stay at 1.
    expect(decoder.loads).toBe(2);
    FakeSocket.last().open();
    await decoder.arrive();
    expect(again).toEqual(['open']);
  });

  test('sending, closing and the binary type reach the platform socket', () => {
    const socket = decodingSocketFactory(FakeSocket.factory, decodeSocketFrame)('wss://line.test/ws');
    const raw = FakeSocket.last();
    socket.binaryType = 'arraybuffer';
    raw.open();
    socket.send('{"event":"sub"}');
    socket.close();
    // 3 is the CLOSED state of the WebSocket standard, read through from the raw socket.
    expect([raw.binaryType, raw.sent, raw.closed, socket.readyState]).toEqual([
      'arraybuffer',
      ['{"event":"sub"}'],
      true,
      3,
    ]);
  });
});
