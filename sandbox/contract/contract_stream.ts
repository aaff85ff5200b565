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

/** The account channels whose frame carries the whole list as it stands. */
const listChannels = ['orders', 'trigger_orders', 'position', 'balance'] as const;

/**
 * One account channel's frame as it stands now: what a push after a change and the answer to a
 * subscription carry. Null for a channel without a list (the notices) or a user without an account.
 */
export function contractChannelFrame(
  sandbox: Sandbox,
  uid: string,
  channel: string,
): { data: unknown; extra?: object } | null {
  const account = contractAccountOf(sandbox, uid);
  if (!account) return null;
  switch (channel) {
    case 'orders':
      return { data: { orderList: account.orders, count: account.orders.length } };
    case 'trigger_orders':
      markTpSlFree(account);
      return {
        data: { triggerOrderList: account.triggerOrders, count: account.triggerOrders.length },
      };
    case 'position':
      for (const p of account.positions) repricePosition(sandbox, p);
      markTpSlFree(account);
      return { data: { currentPositions: account.positions }, extra: { status: 'ok' } };
    case 'balance':
      return {
        data: { accountList: contractAccounts(sandbox, uid, account) },
        extra: { status: 'ok', trialList: account.trialCoupons.filter((t) => t.usable) },
      };
    default:
      return null;
  }
}

/** Pushes the user's orders, trigger orders, positions (priced now) and balances with the trial list. */
export function pushContractAccount(sandbox: Sandbox, uid: string): void {
  if (!contractAccountOf(sandbox, uid)) return;
  for (const channel of listChannels) {
    const frame = contractChannelFrame(sandbox, uid, channel);
    if (frame) pushToUser(sandbox, uid, channel, frame.data, frame.extra);
  }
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
