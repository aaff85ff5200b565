/*
 * Builds one second of compressed messages and sends the same list through plain parsing, the
 * socket client, the subscription service and the two halves of the worker path. The sockets are
 * fakes and time is simulated: the `at` value of each frame decides where a flush falls, so no
 * timer is waited for. The worker half has to run before the UI half, because the batches it
 * leaves behind are what the UI half replays. A separate client counts deliveries in one untimed
 * pass at the end.
 */
import { gzipSync } from 'node:zlib';
import { ExWs } from '#/lib_net/ws/ex_ws';
import { decodeSocketFrame, type WsDataMessage } from '#/lib_net/ws/socket_frame';
import { gunzipText } from '#/lib_net/ws/frame_read';
import { MarketDepthEntity } from '#/ex_tessel/models/ws/market_depth_entity';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { FakeSocket } from '#/test_support/fake_socket';
import { SocketHost, type HostEvent } from '#/lib_net/ws/socket_host';
import { WorkerSocketClient } from '#/lib_net/ws/worker_socket_channel';
import { PeltaWebSocketService } from '#/pelta_lib/web_socket/pelta_web_socket_service';
import { loadTickerTick } from '../sandbox/sockets/stream_load';
import { measure, ratioRows, type BenchReport } from './harness';

// Node unit costs (the Chromium figures are in market_stream_chromium.bench.ts). One second of a busy
// market stream: 50 tickers at 20 messages a second each, plus 5 order books
// (20 rows a side) at 10 a second, gzip framed as the server sends them.

const windowMs = 32;
/**
 * Together with the books this makes 50 × 20 + 5 × 10 = 1,050 frames.
 */
const tickerCount = 50;
const tickerRate = 20;
const depthCount = 5;
const depthRate = 10;

interface Frame {
  /**
   * Milliseconds from the start of the simulated second. The socket paths read `bytes`; the
   * parse-only reference reads `text`.
   */
  at: number;
  bytes: Uint8Array;
  text: string;
}

function oneSecond(): Frame[] {
  const frames: Frame[] = [];
  const add = (at: number, payload: object) => {
    const text = JSON.stringify(payload);
    // Compressed while the list is built, so the cost of gzip stays out of the timed runs.
    frames.push({ at, text, bytes: new Uint8Array(gzipSync(text)) });
  };
  for (let s = 0; s < tickerCount; s++) {
    for (let i = 0; i < tickerRate; i++) {
      const close = (100 + s + i / 100).toFixed(4);
      // Symbols are staggered by 1 ms: symbol 3, tick 7 lands at 353 ms with a close of
      // "103.0700". The last tick lands at 999, still inside the second.
      add(Math.floor((i * 1000) / tickerRate + s), {
        channel: `market_sym${s}usdt_ticker`,
        ts: 1700000000000 + i,
        tick: loadTickerTick(close, i),
      });
    }
  }
  for (let d = 0; d < depthCount; d++) {
    for (let i = 0; i < depthRate; i++) {
      // Direction 1 gives asks rising from about 100.01 to 100.20, and -1 gives bids falling from
      // about 99.99 to 99.80.
      const rows = (dir: number) =>
        Array.from({ length: 20 }, (_, k) => [100 + dir * (k + 1) * 0.01, 1 + k / 7]);
      add(Math.floor((i * 1000) / depthRate + d * 3), {
        channel: `market_sym${d}usdt_depth_step0`,
        ts: 1700000000000 + i,
        tick: { asks: rows(1), buys: rows(-1) },
      });
    }
  }
  // The frames were made symbol by symbol. The window loops below move forward only, so they need
  // them in order of time.
  return frames.sort((a, b) => a.at - b.at);
}

