/*
 * Replays a fixed series of search texts through the spot and contract search steps and reports
 * the time per text. Two small objects hold the current rows between texts: each passes its
 * previous rows to the step, moves the ticker subscriptions to match the result, and disposes of
 * the rows that left. Both keep their subscriptions in one map, and those are stubs, so the
 * bookkeeping is timed without any stream. Each timed pass ends with an empty text, which returns
 * the lists to empty for the next one.
 */
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import type { Subscription } from '#/ex_tessel/net/ws/market_stream';
import { contractSearchStep, spotSearchStep } from '#/ex_tessel/features/market/markets/search_coin_results';
import type { CoCoinTickerEntity } from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';
import type { CoinTickerEntity } from '#/ex_tessel/widgets/market_list/coin_ticker_entity';
import type { TickerSubscribe } from '#/ex_tessel/widgets/market_list/market_list_view_controller';
import { measure, ratioRows, type BenchReport } from './harness';

// The coin search's work per settled keystroke (after its 200 ms pause), over 2,000 spot pairs and 200
// contracts from the local tables: match, sort, keep the rows that still match, build the new ones and
// hold their tickers. The goal is under 5 ms of work. A plain substring scan of the names is the
// reference.

const quotes = ['USDT', 'BTC', 'ETH', 'USDC'];
/**
 * Index 4 gives "CAA4" and 499 gives "CADV". No index needs more than two base-36 digits, so all
 * the generated names start with "CA" and the text "ca" occurs in each of them.
 */
const bases = Array.from({ length: 500 }, (_, i) =>
  i < 4 ? ['BTC', 'ETH', 'SOL', 'XRP'][i] : `C${i.toString(36).toUpperCase().padStart(3, 'A')}`,
);

/**
 * 500 bases times 4 quotes make 2,000 pairs; index 0 starts with symbol "btcusdt" and show name
 * "BTC/USDT".
 */
function spotPairs(): PublicInfoMarketCoinItem[] {
  return bases.flatMap((base, i) =>
    quotes.map(
      (quote) =>
        PublicInfoMarketCoinItem.fromJson({
          symbol: `${base}${quote}`.toLowerCase(),
          showName: `${base}/${quote}`,
          isShow: 1,
          price: (i % 6) + 1,
        }) as PublicInfoMarketCoinItem,
    ),
  );
}

function contracts(): ContractPublicInfoContractList[] {
  return bases.slice(0, 200).map(
    (base, i) =>
      ContractPublicInfoContractList.fromJson({
        id: i + 1,
        symbol: `${base}-USDT`,
        contractOtherName: `${base}USDT`,
        subSymbol: `e_${base.toLowerCase()}usdt`,
        base,
        coinResultVo: { symbolPricePrecision: 2 },
      }) as ContractPublicInfoContractList,
  );
}

/**
 * The ticker callback is ignored and cancelling does nothing, so no delivery can disturb the
 * timing.
 */
const noStream: TickerSubscribe = (symbol) =>
  ({ channel: `market_${symbol}_ticker`, active: true, cancel: () => undefined }) as Subscription;

