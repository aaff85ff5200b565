/*
 * Runs the spot pair, public configuration and fiat-rate providers against a storage filled by
 * `freshStore`, and checks both their answers and what they write. A table reaches a provider
 * either as JSON text under its storage key or as a decoded entity passed to a hold method, and
 * the answers have to agree. The providers are shared instances, so a test that depends on stored
 * data must seed it before asking.
 */
import { describe, expect, test, vi } from 'vitest';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { freshStore } from '#/test_support/contract_test_table';
import { MarketInfoProvider } from './market_info_provider';
import { firstTabContentShown, reportFirstTabContent } from '#/ex_tessel/utils/first_tab_content';
import { marketTable } from '#/test_support/market_test_table';
import {
  PublicInfoMarketCoinItem,
  PublicInfoMarketEntity,
} from '#/ex_tessel/models/public_info_market_entity';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { PublicInfoProvider } from './public_info_provider';
import { RateProvider } from './rate_provider';
import { PublicInfoRateEntity } from '#/ex_tessel/models/public_info_rate_entity';

const market = MarketInfoProvider.instance;
/**
 * The table is stored as JSON text, not as an object. `extra` is spread last, so it can add keys
 * or replace the table itself.
 */
const withTable = (extra: Record<string, unknown> = {}) =>
  freshStore({ market_info: JSON.stringify(marketTable()), ...extra });
const symbols = (list: { symbol?: string | null }[]) => list.map((p) => p.symbol);

