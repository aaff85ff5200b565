/*
 * Builds two synthetic tables as JSON text, puts them into in-memory storage, and times the same
 * lookups along two paths. The reference functions read and decode that text on each call, while
 * the providers are asked through their shared instances. Storage has to be filled before any
 * lookup on either path. A check over 50 keys must pass before timing starts, and the four medians
 * then become report rows, with each provider's figure set against its reference.
 */
import { decodeLosslessJson } from '#/lib_net/lossless_json';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import {
  PublicInfoMarketEntity,
  type PublicInfoMarketCoinItem,
} from '#/ex_tessel/models/public_info_market_entity';
import {
  ContractPublicInfoEntity,
  type ContractPublicInfoContractList,
} from '#/ex_tessel/models/contract_public_info_entity';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { measure, type BenchReport } from './harness';

// One contract lookup by id and one pair lookup by symbol, on a 600-contract table and a 2,000-pair
// symbol table, as a trading screen does per row and per tick. The providers keep the decoded tables
// and look up through maps; the reference is the earlier path, copied below, that decoded the stored
// text on every call.

const CONTRACTS = 600;
const PAIRS = 2000;
/**
 * Pair i takes quote i % 4, so the 2,000 pairs split into 500 per quote. The lookup keys below
 * repeat this rule, so a change to it has to reach both places.
 */
const QUOTES = ['USDT', 'BTC', 'ETH', 'USDC'];
/**
 * Affects only the wording of the report: a slower lookup prints "missed" and the bench still
 * returns normally.
 */
const GOAL_US = 1;

function contractTableText(): string {
  // Ids run from 1000 to 1599 without gaps. The sort values are a permutation of 0 to 599, since
  // 7919 and 600 share no factor (i = 1 gives 119, i = 2 gives 238), so the table is not already
  // in sort order.
  const contractList = Array.from({ length: CONTRACTS }, (_, i) => ({
    id: 1000 + i,
    contractName: `E-C${i}-USDT`,
    contractOtherName: `C${i}USDT`,
    symbol: `C${i}-USDT`,
    subSymbol: `e_c${i}usdt`,
    quote: 'USDT',
    marginCoin: 'USDT',
    originalCoin: 'USDT',
    multiplier: 0.001,
    multiplierCoin: `C${i}`,
    marginRate: 1,
    contractSide: 1,
    sort: (i * 7919) % CONTRACTS,
    classification: i % 3,
    maxLever: 100,
    minLever: 1,
    capitalFrequency: 8,
    capitalStartTime: 1_700_000_000_000,
    coinResultVo: {
      symbolPricePrecision: 2,
      marginCoinPrecision: 4,
      minOrderMoney: 5,
      minOrderVolume: 1,
      maxLimitVolume: 1_000_000,
      maxMarketVolume: 500_000,
      depth: ['0', '1', '2'],
    },
  }));
  return JSON.stringify({ marginCoinList: ['USDT'], contractList, currentTimeMillis: 1_700_000_000_000 });
}

function marketTableText(): string {
  const market: Record<string, Record<string, unknown>> = {};
  const coinList: Record<string, unknown> = {};
  for (let i = 0; i < PAIRS; i++) {
    const quote = QUOTES[i % QUOTES.length];
    const base = `COIN${i}`;
    const symbol = `${base}${quote}`.toLowerCase();
    // The first pair of a quote creates that quote's map. Keys are lower case: i = 5 is stored
    // under BTC as coin5btc.
    (market[quote] ??= {})[symbol] = {
      symbol,
      name: `${base}/${quote}`,
      showName: `${base}/${quote}`,
      isShow: 1,
      sort: i,
      price: '4',
      volume: '2',
      depth: '0.0001,0.001,0.01',
      isOpenLever: i % 2,
      is_grid_open: 0,
    };
    coinList[base] = { name: base, icon: `${base}.png`, showName: base, showPrecision: 4 };
  }
  return JSON.stringify({ marketSort: QUOTES, market, coinList, followCoinList: {}, rate: {} });
}

// The reference: the lookup path before the providers kept decoded tables (decode the stored text,
// build the list, search it), kept here as it was.

function referenceContractById(id: number): ContractPublicInfoContractList | undefined {
  const text = ExCommonStorageUtils.getString(ExStorageKeys.contractPublicInfo);
  if (text === '' || text === 'null') return undefined;
  const list =
    ContractPublicInfoEntity.fromJson(JSON.parse(text) as Record<string, unknown>).contractList ?? [];
  // Ids are unique, so the order does not change which contract is found; the sort is part of the
  // cost being timed. A missing sort value counts as 0.
  list.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
  return list.find((c) => c.id === id);
}

