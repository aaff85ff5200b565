import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { stringify } from 'lossless-json';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Sandbox } from '../server';

// Every socket the sandbox holds open, so that tests can drop them all and account changes can be
// pushed to a user's private stream.

export interface SocketConnection {
  socket: WebSocket;
  /** Host kind and line it was opened on. */
  kind: string;
  line: string;
  channels: Set<string>;
  /** The signed-in user of a private socket. */
  uid?: string;
  /** Login messages a private socket sent, accepted or not. */
  loginAttempts?: number;
}

export const pingIntervalMs = 5000;

export class SocketHub {
  readonly connections = new Set<SocketConnection>();
  readonly server = new WebSocketServer({ noServer: true, perMessageDeflate: false });
  private readonly pinger: NodeJS.Timeout;

  constructor(private readonly sandbox: Sandbox) {
    this.pinger = setInterval(() => this.pingAll(), pingIntervalMs);
    this.pinger.unref();
    sandbox.onTick(() => {
      if (this.socketsDown) this.dropAll();
      else this.dropDeadLines();
    });
    sandbox.onClose(() => {
      clearInterval(this.pinger);
      this.dropAll();
      this.server.close();
    });
  }

  get socketsDown(): boolean {
    // Switches arrive as JSON from the switch endpoint: only a real true counts.
    return this.sandbox.switches.socketsDown === true;
  }

  /** Completes an upgrade unless the sockets are switched off. */
  accept(
    req: http.IncomingMessage,
    raw: Duplex,
    head: Buffer,
    kind: string,
    line: string,
    onOpen: (connection: SocketConnection) => void,
  ): void {
    if (this.socketsDown) return void raw.destroy();
    this.server.handleUpgrade(req, raw, head, (socket) => {
      const connection: SocketConnection = { socket, kind, line, channels: new Set() };
      this.connections.add(connection);
      socket.on('close', () => this.connections.delete(connection));
      socket.on('error', () => this.connections.delete(connection));
      onOpen(connection);
    });
  }

  /** Sends a JSON object as a gzip frame; a bigint is written with all its digits, as the server does. */
  send(connection: SocketConnection, payload: object): void {
    if (connection.socket.readyState !== connection.socket.OPEN) return;
    connection.socket.send(gzipSync(stringify(payload) ?? 'null'));
  }

  /** Sends the keep-alive to every socket (the market sockets get it gzipped, the private ones as text). */
  pingAll(): void {
    const text = JSON.stringify({ ping: Date.now() });
    for (const c of this.connections) {
      if (c.socket.readyState !== c.socket.OPEN) continue;
      if (c.kind === 'wsUser') c.socket.send(text);
      else c.socket.send(gzipSync(text));
    }
  }

  /** Drops every open socket at once, as a lost network would. */
  dropAll(kind?: string): void {
    for (const c of [...this.connections]) {
      if (kind && c.kind !== kind) continue;
      c.socket.terminate();
      this.connections.delete(c);
    }
  }

  private dropDeadLines(): void {
    const dead = this.sandbox.switches.deadLines;
    if (dead.length === 0) return;
    for (const c of [...this.connections]) {
      if (!dead.includes(c.line)) continue;
      c.socket.terminate();
      this.connections.delete(c);
    }
  }

  /** Pushes a message to every private socket of a user that subscribed the channel. */
  pushToUser(uid: string, channel: string, data: unknown, extra: object = {}): number {
    let sent = 0;
    for (const c of this.connections) {
      if (c.kind !== 'wsUser' || c.uid !== uid || !c.channels.has(channel)) continue;
      this.send(c, { channel, ts: Date.now(), ...extra, data });
      sent++;
    }
    return sent;
  }
}

const hubs = new WeakMap<Sandbox, SocketHub>();

export function socketHubOf(sandbox: Sandbox): SocketHub {
  let hub = hubs.get(sandbox);
  if (!hub) hubs.set(sandbox, (hub = new SocketHub(sandbox)));
  return hub;
}

/** For other sandbox endpoints: tell a user's private stream about a change of their account. */
export function pushToUser(
  sandbox: Sandbox,
  uid: string,
  channel: string,
  data: unknown,
  extra: object = {},
): number {
  return socketHubOf(sandbox).pushToUser(uid, channel, data, extra);
}
