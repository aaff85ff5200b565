/*
 * Both reply texts are built once, when the module loads, so building them is in none of the
 * timings. Each text then goes through the same four measurements, and the lossless parse serves
 * as the baseline for the ratio rows and for the summary line under them. The row and order counts
 * in the labels are typed by hand and have to match the counts passed to the row builder.
 */
import { LosslessNumber, stringify } from 'lossless-json';
import { measure, ratioRows, type BenchReport } from './harness';
import { contractAccounts, seedContractAccount } from '../sandbox/contract/contract_exchange';
import { Sandbox } from '../sandbox/server';
import { decodeLosslessJson } from '#/lib_net/lossless_json';
import { ContractAssetsListEntity } from '#/ex_tessel/models/contract_assets_list_entity';
import { ContractCurrentOrderListEntity } from '#/ex_tessel/models/contract_order_list_entity';
import type { JsonMap } from '#/ex_tessel/models/entity_codec';

// Decoding the two largest contract replies into records (the lossless parse, then the records),
// against the lossless parse alone and JSON.parse into plain objects: an assets reply with 200
// positions, and an order list with 500 open and 500 trigger orders. Node unit costs.

const account = seedContractAccount('10001', (c) => c.price);

/** `count` copies of the seeded rows, each with its own id (some beyond 2^53). */
function rows(seed: Record<string, unknown>[], count: number, idKey: string): Record<string, unknown>[] {
  // The id and contractId come after the spread, so they replace the seed's own. Every tenth id is
  // written as digits: i = 10 gives 9007199254740900010, which a plain number would round.
  return Array.from({ length: count }, (_, i) => ({
    ...seed[i % seed.length],
    [idKey]: i % 10 === 0 ? new LosslessNumber(`90071992547409${String(i).padStart(5, '0')}`) : 1_000_000 + i,
    contractId: 1 + (i % 4),
  }));
}

const assetsText =
  stringify({
    positionList: rows(account.positions, 200, 'id'),
    accountList: contractAccounts(new Sandbox({ tickMs: 0 }), '10001', account),
  }) ?? '';
const ordersText =
  stringify({
    count: 1000,
    orderList: rows(account.orders, 500, 'id'),
    trigOrderList: rows(account.triggerOrders, 500, 'triggerOrderId'),
  }) ?? '';

function candidates(label: string, text: string, decode: (json: JsonMap) => unknown) {
  const plain = measure(`${label}: JSON.parse (digits lost)`, () => JSON.parse(text), 60, 10);
  const lossless = measure(`${label}: lossless parse`, () => decodeLosslessJson(text), 60, 10);
  const records = measure(
    `${label}: lossless parse + records`,
    () => decode(decodeLosslessJson(text) as JsonMap),
    60,
    10,
  );
  // Parsed once, outside the timed function, so the next measurement holds the record step only.
  // Every call decodes this same object, so the figure relies on decode leaving its input
  // unchanged.
  const parsed = decodeLosslessJson(text) as JsonMap;
  const alone = measure(`${label}: records alone (from the parsed reply)`, () => decode(parsed), 60, 10);
  return { plain, lossless, records, alone };
}

export function bench(): BenchReport {
  const assets = candidates('assets, 200 positions', assetsText, (j) => ContractAssetsListEntity.fromJson(j));
  const orders = candidates('orders, 500 + 500', ordersText, (j) =>
    ContractCurrentOrderListEntity.fromJson(j),
  );
  // Both figures divide by the same parse median: with 2 ms for the parse and 3 ms for the records
  // alone, the first reads 1.50×.
  const added = (c: typeof assets) =>
    `${(c.alone.medianMs / c.lossless.medianMs).toFixed(2)}× the lossless parse ` +
    `(whole path ${(c.records.medianMs / c.lossless.medianMs).toFixed(2)}×; goal: records add at most 1.5×)`;
  return {
    title: `Contract replies into records (${(assetsText.length / 1024).toFixed(0)} KB and ${(ordersText.length / 1024).toFixed(0)} KB; median, the machine is shared)`,
    rows: [
      ...ratioRows(assets.lossless, [assets.plain, assets.records, assets.alone]),
      { label: 'assets: the records add', value: added(assets) },
      ...ratioRows(orders.lossless, [orders.plain, orders.records, orders.alone]),
      { label: 'orders: the records add', value: added(orders) },
    ],
  };
}
