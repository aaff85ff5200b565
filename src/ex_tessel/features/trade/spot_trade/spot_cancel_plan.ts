import type { EXSpotTradeCurrentEntrustOrderEntrustItem } from '#/ex_tessel/models/spot_entrust_order_entity';

type Order = EXSpotTradeCurrentEntrustOrderEntrustItem;

/** Orders per batch-cancel request. */
export const cancelChunkSize = 50;

/** The pair of an order: base and quote coin in lower case ("btcusdt"). */
export function pairOf(order: Order): string {
  return `${order.baseCoin ?? ''}${order.countCoin ?? ''}`.toLowerCase();
}

export function orderKey(order: Order): string {
  return `${pairOf(order)}:${order.id ?? ''}`;
}

const openStatus = new Set([0, 1, 3]);

export function isOpenStatus(order: Order): boolean {
  return order.status !== null && order.status !== undefined && openStatus.has(order.status);
}

/** Each key once, at the place it first appears, with the last order of that key. */
export function uniqueOrders(orders: readonly Order[]): Order[] {
  const byKey = new Map<string, Order>();
  for (const o of orders) byKey.set(orderKey(o), o);
  return [...byKey.values()];
}

export function chunksOf<T>(items: readonly T[], size = cancelChunkSize): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size));
  return chunks;
}

/** What moves a pair's balances: each order's id, filled amount and status ("101:0.5:3,102:0:1"). */
export function pairFingerprint(orders: readonly Order[]): string {
  return orders.map((o) => `${o.id ?? ''}:${o.dealVolume ?? ''}:${o.status ?? ''}`).join(',');
}
