import { gzipSync } from 'node:zlib';
import type { Sandbox } from '../server';
import { socketHubOf } from './socket_hub';

// A busy market for benchmarks: ticker and order-book frames for the made-up pairs "load0usdt",
// "load1usdt", … at fixed rates, sent to every spot market socket that subscribed them, spread evenly
// over each second the way a real feed arrives.

export interface StreamLoad {
  tickers: number;
  tickerHz: number;
  books: number;
  bookHz: number;
}

export const loadSymbol = (i: number) => `load${i}usdt`;

const stepMs = 10;
/** The most steps one timer call sends: 100 ms of the feed. */
export const catchUpSteps = 10;

/** A 24-hour ticker as the feed sends it: decimal texts. */
export function loadTickerTick(close: string, id: number) {
  return {
    amount: '123456.78',
    close,
    high: '150.0000',
    low: '90.0000',
    open: '100.0000',
    rose: '0.0123',
    vol: '9876.5',
    id,
  };
}

/** Starts pushing; returns the function that stops it. */
export function startStreamLoad(sandbox: Sandbox, load: StreamLoad): () => void {
  const hub = socketHubOf(sandbox);
  const stepsPerSecond = 1000 / stepMs;
  let step = 0;
  const rows = (side: number, n: number) =>
    Array.from({ length: 20 }, (_, k) => [+(100 + side * (k + 1) * 0.01 + n * 0.0001).toFixed(4), 1 + k / 7]);
  const frames = (wanted: ReadonlySet<string>): { channel: string; bytes: Buffer }[] => {
    const out: { channel: string; bytes: Buffer }[] = [];
    const at = step % stepsPerSecond;
    const ts = Date.now();
    for (let i = 0; i < load.tickers; i++) {
      // Ticker i is due whenever its share of the second comes round.
      if (
        Math.floor(((at + i) * load.tickerHz) / stepsPerSecond) ===
        Math.floor(((at + i - 1) * load.tickerHz) / stepsPerSecond)
      )
        continue;
      const channel = `market_${loadSymbol(i)}_ticker`;
      if (!wanted.has(channel)) continue;
      const close = (100 + i + (step % 1000) / 1000).toFixed(4);
      const tick = loadTickerTick(close, step);
      out.push({ channel, bytes: gzipSync(JSON.stringify({ channel, ts, tick })) });
    }
    for (let i = 0; i < load.books; i++) {
      if (
        Math.floor(((at + i * 3) * load.bookHz) / stepsPerSecond) ===
        Math.floor(((at + i * 3 - 1) * load.bookHz) / stepsPerSecond)
      )
        continue;
      const channel = `market_${loadSymbol(i)}_depth_step0`;
      if (!wanted.has(channel)) continue;
      const tick = { asks: rows(1, step), buys: rows(-1, step) };
      out.push({ channel, bytes: gzipSync(JSON.stringify({ channel, ts, tick })) });
    }
    return out;
  };
  const start = Date.now();
  // Steps are counted from the clock, so a late timer catches up instead of lowering the rate; but on
  // a machine too loaded to keep up, what it fell behind by beyond `catchUpSteps` is dropped, as a
  // feed drops what it cannot deliver: caught up in one go it blocked the process while its sends
  // piled up in memory (a home list bench beside its reference grew to 19 GB).
  const timer = setInterval(() => {
    const reached = Math.ceil((Date.now() - start) / stepMs);
    step = Math.max(step, reached - catchUpSteps);
    // Only frames somebody subscribed are made: gzipping every pair's every tick for no socket kept
    // the process busy between pages, and two sandboxes side by side saturated it.
    const open = [...hub.connections].filter((c) => c.kind === 'ws' && c.socket.readyState === c.socket.OPEN);
    const wanted = new Set(open.flatMap((c) => [...c.channels]));
    if (wanted.size === 0) step = reached;
    while (step < reached) {
      step++;
      const due = frames(wanted);
      for (const c of open) for (const f of due) if (c.channels.has(f.channel)) c.socket.send(f.bytes);
    }
  }, stepMs);
  return () => clearInterval(timer);
}