describe('spot market provider', () => {
  test('without a table everything is empty and nothing is stored', async () => {
    const backend = await freshStore();
    expect(market.getMarketCoinList()).toEqual([]);
    expect(market.getAllCurrentcyPair()).toEqual([]);
    expect(market.getRecommendedMarketCoinList()).toEqual([]);
    expect(market.getCurrentSelectCurrencyPair(TradeType.spot)).toBeNull();
    expect(market.getPricePrecisionBySymbol('btcusdt')).toBe(0);
    // Asking for the selected pair normally stores the default it picks, so this count shows that
    // an empty table leaves no default behind.
    expect(backend.writes).toBe(0);
  });

  // Each row holds a function instead of a value because rows are built while the tests are being
  // collected, before `withTable` has filled the storage. The lists also differ on purpose:
  // `newusdt` has no show name, so it is missing from the lists by quote market and by market
  // order but kept in the shown and recommended ones.
  test.each([
    [
      'shown pairs in table order',
      () => symbols(market.getMarketCoinList()),
      ['ethusdt', 'btcusdt', 'newusdt', 'ethbtc'],
    ],
    [
      'by quote market: named and sorted',
      () => symbols(market.getMarketCoinListByCoin('USDT')),
      ['btcusdt', 'ethusdt'],
    ],
    [
      'all pairs by market order',
      () => symbols(market.getAllCurrentcyPair()),
      ['btcusdt', 'ethusdt', 'ethbtc'],
    ],
    [
      'recommended keeps unnamed pairs',
      () => symbols(market.getRecommendedMarketCoinList()),
      ['btcusdt', 'ethusdt', 'newusdt'],
    ],
    ['lookup ignores case', () => market.getMarketCoinBySymbol('BTCUSDT')?.symbol, 'btcusdt'],
    [
      'a pair without a show name is still found',
      () => market.getMarketCoinBySymbol('newusdt')?.symbol,
      'newusdt',
    ],
    ['unparsable price precision gives 2', () => market.getPricePrecisionBySymbol('btcusdt'), 2],
    ['volume precision', () => market.getVolumePrecisionBySymbol('ETHUSDT'), 4],
    ['preheating pair', () => market.isNewPreheatSymbol('btcusdt'), true],
    [
      'depth steps',
      () => market.getSpotDepthDataById('ethusdt'),
      [
        { title: '0.01', type: 0, status: 2 },
        { title: '0.1', type: 1, status: 1 },
        { title: '1', type: 2, status: 0 },
      ],
    ],
    ['base show name', () => market.getBaseShowNameBySymbol('ethusdt'), 'Ether'],
    ['quote show name of an unknown pair', () => market.getQuoteShowNameBySymbol('nope'), 'nope'],
    ['coin item: the later of two matches', () => market.getCoinItem('USDT')?.icon, 'second.png'],
    ['coin icon by name: the earlier', () => market.getCoinIconByCoinName('USDT'), 'first.png'],
    ['coin precision', () => market.getCoinShowPrecision('usdt'), 4],
    [
      'tag from the coin list when the follow entry has none',
      () => market.getCoinMarketTagBySymbol('ethusdt'),
      'L1',
    ],
    ['tag from the follow list', () => market.getCoinMarketTagBySymbol('btcusdt'), 'POW'],
    ['no tag for an unknown pair', () => market.getCoinMarketTagBySymbol('nope'), ''],
  ])('%s', async (_case, run, expected) => {
    await withTable();
    const value: unknown = run();
    // Expected objects and lists name just the fields that matter, so the answer may carry more of
    // them; a list must still have the same length and order. Null has the type "object" too and
    // needs the extra check to reach the exact comparison.
    if (typeof expected === 'object' && expected !== null) expect(value).toMatchObject(expected);
    else expect(value).toEqual(expected);
  });

  // Here a read also writes: with no stored choice, the provider picks a default for the trade
  // type and saves it. Both candidates are in the favourites text, so the mark is expected
  // whichever pair is picked.
  test.each([
    [TradeType.spot, 'btcusdt'],
    [TradeType.lever, 'btcusdt'],
    [TradeType.grid, 'ethusdt'],
  ])('default selected pair of %s is stored and marked as favourite', async (type, expected) => {
    await withTable({ favorite_coin_collect: 'ethusdt-btcusdt' });
    const pair = market.getCurrentSelectCurrencyPair(type);
    expect(pair?.symbol).toBe(expected);
    expect(pair?.isFavorited).toBe(true);
    // The key is spelled out because it is part of the stored format: under another key, choices
    // saved earlier would no longer be found.
    expect(ExCommonStorageUtils.getObject(`spot_trade_select_currentcy_pairTradeType.${type}`)).toMatchObject(
      { symbol: expected },
    );
  });

  test('a stored selected pair is returned as stored, keeping its favourite mark', async () => {
    await withTable();
    market.saveCurrentSelectCurrencyPair(
      PublicInfoMarketCoinItem.fromJson({ symbol: 'gone', isFavorited: true }),
      TradeType.spot,
    );
    // `gone` is not in the table, so this answer can come from the stored record alone; the table
    // is not used to validate or refresh it.
    expect(market.getCurrentSelectCurrencyPair(TradeType.spot)).toMatchObject({
      symbol: 'gone',
      isFavorited: true,
    });
    market.reSaveCurrentSelectCurrencyPairByNewSymbol('ETHBTC', TradeType.spot);
    expect(market.getCurrentSelectCurrencyPair(TradeType.spot)?.symbol).toBe('ethbtc');
  });

  test('margin default without any margin pair is the first pair', async () => {
    const table = marketTable() as { market: Record<string, Record<string, Record<string, unknown>>> };
    // The flag is cleared before the table becomes text, since the provider reads the stored text
    // and not this object. No margin pair is left then, and `btcusdt` is expected as the first
    // pair.
    table.market.USDT.btcusdt.isOpenLever = 0;
    await freshStore({ market_info: JSON.stringify(table) });
    expect(market.getCurrentSelectCurrencyPair(TradeType.lever)?.symbol).toBe('btcusdt');
  });

  test('a table stored a moment ago is seen by the next call', async () => {
    await withTable();
    await market.saveMarketInfo(
      JSON.stringify({
        marketSort: ['X'],
        market: { X: { ab: { symbol: 'ab', showName: 'A/B', isShow: 1 } } },
      }),
    );
    // Saving replaces the whole table: the pairs seeded at the start are gone, not merged with the
    // new one.
    expect(symbols(market.getAllCurrentcyPair())).toEqual(['ab']);
  });

  test('a table held for after the first content answers at once and is stored only after it', async () => {
    const backend = await freshStore();
    const table = PublicInfoMarketEntity.fromJson(marketTable());
    const revision = market.revision;
    // The promise is kept and awaited only after the first content is reported, because the write
    // waits for that report.
    const held = market.holdMarketInfoAfterFirstContent(table);
    // Screens that follow the table's revision see the new table at once too.
    expect(market.revision).toBeGreaterThan(revision);
    expect(market.getAllCurrentcyPair().length).toBe(3);
    // The pause gives a write that starts too early time to show up; checked at once, the two
    // expectations below could pass by luck.
    await new Promise((r) => setTimeout(r, 20));
    expect(ExCommonStorageUtils.getString('market_info')).toBe('');
    expect(backend.writes).toBe(0);
    reportFirstTabContent();
    await firstTabContentShown();
    // Once this settles the text must be in storage, which the next line relies on.
    await held;
    expect(ExCommonStorageUtils.getString('market_info')).toBe(market.tableText(table));
    expect(market.getAllCurrentcyPair().length).toBe(3);
  });

  test('local spot favourites', async () => {
    await freshStore({ favorite_coin_collect: 'A' });
    expect(market.addCoinToFavoriteCoinCollect('B')).toBe(true);
    expect(market.addCoinToFavoriteCoinCollect('A')).toBe(false);
    market.overwriteFavoriteCoinCollect(['', ' ', 'C', 'C', 'D']);
    expect(market.getFavoriteCoinCollect()).toEqual(['C', 'D']);
    // A list with nothing but blanks leaves the stored favourites alone, so emptying them takes
    // `deleteAllFavoriteCoinCollection`.
    market.overwriteFavoriteCoinCollect([' ']);
    expect(market.getFavoriteCoinCollect()).toEqual(['C', 'D']);
    market.deleteAllFavoriteCoinCollection();
    expect(market.getFavoriteCoinCollect()).toEqual([]);
  });
});

