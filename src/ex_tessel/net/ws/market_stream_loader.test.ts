/*
 * Checks how the loader treats market subscriptions made while the stream module is not loaded. A
 * fake module stands in for the real import, so a test decides when the fetch settles and then
 * reads which subscriptions were made and with what options. The loader keeps its state at module
 * level, so each test first calls `setMarketStreamFetch`, which drops whatever the previous one
 * loaded or left waiting.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { MarketStream, Subscription } from './market_stream';
import { setMarketStreamFetch, streamRetryMs, subscribeMarket } from './market_stream_loader';

type StreamModule = typeof import('./market_stream');

/** A stream module whose `subscribe` records what it is asked and hands back recording subscriptions. */
function fakeModule() {
  const made: { symbol: string; intervalMs?: number; diverted?: boolean; sub: Subscription }[] = [];
  const subscribe = (
    spec: { symbol: string },
    _handler: unknown,
    options: { intervalMs?: number; diverted?: boolean },
  ) => {
    const sub = { channel: 'c', active: true, cancel: vi.fn(), pace: vi.fn(), divert: vi.fn() };
    made.push({ symbol: spec.symbol, intervalMs: options.intervalMs, diverted: options.diverted, sub });
    return sub;
  };
  const module = { marketStream: { subscribe } as unknown as MarketStream } as StreamModule;
  return { module, made };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the object is returned;
  // the `!` on their declarations rests on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const ticker = (symbol: string) => ({ kind: 'ticker' as const, symbol });

afterEach(() => vi.useRealTimers());

describe('subscribing before the stream code is in', () => {
  test('held subscriptions are made as the code arrives, with the pace last asked; cancelled ones never', async () => {
    const { module, made } = fakeModule();
    const fetched = deferred<StreamModule>();
    const fetch = vi.fn(() => fetched.promise);
    setMarketStreamFetch(fetch);
    const btc = subscribeMarket(ticker('btcusdt'), () => undefined, { intervalMs: 500 });
    const eth = subscribeMarket(ticker('ethusdt'), () => undefined, { intervalMs: 500 });
    const owned: { cancel(): void }[] = [];
    // The owner is handed the held subscription at once, not when the real one is made, so it can
    // cancel at either stage.
    subscribeMarket(ticker('xrpusdt'), () => undefined, { owner: { addStremSub: (s) => owned.push(s) } });
    expect(btc.channel).toBe('market_btcusdt_ticker');
    // Nothing is made yet, so this only overwrites the held 500, and `subscribe` later receives
    // Infinity.
    btc.pace?.(Number.POSITIVE_INFINITY);
    eth.cancel();
    expect(eth.active).toBe(false);
    expect(owned).toHaveLength(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    fetched.resolve(module);
    // The loader attached its handler to this promise before this await did, so the held
    // subscriptions are bound by the time the test goes on.
    await fetched.promise;
    await Promise.resolve();
    expect(made.map((m) => [m.symbol, m.intervalMs])).toEqual([
      ['btcusdt', Number.POSITIVE_INFINITY],
      ['xrpusdt', undefined],
    ]);
    // The held one now acts on the made one; later subscriptions go straight through.
    btc.pace?.(250);
    expect(made[0]!.sub.pace).toHaveBeenCalledWith(250);
    owned[0]!.cancel();
    expect(made[1]!.sub.cancel).toHaveBeenCalled();
    const direct = subscribeMarket(ticker('dogeusdt'), () => undefined);
    expect(direct).toBe(made[2]!.sub);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is tried again while a subscription waits', async () => {
    vi.useFakeTimers();
    const { module, made } = fakeModule();
    const fetch = vi
      .fn<() => Promise<StreamModule>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module);
    setMarketStreamFetch(fetch);
    subscribeMarket(ticker('btcusdt'), () => undefined);
    // Advancing by 0 ms only lets the rejection be handled, which clears the pending load and
    // starts the retry timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(streamRetryMs);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(made.map((m) => m.symbol)).toEqual(['btcusdt']);
  });
});