export async function bench(): Promise<BenchReport> {
  const frames = oneSecond();
  let sink = 0;

  const ws = new ExWs({ url: () => '', createSocket: FakeSocket.decoded });
  const records = {
    onWsMessage(data: WsDataMessage, channel: string) {
      if (channel.endsWith('_depth_step0')) {
        sink += MarketDepthEntity.fromJson(data).tick?.asks?.length ?? 0;
      } else {
        sink += String(MarketTickerEntity.fromJson(data).tick?.close ?? '').length;
      }
    },
  };
  ws.addWsCallback(records);

  let delivered = 0;
  // Counts deliveries on a client of its own, so the timed runs do not add to the number.
  const counting = new ExWs({ url: () => '', createSocket: FakeSocket.decoded });
  counting.addWsCallback({ onWsMessage: () => void delivered++ });

  /** Feeds the frames, flushing once per 32 ms window as the client's timer would. */
  const stream = (target: ExWs) => {
    let windowEnd = windowMs;
    for (const frame of frames) {
      // A loop, so that windows without frames are stepped over as well. A frame at exactly 32 ms
      // belongs to the second window and triggers the flush before it is handled.
      while (frame.at >= windowEnd) {
        target.setPaused(false);
        windowEnd += windowMs;
      }
      target.handleFrame(decodeSocketFrame(frame.bytes, 'market'));
    }
    // The last boundary passed is 992 ms, so frames from 992 to 999 need this extra flush;
    // otherwise they would spill into the next sample.
    target.setPaused(false);
  };

  // The market lists' ticker batches go through the subscription service instead (lossless decode,
  // every message to its callbacks, no coalescing).
  const service = new PeltaWebSocketService('wss://ws.bench/kline-api/ws', {
    createSocket: FakeSocket.decoded,
  });
  const channels = Array.from({ length: tickerCount }, (_, s) => `market_sym${s}usdt_ticker`).join(',');
  service.subscribe({ event: 'sub_batch', params: { channel: channels, cb_id: '' } }, (m) => {
    sink += String((m.tick as { close?: unknown } | undefined)?.close ?? '').length;
  });
  // Takes the socket that the subscription has just created, so no other fake socket may be made
  // between the two calls.
  const serviceSocket = FakeSocket.last();
  serviceSocket.open();

  // Adding the lowest bit of `ts` uses each parsed result while keeping the sum small.
  const parseOnly = measure('JSON.parse of the texts', () => {
    for (const f of frames) sink += (JSON.parse(f.text) as { ts: number }).ts & 1;
  });
  const gunzipParse = measure('gunzip + JSON.parse', () => {
    for (const f of frames) sink += (JSON.parse(gunzipText(f.bytes)) as { ts: number }).ts & 1;
  });
  const full = measure('socket: capped gunzip, lossless parse, coalesce, deliver, records', () => stream(ws));
  const batch = measure('ticker service: gunzip, lossless decode, callbacks', () => {
    for (const f of frames) serviceSocket.receive(f.bytes);
  });
  service.closeSocket();

  // The same second through the stream worker's core, run here: the worker's side (decode, coalesce,
  // one batch per 16 ms frame) and the UI thread's (a structured clone of each batch, delivery, records).
  let hostFrame: (() => void) | undefined;
  const batches: HostEvent[][] = [];
  const host = new SocketHost(
    FakeSocket.factory,
    (events) => batches.push(events),
    (run) => {
      // The host's frame callback is kept here instead of being scheduled, so the loop below
      // decides when a 16 ms frame ends.
      hostFrame = run;
      return () => (hostFrame = undefined);
    },
  );
  host.handle({ op: 'open', id: 1, url: 'wss://ws.bench/kline-api/ws', policy: 'market' });
  const hostSocket = FakeSocket.last();
  hostSocket.open();
  const workerSide = measure('stream worker: capped gunzip, lossless parse, coalesce per 16 ms', () => {
    // Emptied for each sample, so after the measurement the array holds the batches of the last
    // simulated second alone, without those from opening the socket.
    batches.length = 0;
    let windowEnd = 16;
    for (const f of frames) {
      while (f.at >= windowEnd) {
        hostFrame?.();
        windowEnd += 16;
      }
      hostSocket.receive(f.bytes);
    }
    hostFrame?.();
  });
  // Keeps batches made up wholly of arrays and `frame` events; a single event of another type
  // excludes its batch from the replay.
  const second = batches.filter((b) => b.every((e) => Array.isArray(e) || e.type === 'frame'));
  let uiFrame: (() => void) | undefined;
  // Messages posted to the worker go nowhere; the bench plays the worker by calling `receive`
  // itself.
  const client = new WorkerSocketClient({ postMessage: () => undefined });
  const uiWs = new ExWs({
    url: () => 'wss://ws.bench/kline-api/ws',
    createSocket: client.factory(),
    requestFrame: (run) => {
      uiFrame = run;
      return () => (uiFrame = undefined);
    },
  });
  uiWs.addWsCallback(records);
  // Not awaited yet: the connection waits for the `open` event that the next line delivers, so
  // awaiting here would never finish. The event uses id 1, the id the host's socket was opened
  // with.
  const connecting = uiWs.connect();
  client.receive([{ id: 1, type: 'open' }]);
  await connecting;
  const uiSide = measure('UI thread with the worker: clone of each batch, delivery, records', () => {
    for (const batch of second) {
      // The clone stands for the copy that `postMessage` makes between threads, and keeps the
      // stored batches unchanged for later samples.
      client.receive(structuredClone(batch));
      uiFrame?.();
    }
  });
  uiWs.disConnect(true);
  // One pass, so `delivered` is the number of listener calls for a single second.
  stream(counting);
  const perWindow = delivered;
  if (sink === 42) console.log(''); // keeps the work observable

  // The frames stand for 1,000 ms, so a median of 25 ms reads as 2.50 % of the thread, and 1,050
  // frames in 25 ms as 42,000 frames a second.
  return {
    title: `market stream: one second = ${frames.length} gzip frames (${tickerCount} tickers × ${tickerRate}/s + ${depthCount} books × ${depthRate}/s)`,
    rows: [
      ...ratioRows(parseOnly, [gunzipParse, full, batch, workerSide, uiSide]),
      {
        label: 'UI-thread time per second of stream, sockets on the UI thread (unit cost)',
        value: `${full.medianMs.toFixed(2)} ms (${((full.medianMs / 1000) * 100).toFixed(2)} % of the thread)`,
      },
      {
        label: 'UI-thread time per second of stream, sockets in the worker (unit cost)',
        value: `${uiSide.medianMs.toFixed(2)} ms in ${second.length} batches (${((uiSide.medianMs / 1000) * 100).toFixed(2)} %)`,
      },
      {
        label: 'frames per second the socket can take',
        value: `${Math.round((frames.length / full.medianMs) * 1000)}`,
      },
      {
        label: 'listener calls per second after coalescing',
        value: `${perWindow} of ${frames.length} frames`,
      },
    ],
  };
}
