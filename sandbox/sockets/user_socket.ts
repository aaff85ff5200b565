import { contracts } from '../seed';
import type { Sandbox } from '../server';
import { socketHubOf, type SocketConnection } from './socket_hub';
import { contractChannelFrame } from '../contract/contract_stream';

// The private stream ("/ws" on the user socket host): a login with a session token, then the account's
// channels; "index_tag_fund_price" needs no login.

const accountChannels = new Set([
  'orders',
  'trigger_orders',
  'balance',
  'position',
  'adl_tips',
  'liquidation_tips',
  'liquidation_alarm',
]);

export function registerUserSocket(sandbox: Sandbox): void {
  const hub = socketHubOf(sandbox);
  sandbox.onUpgrade('wsUser', '/ws', (req, raw, head, line) =>
    hub.accept(req, raw, head, 'wsUser', line, (connection) => {
      connection.socket.on('message', (frame, isBinary) => {
        if (!isBinary) handleMessage(connection, frame.toString());
      });
    }),
  );

  sandbox.onTick(() => pushFundPrices(sandbox));

  function handleMessage(connection: SocketConnection, text: string): void {
    let message: { event?: unknown; params?: { channel?: unknown; token?: unknown } };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null || message.event !== 'sub') return;
    const channel = typeof message.params?.channel === 'string' ? message.params.channel : '';
    if (channel === 'login') {
      const token = typeof message.params?.token === 'string' ? message.params.token : '';
      connection.loginAttempts = (connection.loginAttempts ?? 0) + 1;
      const uid = token ? sandbox.sessions.get(token) : undefined;
      connection.uid = uid;
      if (!uid) {
        for (const c of accountChannels) connection.channels.delete(c);
        return hub.send(connection, { channel: 'login', status: 'fail', msg: 'invalid token' });
      }
      return hub.send(connection, { channel: 'login', status: 'ok', uid });
    }
    if (channel === 'index_tag_fund_price') {
      connection.channels.add(channel);
      return hub.send(connection, { channel, ts: Date.now(), data: fundPrices(sandbox) });
    }
    // Account channels only for a signed-in socket: nobody else's data is ever pushed. A list
    // channel answers its subscription with the list as it stands; later frames follow each change.
    if (!accountChannels.has(channel) || !connection.uid) return;
    connection.channels.add(channel);
    const frame = contractChannelFrame(sandbox, connection.uid, channel);
    if (frame) hub.send(connection, { channel, ts: Date.now(), ...frame.extra, data: frame.data });
  }
}

/** Pushes every contract's prices as they stand to each socket that subscribed them (each tick does). */
export function pushFundPrices(sandbox: Sandbox): void {
  const hub = socketHubOf(sandbox);
  const data = fundPrices(sandbox);
  for (const c of hub.connections) {
    if (c.kind === 'wsUser' && c.channels.has('index_tag_fund_price')) {
      hub.send(c, { channel: 'index_tag_fund_price', ts: Date.now(), data });
    }
  }
}

/** Last, mark and index price and funding rates of every contract, by contract id. */
export function fundPrices(sandbox: Sandbox): Record<string, object> {
  const data: Record<string, object> = {};
  for (const c of contracts) {
    const last = sandbox.prices.price(c.symbol);
    data[String(c.id)] = {
      newPrice: last.toFixed(c.pricePrecision),
      tagPrice: (last * 1.0002).toFixed(c.pricePrecision),
      indexPrice: (last * 0.9998).toFixed(c.pricePrecision),
      currentFundRate: '0.0001',
      nextFundRate: '0.0001',
    };
  }
  return data;
}