export async function bench(): Promise<BenchReport> {
  await keyValueStore.init(new MemoryKeyValueBackend());
  const pairs = spotPairs();
  const table = contracts();
  // The controllers' search step: the rows that stay, leave and arrive, and the tickers that follow.
  const held = new Map<string, Subscription>();
  // Removals go first: a symbol in both lists is cancelled and then followed afresh, whereas the
  // reverse order would delete its new entry.
  const follow = (removed: string[], added: string[]) => {
    for (const s of removed) {
      held.get(s)?.cancel();
      held.delete(s);
    }
    for (const s of added)
      held.set(
        s,
        noStream(s, () => undefined),
      );
  };
  let spotRows: CoinTickerEntity[] = [];
  let contractRows: CoCoinTickerEntity[] = [];
  const favourites = new Set<string>();
  const spot = {
    // A getter, because `spotRows` is reassigned on each update; a plain property would go on
    // showing the first array.
    get resultList() {
      return spotRows;
    },
    updateQueryCoinResultIfNeeded(k: string) {
      // An empty text skips the search step and drops all the rows, cancelling their tickers
      // before disposing of them.
      if (k === '') {
        follow(
          spotRows.map((r) => r.symbol),
          [],
        );
        for (const r of spotRows) r.dispose();
        spotRows = [];
        return;
      }
      // The current rows go in, so the next step depends on this one's result being stored;
      // `removed` and `added` cover just the difference.
      const m = spotSearchStep(spotRows, pairs, k, favourites);
      follow(
        m.removed.map((r) => r.symbol),
        m.added.map((r) => r.symbol),
      );
      for (const r of m.removed) r.dispose();
      spotRows = m.rows;
    },
  };
  // Works like the spot object, but follows tickers by `subSymbol` and passes a function that
  // answers false for favourites.
  const contract = {
    get resultList() {
      return contractRows;
    },
    updateQueryCoinResultIfNeeded(k: string) {
      if (k === '') {
        follow(
          contractRows.map((r) => r.subSymbol),
          [],
        );
        for (const r of contractRows) r.dispose();
        contractRows = [];
        return;
      }
      const m = contractSearchStep(contractRows, table, k, () => false);
      follow(
        m.removed.map((r) => r.subSymbol),
        m.added.map((r) => r.subSymbol),
      );
      for (const r of m.removed) r.dispose();
      contractRows = m.rows;
    },
  };
  // Typed one letter at a time, then cleared: the results follow each settled text.
  const typing = ['b', 'bt', 'btc', 'btc/', 'btc/u', 'c', 'ca', 'caa', 'e', 'et', 'eth', ''];
  // The final empty text counts as a keystroke, so there are 12: a pass of 3.6 ms is reported as
  // 0.3 ms. It also makes the first letter of the next pass build its rows from nothing.
  const keystrokes = typing.length;
  let sink = 0;
  const per = (m: ReturnType<typeof measure>) => ({ ...m, medianMs: m.medianMs / keystrokes });
  // Lowercased ahead of the timing, so the reference pays for the scan alone.
  const names = pairs.map((p) => (p.showName ?? '').toLowerCase());
  const reference = per(
    measure(
      'reference: substring scan of the spot names',
      () => {
        // The empty text is a substring of any name, so the last scan of a pass keeps all 2,000.
        for (const k of typing) sink += names.filter((n) => n.includes(k)).length;
      },
      200,
    ),
  );
  const spotOnly = per(
    measure(
      'spot results per keystroke',
      () => {
        for (const k of typing) {
          spot.updateQueryCoinResultIfNeeded(k);
          sink += spot.resultList.length;
        }
      },
      100,
    ),
  );
  const both = per(
    measure(
      'spot and contract results per keystroke (the combined tab)',
      () => {
        for (const k of typing) {
          spot.updateQueryCoinResultIfNeeded(k);
          contract.updateQueryCoinResultIfNeeded(k);
          sink += spot.resultList.length + contract.resultList.length;
        }
      },
      100,
    ),
  );
  // Every show name holds a slash. The clearing is timed too, since without it later samples would
  // find the rows already there. This figure is for the pair of calls and is not divided by the
  // number of keystrokes.
  const wide = measure(
    'worst keystroke: one letter matching every pair ("/")',
    () => {
      spot.updateQueryCoinResultIfNeeded('/');
      spot.updateQueryCoinResultIfNeeded('');
    },
    50,
  );
  // The sink is a sum of lengths and cannot be negative, so nothing is printed; reading it keeps
  // the results in use.
  if (sink < 0) console.log(sink);
  return {
    title: `Coin search (${String(pairs.length)} spot pairs, ${String(table.length)} contracts; goal: under 5 ms of work per keystroke after the pause)`,
    rows: ratioRows(reference, [spotOnly, both, { ...wide, name: `${wide.name}, then cleared` }]),
  };
}