describe('public configuration provider', () => {
  const config = PublicInfoProvider.instance;
  test('defaults without a stored configuration', async () => {
    await freshStore();
    expect([
      config.getSafeSettingHour(),
      config.getVerifyType(),
      config.getCurrentLan(),
      config.getCurrentKlineTimeScale(),
    ]).toEqual(['48', '2', 'en_US', '15min']);
    expect([
      config.getSafeWithdrawIsOpen(),
      config.getisEnforceGoogleAuth(),
      config.getShowTaskCenter(),
    ]).toEqual([false, false, false]);
    expect(config.getLimitCountryList()).toEqual([]);
    expect(config.getTransferAccountName(5)).toBe('--');
  });

  // The default of 48 belongs to a closed switch, not to a missing hour: open without an hour
  // gives an empty text, and closed ignores the stored 24.
  test.each([
    [{ update_safe_withdraw: { is_open: '1', hour: '24' } }, '24'],
    [{ update_safe_withdraw: { is_open: '1' } }, ''],
    [{ update_safe_withdraw: { is_open: '0', hour: '24' } }, '48'],
  ])('withdraw lock hours of %j', async (stored, expected) => {
    await freshStore({ public_info: JSON.stringify(stored) });
    expect(config.getSafeSettingHour()).toBe(expected);
  });

  // Just the first `%s` is filled in, so a text with two keeps the second, and a text without one
  // comes back unchanged.
  test.each([
    ['修改邮箱后%s小时内禁止提现', '修改邮箱后24小时内禁止提现'],
    ['no hours here', 'no hours here'],
    ['%s and %s', '24 and %s'],
  ])('the lock hours written into %j', async (text, expected) => {
    await freshStore({ public_info: JSON.stringify({ update_safe_withdraw: { is_open: '1', hour: '24' } }) });
    expect(config.withSafeSettingHour(text)).toBe(expected);
  });

  test('chart periods', () => {
    const spot = config.getKlineTimeScale('spot');
    expect(spot.map((p) => p.time).slice(0, 2)).toEqual(['line', '1min']);
    expect(spot).toHaveLength(10);
    expect(config.getKlineTimeScale('contract')).toHaveLength(11);
    expect(config.getKlineTimeScale('contract')[0]).toEqual({
      time: 'line',
      showTime: 'kline_Line',
      isLine: true,
    });
    expect([config.subTime2ShowTime('Line'), config.subTime2ShowTime('4h')]).toEqual(['', 'kline_4h']);
  });

  test('a missing language list keeps the stored one', async () => {
    await freshStore();
    await config.saveSpotLanList('[{"id":"en_US","name":"English"}]');
    await config.saveSpotLanList(null);
    expect(config.getSpotLanList()).toMatchObject([{ id: 'en_US', name: 'English' }]);
  });

  // The test table makes one BTC worth 460000, so 5 gives 2300000.00 and 1,000.5 gives
  // 460230000.00. Grouped input is accepted though the result is not grouped. Zero is a real
  // amount, while empty or unreadable text gives `--`.
  test.each([
    ['5', '2300000.00'],
    ['0', '0.00'],
    ['1,000.5', '460230000.00'],
    ['', '--'],
    ['abc', '--'],
  ])('C2C fiat value of %s BTC', async (amount, expected) => {
    await withTable();
    expect(config.getLegalByCoinName(amount)).toBe(expected);
  });
});

