/*
 * Fills one sandbox with its endpoints by passing the same instance to one register function after
 * another. The calls work through what they add to that instance; nothing they return is used
 * here. A test that needs a single feature can call that feature's register function on its own
 * sandbox instead, as the pictures test does.
 */
import type { Sandbox } from '../server';
import { registerAccountSecurity } from './account_security';
import { registerAssets } from './assets';
import { registerCopyTrading } from '../copy/copy_endpoints';
import { registerContract } from '../contract';
import { registerCore } from './core';
import { registerDepositWithdraw } from './deposit_withdraw';
import { registerGrid } from './grid';
import { registerIdentity } from './identity';
import { registerInvitations } from './invitations';
import { registerLines } from './lines';
import { registerMarket } from './market';
import { registerProviders } from './providers';
import { registerPublic } from './public';
import { registerRewards } from './rewards';
import { registerRequestFlow } from './request_flow';
import { registerShell } from './shell';
import { registerShellPages } from './shell_pages';
import { registerSockets } from '../sockets/register_sockets';
import { registerSpotTrade } from './spot_trade';
import { registerUser } from './user';
import { registerWidgets } from './widgets';

/** Every feature adds its endpoints here: one module per feature, each with a `register` function. */
export function registerEndpoints(sandbox: Sandbox): void {
  // Handlers added here run later, when a request comes in. In the market and lines modules they
  // look up per-sandbox state at that moment, so a test can still change an answer after
  // registration.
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
  registerAssets(sandbox);
  registerGrid(sandbox);
  registerDepositWithdraw(sandbox);
  registerAccountSecurity(sandbox);
  registerIdentity(sandbox);
  registerRewards(sandbox);
  registerInvitations(sandbox);
  registerContract(sandbox);
  registerCopyTrading(sandbox);
  registerSpotTrade(sandbox);
}
