import type { Sandbox } from '../server';
import { registerCore } from './core';
import { registerLines } from './lines';
import { registerSockets } from '../sockets/register_sockets';

/** Every feature adds its endpoints here: one module per feature, each with a `register` function. */
export function registerEndpoints(sandbox: Sandbox): void {
  registerCore(sandbox);
  registerLines(sandbox);
  registerSockets(sandbox);
}
