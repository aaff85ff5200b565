import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { startSandbox } from '../create_sandbox';
import type { Sandbox } from '../server';
import { socketHubOf, type SocketConnection } from './socket_hub';
import { catchUpSteps, startStreamLoad } from './stream_load';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ tickMs: 0 });
});
afterAll(() => sandbox.close());
afterEach(() => vi.restoreAllMocks());

test('a load that fell ten seconds behind sends the last steps it may catch up, not all of them', async () => {
  let now = 1_000_000;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  let sent = 0;
  // Equal readyState and OPEN let the hub's send through.
  const socket = { readyState: 1, OPEN: 1, send: () => void sent++ } as unknown as WebSocket;
  const connection: SocketConnection = {
    socket,
    kind: 'ws',
    line: '',
    channels: new Set(['market_load0usdt_ticker']),
  };
  const hub = socketHubOf(sandbox);
  hub.connections.add(connection);
  // One pair ticking at every 10 ms step.
  const stop = startStreamLoad(sandbox, { tickers: 1, tickerHz: 100, books: 0, bookHz: 0 });
  try {
    // At 10 ms per step, 1000 steps are now due.
    now += 10_000;
    await vi.waitFor(() => expect(sent).toBeGreaterThan(0), { interval: 5 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toBe(catchUpSteps);
    // Back in step, every step is sent again.
    now += 50;
    // 50 ms make five more steps.
    await vi.waitFor(() => expect(sent).toBe(catchUpSteps + 5), { interval: 5 });
  } finally {
    stop();
    // The fake socket has no terminate, which the hub would call on closing.
    hub.connections.delete(connection);
  }
});