describe('fiat-rate provider', () => {
  const rates = RateProvider.instance;
  // The given row goes under `en_US`, the language used when none is stored, so most tests read it
  // without setting `lan`. The fixed `zh_CN` row has another sign, which shows which row was
  // chosen.
  const table = (row: Record<string, unknown>) =>
    JSON.stringify({ rate: { en_US: row, zh_CN: { lang_logo: '¥', USDT: 7.2, coin_precision: 2 } } });

  test.each([
    ['a language without a row uses en_US', 'ko_KR', { lang_logo: '$', USDT: 1, coin_precision: 2 }, '$'],
    ['the current language row', 'zh_CN', { lang_logo: '$', USDT: 1 }, '¥'],
  ])('%s', async (_case, lan, row, sign) => {
    await freshStore({ lan, spot_rate_info: table(row), market_info: JSON.stringify(marketTable()) });
    expect(rates.getCurrentLegalCoinSymbol()).toBe(sign);
  });

  test('a held rate table is answered as given and stored as its text for the next start', async () => {
    reportFirstTabContent();
    const backend = await freshStore();
    const held = PublicInfoRateEntity.fromJson({ rate: { en_US: { lang_logo: '$', USDT: 7.2 } } });
    await rates.holdRateInfo(held);
    // `toBe` asks for the very object that was passed in, not a copy decoded from storage.
    expect(rates.getMarketRateEntity()).toBe(held);
    expect(rates.getCurrentLegalCoinSymbol()).toBe('$');
    // Two parses are needed: the backend keeps each value as JSON, so the first gives back the
    // stored string and the second the table inside it.
    const stored = JSON.parse(JSON.parse(backend.entries.get('spot_rate_info')!) as string) as unknown;
    expect(stored).toEqual({ rate: { en_US: { lang_logo: '$', USDT: 7.2 } } });
  });

  // Both rows must give the same results, so a rate of "7.2" may not be treated differently from
  // 7.2. 1000 × 7.2 reads `$7,200.00` as a fiat price but `≈$7,200` by symbol, and the price by
  // coin has no sign unless `isCurrency` is set: 0.5 × 7.2 is 3.60.
  test.each([
    [{ lang_logo: '$', USDT: '7.2', coin_precision: '2' }],
    [{ lang_logo: '$', USDT: 7.2, coin_precision: 2 }],
  ])('numbers and texts read alike: %j', async (row) => {
    await freshStore({ spot_rate_info: table(row), market_info: JSON.stringify(marketTable()) });
    expect(rates.getSpotExchangeRateByCoin(' USDT ')).toEqual({ sign: '$', rate: 7.2, precision: 2 });
    expect(rates.getLegalPriceByUsdt('1000')).toBe('$7,200.00');
    expect(rates.getSpotCoinPriceBySymbol('ethusdt', '1000')).toBe('≈$7,200');
    expect(rates.getSpotCoinPriceByCoin('USDT', '0.5')).toBe('3.60');
  });

  // `--` means the value cannot be worked out, as with an empty amount, a zero rate or a missing
  // sign. An amount of 0 is known and reads `$0.00`.
  test.each([
    ['empty amount', { lang_logo: '$', USDT: 7.2 }, '', '--'],
    ['zero rate', { lang_logo: '$', USDT: 0 }, '5', '--'],
    ['no sign', { USDT: 7.2 }, '5', '--'],
    ['single digit amounts are values', { lang_logo: '$', USDT: 7.2 }, '5', '$36.00'],
    ['zero is a value', { lang_logo: '$', USDT: 7.2 }, '0', '$0.00'],
  ])('USDT in fiat: %s', async (_case, row, amount, expected) => {
    await freshStore({ spot_rate_info: table(row) });
    expect(rates.getLegalPriceByUsdt(amount)).toBe(expected);
  });

  // Both 400-digit cases lie beyond the largest double, about 1.8e308, and would turn into
  // Infinity as plain numbers. The three price methods must answer `--` for them just as for text
  // that is no number.
  test.each([
    ['400 digits', '9'.repeat(400)],
    ['an exponent of 400 digits', '1e400'],
    ['not a number', 'NaN'],
  ])('an amount of %s is an unknown fiat value, not a throw', async (_case, amount) => {
    await freshStore({
      spot_rate_info: table({ lang_logo: '$', USDT: 7.2 }),
      market_info: JSON.stringify(marketTable()),
    });
    expect(rates.getLegalPriceByUsdt(amount)).toBe('--');
    expect(rates.getSpotCoinPriceByCoin('USDT', amount, { isCurrency: true })).toBe('--');
    expect(rates.getSpotCoinPriceBySymbol('ethusdt', amount)).toBe('--');
  });

  // Fiat values at the row's precision; below 1 they keep four significant digits, so a small price
  // never reads as zero or loses its digits. The trade screens' form drops trailing zeros.
  test.each([
    ['0.00001234', 2, '$0.00001234', '≈$0.00001234'],
    ['0.123461', 2, '$0.1234', '≈$0.1234'],
    ['0.0099', 2, '$0.0099', '≈$0.0099'],
    ['0.01', 2, '$0.01', '≈$0.01'],
    ['0.5', 2, '$0.50', '≈$0.5'],
    ['-0.123461', 2, '$-0.1234', '≈$-0.1234'],
    ['0.00001234', 8, '$0.00001234', '≈$0.00001234'],
    ['0.123461', 0, '$0.1234', '≈$0.1234'],
    ['64250.5', 2, '$64,250.50', '≈$64,250.5'],
    ['1,234.567', 2, '$1,234.56', '≈$1,234.56'],
    ['0', 2, '$0.00', '≈$0'],
  ])(
    'a price of %s at a fiat precision of %i reads %s, %s on a trade screen',
    async (price, precision, shown, trade) => {
      // With a rate of 1 the fiat value equals the price, so the rows test formatting alone.
      // Digits are cut, not rounded: 0.123461 reads 0.1234 where rounding would give 0.1235, and
      // 1,234.567 reads 1,234.56.
      await freshStore({
        spot_rate_info: table({ lang_logo: '$', USDT: 1, coin_precision: precision }),
        market_info: JSON.stringify(marketTable()),
      });
      expect(rates.getSpotCoinPriceByCoin('USDT', price, { isCurrency: true })).toBe(shown);
      expect(rates.getSpotCoinPriceBySymbol('ethusdt', price)).toBe(trade);
    },
  );

  // Each gap has its own answer. No amount gives an empty text, a coin without a rate gives 0.00,
  // a row without a precision uses 2, and an unknown pair returns the amount as it came.
  test('missing pieces', async () => {
    await freshStore({ spot_rate_info: table({ lang_logo: '$' }) });
    expect(rates.getSpotCoinPriceByCoin('USDT', null)).toBe('');
    expect(rates.getSpotCoinPriceByCoin('XRP', '12')).toBe('0.00');
    expect(rates.getSpotExchangeRateByCoin('USDT')?.precision).toBe(2);
    expect(rates.getSpotCoinPriceBySymbol('nope', '12')).toBe('12');
    await freshStore();
    // Without any rate table the amount comes back unconverted, unlike the 0.00 for a coin that an
    // existing table does not list.
    expect(rates.getSpotCoinPriceByCoin('USDT', '12')).toBe('12');
  });
});

