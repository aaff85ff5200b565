import { useEffect, useState } from 'react';
import { ExWsLinkBean } from '#/lib_net/ws/ex_ws_link_bean';
import type { WsResultCallback } from '#/lib_net/ws/ws_result_callback';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { spotWebSocketManager } from '#/ex_tessel/net/ws/ws_services';

// Diagnostic page: live spot tickers over the market socket, with the connection count, so a browser
// test can watch the stream survive a dropped socket.

const symbols = ['btcusdt', 'ethusdt', 'solusdt', 'xrpusdt', 'dogeusdt'];
const owner = 'MarketStreamDevPage';

interface Row {
  close: string;
  rose: string;
}

class TickerListener implements WsResultCallback {
  constructor(private readonly onTicker: (symbol: string, row: Row) => void) {}

  onWsMessage(data: string, channel: string): void {
    const match = /^market_(.+)_ticker$/.exec(channel);
    if (!match || channel.endsWith('_trade_ticker')) return;
    const tick = (JSON.parse(data) as { tick?: { close?: unknown; rose?: unknown } }).tick;
    this.onTicker(match[1], { close: String(tick?.close ?? '--'), rose: String(tick?.rose ?? '--') });
  }
}

export default function MarketStreamDevPage() {
  const [rows, setRows] = useState<Record<string, Row>>({});
  const [updates, setUpdates] = useState(0);
  const [connections, setConnections] = useState(0);

  useEffect(() => {
    const ws = spotWebSocketManager();
    const listener = new TickerListener((symbol, row) => {
      setRows((old) => ({ ...old, [symbol]: row }));
      setUpdates((n) => n + 1);
    });
    const watch = ExEvent.instance.eventBus.on(ExMessageEvent, (event) => {
      if (event.code === ExEventCode.marketWsConnected) setConnections((n) => n + 1);
    });
    ws.addWsCallback(listener);
    for (const symbol of symbols) ws.acquireChannel(owner, ExWsLinkBean.tickerFor24HLinkBean(symbol));
    if (ws.isOpen) setConnections(1);
    else void ws.connect();
    return () => {
      ws.releaseChannels(owner);
      ws.removeWsCallback(listener);
      watch.cancel();
    };
  }, []);

  return (
    <main style={{ padding: 16, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 18 }}>Market stream</h1>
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
    </main>
  );
}
