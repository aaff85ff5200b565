/*
 * Subscribes to five tickers and one order book, and shows the latest values beside counters that
 * grow with every record. Records, connection events and a timer each write their own piece of
 * state, and the markup exposes these through test ids. One effect opens everything on mount and
 * its cleanup undoes all of it. A test can therefore compare the counters before and after a
 * reconnect to see whether records still arrive.
 */
import { useEffect, useState } from 'react';
import { streamTransport, workerSocketCount, type StreamTransport } from '#/lib_net/ws/stream_worker';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { marketStream } from '#/ex_tessel/net/ws/market_stream';
import { spotWebSocketManager } from '#/ex_tessel/net/ws/ws_services';

// Diagnostic page: live spot tickers and one order book over the market stream, with the connection
// count and where the sockets run, so a browser test can watch the stream survive a dropped socket and
// the background close.

const symbols = ['btcusdt', 'ethusdt', 'solusdt', 'xrpusdt', 'dogeusdt'];
const bookSymbol = 'btcusdt';

interface Row {
  close: string;
  rose: string;
}

interface Book {
  ask: string;
  bid: string;
  updates: number;
}

/**
 * The first element of a book row is what gets shown, as text; an empty side has no first row and
 * shows dashes.
 */
const cell = (row: unknown[] | undefined) => (row ? String(row[0]) : '--');

export default function MarketStreamDevPage() {
  const [rows, setRows] = useState<Record<string, Row>>({});
  const [updates, setUpdates] = useState(0);
  const [book, setBook] = useState<Book>({ ask: '--', bid: '--', updates: 0 });
  const [connections, setConnections] = useState(0);
  // Read once at mount, so the label keeps the transport that was in force when the page opened.
  const [transport] = useState<StreamTransport>(() => streamTransport());
  const [socketState, setSocketState] = useState({ open: false, inWorker: 0 });

  useEffect(() => {
    const ws = spotWebSocketManager();
    // Counts each connected event, so a reconnect raises the number by one. The listener is in
    // place before the subscriptions are made, so a connection they bring about is counted.
    const watch = ExEvent.instance.eventBus.on(ExMessageEvent, (event) => {
      if (event.code === ExEventCode.marketWsConnected) setConnections((n) => n + 1);
    });
    // A socket that was open before this page mounted sends no new event for that connection, so
    // it is counted here as the first.
    if (ws.isOpen) setConnections(1);
    const subscriptions = symbols.map((symbol) =>
      marketStream.subscribe({ kind: 'ticker', symbol }, (record) => {
        const tick = record.tick;
        // The functional form merges into the newest rows; tickers arriving close together would
        // otherwise overwrite one another. A missing value becomes dashes.
        setRows((old) => ({
          ...old,
          [symbol]: { close: String(tick?.close ?? '--'), rose: String(tick?.rose ?? '--') },
        }));
        setUpdates((n) => n + 1);
      }),
    );
    // The book subscription joins the same array, so the one loop in the cleanup cancels it too.
    subscriptions.push(
      marketStream.subscribe({ kind: 'depth', symbol: bookSymbol, step: 0 }, (record) =>
        setBook((old) => ({
          ask: cell(record.tick?.asks?.[0]),
          bid: cell(record.tick?.buys?.[0]),
          updates: old.updates + 1,
        })),
      ),
    );
    // Whether the socket is open and how many run in the worker are read by polling, so the
    // display can lag by about 100 ms. A drop shorter than that may never show here, though its
    // reconnect still raises the connection count.
    const poll = setInterval(() => setSocketState({ open: ws.isOpen, inWorker: workerSocketCount() }), 100);
    return () => {
      for (const s of subscriptions) s.cancel();
      clearInterval(poll);
      watch.cancel();
    };
  }, []);

  return (
    <main style={{ padding: 16, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 18 }}>Market stream</h1>
      <p>
        transport <span data-testid="ws-transport">{transport}</span> · socket{' '}
        <span data-testid="ws-open">{socketState.open ? 'open' : 'closed'}</span> · in worker{' '}
        <span data-testid="ws-in-worker">{socketState.inWorker}</span>
      </p>
      <p>
        connections <span data-testid="ws-connections">{connections}</span> · updates{' '}
        <span data-testid="ticker-updates">{updates}</span>
      </p>
      <table>
        <tbody>
          {symbols.map((symbol) => (
            <tr key={symbol} data-testid={`ticker-${symbol}`}>
              <td>{symbol.toUpperCase()}</td>
              <td data-testid={`close-${symbol}`}>{rows[symbol]?.close ?? '--'}</td>
              <td>{rows[symbol]?.rose ?? '--'}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p>
        book {bookSymbol.toUpperCase()}: ask <span data-testid="book-ask">{book.ask}</span> · bid{' '}
        <span data-testid="book-bid">{book.bid}</span> · updates{' '}
        <span data-testid="book-updates">{book.updates}</span>
      </p>
    </main>
  );
}
