import { useEffect, useState } from 'react';
import { streamSocketFactory, type StreamTransport } from '#/lib_net/ws/stream_worker';
import { marketStream } from '#/ex_tessel/net/ws/market_stream';
import { configureWsEnvironment } from '#/ex_tessel/net/ws/ws_environment';

// Benchmark page: the market stream with many channels, its sockets in the worker or on this thread
// ("?transport=direct"), so the stream benchmark can measure what each costs the UI thread. The
// handlers do what a market list does with a ticker: read the decoded record's values.

const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
const transport: StreamTransport = params.get('transport') === 'direct' ? 'direct' : 'worker';
const tickers = Number(params.get('tickers') ?? 50);
const books = Number(params.get('books') ?? 5);

export default function MarketStreamBenchPage() {
  const [shown, setShown] = useState({ records: 0, last: '--' });

  useEffect(() => {
    configureWsEnvironment({ createSocket: streamSocketFactory(transport) });
    let records = 0;
    let last = '--';
    const subs = [
      ...Array.from({ length: tickers }, (_, i) =>
        marketStream.subscribe({ kind: 'ticker', symbol: `load${i}usdt` }, (r) => {
          records++;
          last = String(r.tick?.close ?? '--');
        }),
      ),
      ...Array.from({ length: books }, (_, i) =>
        marketStream.subscribe({ kind: 'depth', symbol: `load${i}usdt`, step: 0 }, (r) => {
          records++;
          last = String(r.tick?.asks?.[0]?.[0] ?? '--');
        }),
      ),
    ];
    const show = setInterval(() => setShown({ records, last }), 500);
    return () => {
      clearInterval(show);
      for (const s of subs) s.cancel();
    };
  }, []);

  return (
    <main style={{ padding: 16, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 18 }}>Market stream bench ({transport})</h1>
      <p>
        records <span data-testid="bench-records">{shown.records}</span> · last{' '}
        <span data-testid="bench-last">{shown.last}</span>
      </p>
    </main>
  );
}
