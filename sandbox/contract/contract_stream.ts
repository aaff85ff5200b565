import type { Sandbox } from '../server';
import { pushToUser } from '../sockets/socket_hub';
import {
  contractAccountOf,
  contractAccounts,
  fillContractOrder,
  markTpSlFree,
  repricePosition,
} from './contract_exchange';

// The private stream of the contract account: after every change the whole lists go to the user's
// sockets, as the exchange does.

/** Pushes the user's orders, trigger orders, positions (priced now) and balances with the trial list. */
export function pushContractAccount(sandbox: Sandbox, uid: string): void {
  const account = contractAccountOf(sandbox, uid);
  if (!account) return;
  for (const p of account.positions) repricePosition(sandbox, p);
  markTpSlFree(account);
  pushToUser(sandbox, uid, 'orders', { orderList: account.orders, count: account.orders.length });
  pushToUser(sandbox, uid, 'trigger_orders', {
    triggerOrderList: account.triggerOrders,
    count: account.triggerOrders.length,
  });
  pushToUser(sandbox, uid, 'position', { currentPositions: account.positions }, { status: 'ok' });
  pushToUser(
    sandbox,
    uid,
    'balance',
    { accountList: contractAccounts(sandbox, uid, account) },
    { status: 'ok', trialList: account.trialCoupons.filter((t) => t.usable) },
  );
}

/** Test helper: the exchange fills an order (or part of it) and tells the user's stream. */
export function fillAndPushContractOrder(
  sandbox: Sandbox,
  uid: string,
  orderId: string,
  volume?: number,
): boolean {
  if (!fillContractOrder(sandbox, uid, orderId, volume)) return false;
  pushContractAccount(sandbox, uid);
  return true;
}

/** Test helper: a liquidation alarm, liquidation or auto-deleveraging notice; the sockets it reached. */
export function pushContractNotice(
  sandbox: Sandbox,
  uid: string,
  channel: 'liquidation_alarm' | 'liquidation_tips' | 'adl_tips',
  text: string,
): number {
  return pushToUser(sandbox, uid, channel, text);
}
