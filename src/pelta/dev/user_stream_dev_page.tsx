import { useEffect, useState } from 'react';
import { SOCKET_OPEN, type SocketChannel } from '#/lib_net/ws/socket_channel';
import { streamTransport } from '#/lib_net/ws/stream_worker';
import type { WsCallback } from '#/pelta_lib/web_socket/web_socket_subscription_manager';
import { userWebsocketService } from '#/ex_tessel/net/ws/private_ws_services';

// Diagnostic page: the user's private stream with its connection state, so a browser test can watch it
// reconnect, log in again and resubscribe after the sandbox kills it.

type StreamState = 'closed' | 'reconnecting' | 'signing in' | 'connected';

interface Sink {
  onLogin(channel: SocketChannel | undefined): void;
  onData(message: Record<string, unknown>): void;
}

// The service keeps every callback it was given for the process: these two stay the same across
// visits, so coming back to the page never adds a second delivery.
let sink: Sink | undefined;
const onLogin: WsCallback = () =>
  sink?.onLogin(userWebsocketService().webSocketService.connectionManager.channel);
const onData: WsCallback = (message) => sink?.onData(message);

function summary(message: Record<string, unknown>): string {
  const data = message.data;
  const id = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).id : undefined;
  return `${String(message.channel)} ${String(id ?? '')}`.trim();
}

export default function UserStreamDevPage() {
  const [started, setStarted] = useState(false);
  const [state, setState] = useState<StreamState>('closed');
  const [connections, setConnections] = useState(0);
  const [logins, setLogins] = useState(0);
  const [messages, setMessages] = useState<readonly string[]>([]);

  useEffect(() => {
    if (!started) return;
    const service = userWebsocketService();
    const manager = service.webSocketService.connectionManager;
    const seen = new WeakSet<SocketChannel>();
    // The channel whose login the server accepted: a new channel must log in again.
    let acceptedOn: SocketChannel | undefined;
    sink = {
      onLogin: (channel) => {
        acceptedOn = channel;
        setLogins((n) => n + 1);
      },
      onData: (message) => setMessages((old) => [...old, summary(message)]),
    };
    const watch = setInterval(() => {
      const channel = manager.channel;
      const open = channel !== undefined && channel.readyState === SOCKET_OPEN;
      if (open && !seen.has(channel)) {
        seen.add(channel);
        setConnections((n) => n + 1);
      }
      if (manager.isClosed) setState('closed');
      else if (!open) setState('reconnecting');
      else setState(acceptedOn === channel ? 'connected' : 'signing in');
    }, 100);
    service.subscribeLogin({ onMessageReceived: onLogin });
    service.subscribeOrders(onData);
    service.subscribeBalance(onData);
    return () => {
      clearInterval(watch);
      sink = undefined;
    };
  }, [started]);

  return (
    <main style={{ padding: 16, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 18 }}>User stream</h1>
      <button type="button" data-testid="start" disabled={started} onClick={() => setStarted(true)}>
        Start
      </button>
      <p>
        transport <span data-testid="stream-transport">{started ? streamTransport() : '--'}</span> · state{' '}
        <span data-testid="stream-state">{state}</span> · connections{' '}
        <span data-testid="stream-connections">{connections}</span> · logins{' '}
        <span data-testid="stream-logins">{logins}</span>
      </p>
      <ol data-testid="stream-messages">
        {messages.map((m, i) => (
          <li key={i}>{m}</li>
        ))}
      </ol>
    </main>
  );
}
