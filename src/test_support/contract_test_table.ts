/*
 * Builds contract fixtures and loads them into the key-value store that the code under test reads.
 * The sample contracts go through contractTable into one table object, storeTable turns it into
 * text under contract_public_info, and freshStore fills a new memory backend and starts
 * keyValueStore on it. Await the returned promise before reading through the store.
 */
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import type { JsonMap as JsonObject } from '#/ex_tessel/models/entity_codec';

// A small contract table for tests: one linear and one inverse contract of each precision used.

export const linearBtc = {
  id: 1,
  contractName: 'E-BTC-USDT',
  contractOtherName: 'BTCUSDT',
  symbol: 'BTC-USDT',
  subSymbol: 'e_btcusdt',
  quote: 'USDT',
  marginCoin: 'USDT',
  originalCoin: 'USDT',
  multiplier: 0.001,
  multiplierCoin: 'BTC',
  marginRate: 1,
  contractSide: 1,
  sort: 2,
  classification: 2,
  maxLever: 100,
  minLever: 1,
  coinResultVo: {
    symbolPricePrecision: 1,
    marginCoinPrecision: 2,
    minOrderMoney: 0.01,
    maxLimitVolume: 1000000,
    maxMarketVolume: 500000,
    depth: ['0', '2', 'x'],
  },
};

/**
 * Leaves out fields that linearBtc carries, such as marginCoin, maxLever and depth, so a table
 * with both covers present and absent values.
 */
export const linearCent = {
  id: 2,
  contractName: 'E-ETH-USDT',
  symbol: 'ETH-USDT',
  subSymbol: 'e_ethusdt',
  quote: 'USDT',
  multiplier: 0.01,
  marginRate: 1,
  contractSide: 1,
  sort: 3,
  classification: 2,
  coinResultVo: {
    symbolPricePrecision: 2,
    marginCoinPrecision: 4,
    maxLimitVolume: 1000000,
    maxMarketVolume: 1000000,
  },
};

/**
 * Listed last by default but has the lowest sort: list order gives ids 1, 2, 3, ascending sort
 * gives 3, 1, 2.
 */
export const inverseBtc = {
  id: 3,
  contractName: 'BTC-USD',
  symbol: 'BTC-USD',
  subSymbol: 'e_btcusd',
  quote: 'USD',
  multiplier: 1,
  marginRate: 1,
  contractSide: 2,
  sort: 1,
  coinResultVo: { symbolPricePrecision: 1, marginCoinPrecision: 8, maxLimitVolume: 100, maxMarketVolume: 50 },
};

export function contractTable(contracts: JsonObject[] = [linearBtc, linearCent, inverseBtc]): JsonObject {
  return { marginCoinList: ['USDT', 'BTC'], contractList: contracts };
}

/** A fresh key-value store holding the given entries (values as their stored JSON texts). */
export async function freshStore(entries: Record<string, unknown> = {}): Promise<MemoryKeyValueBackend> {
  const backend = new MemoryKeyValueBackend();
  for (const [key, value] of Object.entries(entries)) backend.entries.set(key, JSON.stringify(value));
  await keyValueStore.init(backend);
  return backend;
}

export function storeTable(table: JsonObject = contractTable()): Promise<MemoryKeyValueBackend> {
  // The table is encoded twice, here and in freshStore, so {"a":1} is stored as "{\"a\":1}" and
  // takes two parses to read back.
  return freshStore({ contract_public_info: JSON.stringify(table) });
}
