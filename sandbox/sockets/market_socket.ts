/*
 * Answers market-data clients over WebSocket. Spot and contract upgrades share one hub and one
 * data source; the host kind picks the market in which symbols are looked up. Incoming text adds
 * or removes channel names on the connection, or asks for a one-off reply. On a sandbox tick the
 * prices step first, then the subscribed channels are pushed from the new state. Subscriptions
 * live in the connection's channel set, so they vanish with the socket.
 */
import type { Sandbox } from '../server';
import { findMarket, marketDataOf, parseChannel, type MarketKind } from './market_data';
import { socketHubOf, type SocketConnection } from './socket_hub';

// The market sockets ("/kline-api/ws" on the spot and contract market hosts): sub, unsub, the batch
// forms and req; pushes follow the sandbox's price steps.

interface ClientMessage {
  event?: unknown;
  params?: { channel?: unknown; endIdx?: unknown; pageSize?: unknown; cb_id?: unknown };
}

/**
 * Each call adds a tick listener that steps the prices, so a second call for the same sandbox
 * would move them twice per tick.
 */
export function registerMarketSockets(sandbox: Sandbox): void {
  const hub = socketHubOf(sandbox);
  const data = marketDataOf(sandbox);
  const kinds: [string, MarketKind][] = [
    ['ws', 'spot'],
    ['wsContract', 'contract'],
  ];
  for (const [hostKind, market] of kinds) {
    sandbox.onUpgrade(hostKind as 'ws' | 'wsContract', '/kline-api/ws', (req, raw, head, line) =>
      hub.accept(req, raw, head, hostKind, line, (connection) => {
        // The hub runs this callback once the handshake is done and the connection is registered,
        // so a handler may send right away.
        connection.socket.on('message', (frame, isBinary) => {
          if (isBinary) return;
          handleMessage(connection, market, frame.toString());
        });
      }),
    );
  }

  const push = (connection: SocketConnection, market: MarketKind, channel: string) => {
    const parsed = parseChannel(channel);
    const symbol = parsed && findMarket(market, parsed.symbol);
    // Channel names are stored unchecked on subscribing, so one that doesn't parse or isn't in
    // this market is skipped here silently.
    if (!parsed || !symbol) return;
    switch (parsed.kind) {
      case 'ticker':
        return hub.send(connection, data.ticker(symbol, channel));
      case 'depth':
        return hub.send(connection, data.depth(symbol, parsed.step, channel));
      case 'trades':
        return hub.send(connection, {
          channel,
          ts: Date.now(),
          tick: { data: data.latestTrades(symbol) },
        });
      case 'kline': {
        const candle = data.liveCandle(symbol, parsed.period);
        if (candle) hub.send(connection, { channel, ts: Date.now(), tick: candle });
      }
    }
  };

  // Anything but 'ws' counts as contract, so callers must first rule out other kinds, as the tick
  // loop does.
  const marketOf = (c: SocketConnection): MarketKind => (c.kind === 'ws' ? 'spot' : 'contract');

  sandbox.onTick(() => {
    // Stepping before the loop gives every subscriber of this tick the same new prices.
    data.step();
    for (const c of hub.connections) {
      // The hub also holds private sockets, whose channels aren't market channels.
      if (c.kind !== 'ws' && c.kind !== 'wsContract') continue;
      for (const channel of c.channels) push(c, marketOf(c), channel);
    }
  });

  function handleMessage(connection: SocketConnection, market: MarketKind, text: string): void {
    let message: ClientMessage;
    try {
      message = JSON.parse(text) as ClientMessage;
    } catch {
      return;
    }
    // Pongs answer the hub's keep-alive and need no reply.
    if (typeof message !== 'object' || message === null || 'pong' in message) return;
    const channelText = typeof message.params?.channel === 'string' ? message.params.channel : '';
    // 'a,b' gives two channels; an empty or non-string channel gives none, since the empty piece
    // is filtered out.
    const channels = channelText.split(',').filter((c) => c !== '');
    switch (message.event) {
      case 'sub':
      case 'sub_batch':
        for (const channel of channels) {
          connection.channels.add(channel);
          // A fresh subscriber sees the current state at once.
          if (parseChannel(channel)?.kind !== 'trades') push(connection, market, channel);
        }
        return;
      case 'unsub':
      case 'unsub_batch':
        for (const channel of channels) connection.channels.delete(channel);
        return;
      case 'req':
        // Only the first channel of a request is answered.
        return answerRequest(connection, market, channels[0] ?? '', message.params ?? {});
    }
  }

  function answerRequest(
    connection: SocketConnection,
    market: MarketKind,
    channel: string,
    params: NonNullable<ClientMessage['params']>,
  ): void {
    const parsed = parseChannel(channel);
    const symbol = parsed && findMarket(market, parsed.symbol);
    // '7' and 7 both become 7; a missing or non-numeric id becomes NaN and is sent as undefined.
    const cbId = Number.parseInt(String(params.cb_id ?? ''), 10);
    const reply = { event_rep: 'rep', channel, cb_id: Number.isNaN(cbId) ? undefined : cbId, ts: Date.now() };
    // Unlike a push, a request for an unknown channel gets an error reply, so the client isn't
    // left waiting.
    if (!parsed || !symbol) return hub.send(connection, { ...reply, status: 'error', data: [] });
    if (parsed.kind === 'trades') {
      return hub.send(connection, { ...reply, status: 'ok', data: data.recentTrades(symbol) });
    }
    if (parsed.kind === 'kline') {
      const endIdx = Number(params.endIdx ?? 0) || 0;
      // The trailing fallback also catches NaN and 0, so a page size of 0 or 'x' becomes 300.
      const pageSize = Number(params.pageSize ?? 300) || 300;
      return hub.send(connection, {
        ...reply,
        status: 'ok',
        data: data.history(symbol, parsed.period, endIdx, pageSize),
      });
    }
    // Ticker and depth channels end here: they are served by subscription only.
    hub.send(connection, { ...reply, status: 'error', data: [] });
  }
}
