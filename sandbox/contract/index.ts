/*
 * Sets up the contract host by running the read, user and order registrations in turn on one
 * sandbox.
 */
import type { Sandbox } from '../server';
import { registerContractReads } from './contract_read_endpoints';
import { registerContractUser } from './contract_user_endpoints';
import { registerContractOrders } from './contract_orders';

/** The contract exchange's endpoints on the contract host. */
export function registerContract(sandbox: Sandbox): void {
  registerContractReads(sandbox);
  registerContractUser(sandbox);
  registerContractOrders(sandbox);
}
