import type { Sandbox } from '../server';
import { registerMarketSockets } from './market_socket';
import { registerUserSocket } from './user_socket';

/** The market sockets and the private stream of the sandbox. */
export function registerSockets(sandbox: Sandbox): void {
  registerMarketSockets(sandbox);
  registerUserSocket(sandbox);
}