describe('the decoded symbol table', () => {
  test('a table written to storage is seen by the next lookup; answers are lists a caller may change', async () => {
    await withTable();
    const before = market.revision;
    // Both answers are damaged here on purpose. If the provider handed out the lists it keeps, the
    // next call would return them reversed or empty.
    market.getAllCurrentcyPair().reverse();
    market.getMarketCoinList().length = 0;
    expect(symbols(market.getAllCurrentcyPair())).toEqual(['btcusdt', 'ethusdt', 'ethbtc']);

    const table = marketTable();
    (table.market as Record<string, Record<string, unknown>>).BTC.ethbtc = { symbol: 'ethbtc', isShow: 0 };
    // This write goes straight to storage, past the provider, and still has to raise the revision
    // by exactly one and replace the decoded table. `ethbtc` is now hidden, so even a lookup by
    // symbol gives null.
    await ExCommonStorageUtils.putObject('market_info', JSON.stringify(table));
    expect(market.revision).toBe(before + 1);
    expect(market.getMarketCoinBySymbol('ETHBTC')).toBeNull();
    expect(market.getPricePrecisionBySymbol('ethusdt')).toBe(2);
  });

  test('a held table answers at once, and the stored text answers the same after a restart', async () => {
    const backend = await freshStore();
    await market.holdMarketInfo(PublicInfoMarketEntity.fromJson(marketTable()));
    // A function, so that the same questions can be asked twice: first of the held entity, then of
    // the text it was stored as.
    const answers = () => [
      symbols(market.getAllCurrentcyPair()),
      market.getBaseShowNameBySymbol('ethusdt'),
      market.getCoinMarketTagBySymbol('btcusdt'),
      PublicInfoProvider.instance.getRateByCoinName(),
    ];
    const held = answers();
    expect(held).toEqual([['btcusdt', 'ethusdt', 'ethbtc'], 'Ether', 'POW', '460000']);
    // A new store with nothing but the written text stands for the restart. One parse removes the
    // backend's own JSON layer, since `freshStore` takes the table's plain text.
    await freshStore({ market_info: JSON.parse(backend.entries.get('market_info') as string) as string });
    expect(answers()).toEqual(held);
  });

  test('one table held by two callers is encoded and written once; a table written since is held again', async () => {
    await freshStore();
    const table = PublicInfoMarketEntity.fromJson(marketTable());
    const encoded = vi.spyOn(table, 'toJson');
    const written = vi.spyOn(ExCommonStorageUtils, 'putObject');
    const text = market.tableText(table);
    // One caller passes the text along and the other does not, yet the table is encoded once in
    // total, by the `tableText` call above.
    await Promise.all([market.holdMarketInfo(table, text), market.holdMarketInfo(table)]);
    expect(encoded).toHaveBeenCalledTimes(1);
    expect(written).toHaveBeenCalledTimes(1);
    await ExCommonStorageUtils.putObject('market_info', '{}');
    await market.holdMarketInfo(table);
    // The count is 3 because the direct write of `{}` goes through the same spy: one write for the
    // two holds, one for `{}`, and one for holding the table again. That last write is needed
    // since the storage no longer has this table's text.
    expect(written).toHaveBeenCalledTimes(3);
    expect(ExCommonStorageUtils.getString('market_info')).toBe(text);
    // `putObject` is spied on a shared object, so it has to be restored or later tests would run
    // through the spy.
    vi.restoreAllMocks();
  });
});
