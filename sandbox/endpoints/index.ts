import type { Sandbox } from '../server';
import { registerCore } from './core';
import { registerLines } from './lines';
import { registerMarket } from './market';
import { registerProviders } from './providers';
import { registerPublic } from './public';
import { registerRequestFlow } from './request_flow';
import { registerShell } from './shell';
import { registerShellPages } from './shell_pages';
import { registerSockets } from '../sockets/register_sockets';
import { registerUser } from './user';
import { registerWidgets } from './widgets';

/** Every feature adds its endpoints here: one module per feature, each with a `register` function. */
export function registerEndpoints(sandbox: Sandbox): void {
  registerCore(sandbox);
  registerLines(sandbox);
  registerPublic(sandbox);
  registerMarket(sandbox);
  registerShell(sandbox);
  registerShellPages(sandbox);
  registerSockets(sandbox);
  registerUser(sandbox);
  registerProviders(sandbox);
  registerWidgets(sandbox);
  registerRequestFlow(sandbox);
}