function referencePairBySymbol(symbol: string): PublicInfoMarketCoinItem | null {
  const text = ExCommonStorageUtils.getString(ExStorageKeys.marketInfo).trim();
  if (text === '' || text === 'null') return null;
  const json = decodeLosslessJson(text) as Record<string, unknown>;
  const table = PublicInfoMarketEntity.fromJson(json);
  // Flattens the quotes into one list and drops hidden pairs, so a hidden symbol gives null just
  // as an unknown one does.
  const shown = Object.keys(table.market ?? {}).flatMap((quote) =>
    Object.values(table.market?.[quote] ?? {}).filter((p) => p.isShowed()),
  );
  const key = symbol.toLowerCase();
  return shown.find((item) => (item.symbol ?? '').toLowerCase() === key) ?? null;
}

/** Median microseconds of one lookup, from runs of `batch` lookups over keys spread through the table. */
function perLookup(name: string, batch: number, runs: number, lookup: (i: number) => unknown): number {
  let sink = 0;
  const m = measure(
    name,
    () => {
      // Counting from 0 again in every run makes each run look up the same keys.
      for (let i = 0; i < batch; i++) if (lookup(i) !== undefined) sink++;
    },
    runs,
    3,
  );
  // The count never goes below zero, so this prints nothing; reading it keeps the lookup results
  // in use.
  if (sink < 0) console.log(sink);
  // Milliseconds per batch become microseconds per lookup: 2 ms for 100,000 lookups is 0.02 µs.
  return (m.medianMs * 1000) / batch;
}

export async function bench(): Promise<BenchReport> {
  await keyValueStore.init(new MemoryKeyValueBackend());
  await ExCommonStorageUtils.putObject(ExStorageKeys.contractPublicInfo, contractTableText());
  await ExCommonStorageUtils.putObject(ExStorageKeys.marketInfo, marketTableText());
  const contracts = ContractInfoProvider.instance;
  const market = MarketInfoProvider.instance;

  // 37 shares no factor with 600, so 600 successive values of i reach every contract once; i = 17
  // gives 1029.
  const contractId = (i: number) => 1000 + ((i * 37) % CONTRACTS);
  const symbol = (i: number) => {
    // Steps through the pairs in the same way: i = 10 gives n = 110 and COIN110ETH. The key is
    // upper case while the stored symbols are lower case, so a lookup has to ignore case to find
    // it.
    const n = (i * 211) % PAIRS;
    return `COIN${n}${QUOTES[n % QUOTES.length]}`;
  };

  // Both paths must find the same records, or the comparison means nothing.
  for (let i = 0; i < 50; i++) {
    // These calls also come before the timed ones, so work a provider does only on its first
    // lookup stays out of the medians.
    if (
      referenceContractById(contractId(i))?.contractName !==
      contracts.getContractCoinById(contractId(i))?.contractName
    )
      throw new Error(`contract lookups disagree on ${contractId(i)}`);
    if (referencePairBySymbol(symbol(i))?.name !== market.getMarketCoinBySymbol(symbol(i))?.name)
      throw new Error(`pair lookups disagree on ${symbol(i)}`);
  }

  // The reference batches are small because each call decodes a whole table; a map lookup is too
  // short to time singly, hence 100,000 per run.
  const refContract = perLookup('reference contract', 5, 15, (i) => referenceContractById(contractId(i)));
  const ourContract = perLookup('contract', 100_000, 31, (i) => contracts.getContractCoinById(contractId(i)));
  const refPair = perLookup('reference pair', 3, 15, (i) => referencePairBySymbol(symbol(i)));
  const ourPair = perLookup('pair', 100_000, 31, (i) => market.getMarketCoinBySymbol(symbol(i)));

  // With 0.05 µs against a reference of 500 µs the row reads 0.050 µs, 10000× faster, met. The
  // goal is tested on the unrounded figure, and exactly 1 µs misses it.
  const row = (label: string, us: number, reference?: number) => ({
    label,
    value:
      `${us < 10 ? us.toFixed(3) : us.toFixed(0)} µs per lookup` +
      (reference === undefined
        ? '  (reference)'
        : `  (${(reference / us).toFixed(0)}× faster than the reference; goal < ${GOAL_US} µs: ${us < GOAL_US ? 'met' : 'missed'})`),
  });
  return {
    title: `Provider lookups: ${CONTRACTS} contracts by id, ${PAIRS} pairs by symbol (medians)`,
    rows: [
      row('contract by id, today’s lookup (reference: decode per call)', refContract),
      row('contract by id, decoded table + map', ourContract, refContract),
      row('pair by symbol, today’s lookup (reference: decode per call)', refPair),
      row('pair by symbol, decoded table + map', ourPair, refPair),
    ],
  };
}
