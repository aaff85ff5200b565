import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import type { EXSpotTradeCurrentEntrustOrderEntrustItem } from '#/ex_tessel/models/spot_entrust_order_entity';

type Order = EXSpotTradeCurrentEntrustOrderEntrustItem;

/** Orders per batch-cancel request. */
export const cancelChunkSize = 50;

/** The pair of an order: base and quote coin in lower case ("btcusdt"). */
export function pairOf(order: Order): string {
  return `${order.baseCoin ?? ''}${order.countCoin ?? ''}`.toLowerCase();
}

/** Reports one order's cancel: "FrontSpotSubumitCancel" when asked, "FrontSpotCancelResult" when done. */
export function trackSpotCancel(name: 'FrontSpotSubumitCancel' | 'FrontSpotCancelResult', o: Order): void {
  const limit = o.type === 1;
  const side = o.side === 'BUY' ? '买入' : '卖出';
  SensorsAnalytics.trackNameWithProperties(name, {
    order_id: o.id,
    side: tr(side),
    token: o.baseCoin,
    symbol: pairOf(o),
    price: limit ? o.price : tr('市价'),
    ...(name === 'FrontSpotSubumitCancel'
      ? { cancel_quantity: o.remainVolume }
      : { order_quantity: o.volume }),
    quantity: o.dealVolume,
    state: tr(o.status === 3 ? '部分成交' : '全部撤销'),
    trade_amount_subject: o.dealMoney,
    type: `${tr(limit ? '限价' : '市价')}${side}`,
  });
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
