import { gzipSync } from 'node:zlib';
import { ExWs } from '#/lib_net/ws/ex_ws';
import { gunzipText } from '#/lib_net/ws/ws_frame';
import { MarketDepthEntity } from '#/ex_tessel/models/ws/market_depth_entity';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { FakeSocket } from '#/test_support/fake_socket';
import { PeltaWebSocketService } from '#/pelta_lib/web_socket/pelta_web_socket_service';
import { measure, ratioRows, type BenchReport } from './harness';

// One second of a busy market stream: 50 tickers at 20 messages a second each, plus 5 order books
// (20 rows a side) at 10 a second, gzip framed as the server sends them.

const windowMs = 32;
const tickerCount = 50;
const tickerRate = 20;
const depthCount = 5;
const depthRate = 10;

interface Frame {
  at: number;
  bytes: Uint8Array;
  text: string;
}

function oneSecond(): Frame[] {
  const frames: Frame[] = [];
  const add = (at: number, payload: object) => {
    const text = JSON.stringify(payload);
    frames.push({ at, text, bytes: new Uint8Array(gzipSync(text)) });
  };
  for (let s = 0; s < tickerCount; s++) {
    for (let i = 0; i < tickerRate; i++) {
      const close = (100 + s + i / 100).toFixed(4);
      add(Math.floor((i * 1000) / tickerRate + s), {
        channel: `market_sym${s}usdt_ticker`,
        ts: 1700000000000 + i,
        tick: {
          amount: '123456.78',
          close,
          high: '150.0000',
          low: '90.0000',
          open: '100.0000',
          rose: '0.0123',
          vol: '9876.5',
          id: i,
        },
      });
    }
  }
  for (let d = 0; d < depthCount; d++) {
    for (let i = 0; i < depthRate; i++) {
      const rows = (dir: number) =>
        Array.from({ length: 20 }, (_, k) => [100 + dir * (k + 1) * 0.01, 1 + k / 7]);
      add(Math.floor((i * 1000) / depthRate + d * 3), {
        channel: `market_sym${d}usdt_depth_step0`,
        ts: 1700000000000 + i,
        tick: { asks: rows(1), buys: rows(-1) },
      });
    }
  }
  return frames.sort((a, b) => a.at - b.at);
}

export function bench(): BenchReport {
  const frames = oneSecond();
  let sink = 0;

  const ws = new ExWs({ url: () => '', createSocket: FakeSocket.factory });
  ws.addWsCallback({
    onWsMessage(data, channel) {
      if (channel.endsWith('_depth_step0')) {
        sink += MarketDepthEntity.fromJson(data).tick?.asks?.length ?? 0;
      } else {
        sink += String(MarketTickerEntity.fromJson(data).tick?.close ?? '').length;
      }
    },
  });

  let delivered = 0;
  const counting = new ExWs({ url: () => '', createSocket: FakeSocket.factory });
  counting.addWsCallback({ onWsMessage: () => void delivered++ });

  /** Feeds the frames, flushing once per 32 ms window as the client's timer would. */
  const stream = (target: ExWs) => {
    let windowEnd = windowMs;
    for (const frame of frames) {
      while (frame.at >= windowEnd) {
        target.setPaused(false);
        windowEnd += windowMs;
      }
      target.handleFrame(frame.bytes);
    }
    target.setPaused(false);
  };

  // The market lists' ticker batches go through the subscription service instead (lossless decode,
  // every message to its callbacks, no coalescing).
  const service = new PeltaWebSocketService('wss://ws.bench/kline-api/ws', {
    createSocket: FakeSocket.factory,
  });
  const channels = Array.from({ length: tickerCount }, (_, s) => `market_sym${s}usdt_ticker`).join(',');
  service.subscribe({ event: 'sub_batch', params: { channel: channels, cb_id: '' } }, (m) => {
    sink += String((m.tick as { close?: unknown } | undefined)?.close ?? '').length;
  });
  const serviceSocket = FakeSocket.last();
  serviceSocket.open();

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
  stream(counting);
  const perWindow = delivered;
  if (sink === 42) console.log(''); // keeps the work observable

  return {
    title: `market stream: one second = ${frames.length} gzip frames (${tickerCount} tickers × ${tickerRate}/s + ${depthCount} books × ${depthRate}/s)`,
    rows: [
      ...ratioRows(parseOnly, [gunzipParse, full, batch]),
      {
        label: 'main-thread time per second of stream',
        value: `${full.medianMs.toFixed(2)} ms (${((full.medianMs / 1000) * 100).toFixed(2)} % of the thread)`,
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
