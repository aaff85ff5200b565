/*
 * Checks the texts and sort numbers a contract row derives from its shared record. Each case
 * builds a record from JSON, wraps it in a row and reads one getter; the fiat cases first load a
 * rate table. The last test pushes a ticker frame through the row and reads the getters again,
 * since they compute from the record on every read.
 */
import { expect, test } from 'vitest';
import { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { freshStore } from '#/test_support/contract_test_table';
import { CoCoinTickerEntity } from './co_coin_ticker_entity';

// The fiat value of a contract row's last price: by the fiat rule, and nothing for a quote coin the
// rate table values at zero.
test.each([
  ['USDT', '65000.5', '$65,000.50'],
  ['USDT', '0.001234', '$0.001234'],
  ['USDT', '0.123461', '$0.1234'],
  ['USD', '65000', ''],
  ['USDT', null, ''],
])('a %s contract at %s shows %j', async (quote, close, shown) => {
  // Only USDT has a rate, so the USD row's price is valued at zero and shows nothing. This must
  // finish before the getter is read, because the rate is looked up at that moment.
  await freshStore({
    spot_rate_info: JSON.stringify({ rate: { en_US: { lang_logo: '$', USDT: 1, coin_precision: 2 } } }),
  });
  // The margin coin is USDT in every case, so the USD case also proves that the quote coin is the
  // one valued.
  const row = new CoCoinTickerEntity(
    ContractPublicInfoContractList.fromJson({ id: 1, quote, marginCoin: 'USDT', closePrice: close }),
  );
  expect(row.fiatPrice).toBe(shown);
});

// A contract row's derived texts, as the lists show them and sort by.
const contractRow = (json: Record<string, unknown>) =>
  new CoCoinTickerEntity(ContractPublicInfoContractList.fromJson({ id: 1, ...json }));
const precision = (p: number) => ({ coinResultVo: { symbolPricePrecision: p } });

test.each([
  ['rose 0.0123', { rose: '0.0123' }, (r: CoCoinTickerEntity) => r.rose.slice(1), ['+1.23%', 1.23]],
  ['rose 0', { rose: '0' }, (r: CoCoinTickerEntity) => r.rose.slice(1), ['0.00%', 0]],
  ['rose -0.00999', { rose: '-0.00999' }, (r: CoCoinTickerEntity) => r.rose.slice(1), ['-0.99%', -0.99]],
  ['no rose', {}, (r: CoCoinTickerEntity) => r.rose.slice(1), ['--', 0]],
  ['a blank rose', { rose: ' ' }, (r: CoCoinTickerEntity) => r.rose.slice(1), ['--', 0]],
  [
    'vol 1234567',
    { vol: '1234567', base: 'BTC' },
    (r: CoCoinTickerEntity) => r.vol24H,
    ['1.23M BTC', 1234567],
  ],
  [
    'vol 999.999',
    { vol: '999.999', base: 'BTC' },
    (r: CoCoinTickerEntity) => r.vol24H,
    ['999.99 BTC', 999.999],
  ],
  ['no vol', { base: 'BTC' }, (r: CoCoinTickerEntity) => r.vol24H, ['--', 0]],
  [
    "a vol just below 1,000 past a double's digits",
    { vol: '999.99999999999999999', base: 'BTC' },
    (r: CoCoinTickerEntity) => r.vol24H[0],
    '999.99 BTC',
  ],
  [
    'amount 3 × 0.001',
    { amount: '3', multiplier: 0.001, ...precision(1) },
    (r: CoCoinTickerEntity) => r.amount24H,
    '0.0',
  ],
  ['no amount', { multiplier: 0.001, ...precision(2) }, (r: CoCoinTickerEntity) => r.amount24H, '0.00'],
  ['no multiplier', { amount: '1500', ...precision(2) }, (r: CoCoinTickerEntity) => r.amount24H, '1.50K'],
  [
    'close 65000.5',
    { closePrice: '65000.5', ...precision(2) },
    (r: CoCoinTickerEntity) => r.close,
    ['65,000.50', 65000.5],
  ],
  [
    "a close past a double's digits",
    { closePrice: '12345678901234567.891', ...precision(2) },
    (r: CoCoinTickerEntity) => r.close[0],
    '12,345,678,901,234,567.89',
  ],
  ['an empty close', { closePrice: '' }, (r: CoCoinTickerEntity) => r.close, ['--', 0]],
  ['a close of letters', { closePrice: 'abc' }, (r: CoCoinTickerEntity) => r.close, ['--', 0]],
] as const)('%s', (_name, json, read, shown) => {
  // The getters return a new array on each read, so the comparison has to be by content.
  expect(read(contractRow(json))).toEqual(shown);
});

test('a frame without a tick empties the live values: placeholders, and a turnover of zero', () => {
  // Every value starts filled, so the placeholders below can only come from the frame.
  const row = contractRow({
    closePrice: '1',
    rose: '0.1',
    vol: '5',
    amount: '2',
    base: 'BTC',
    ...precision(2),
  });
  row.updateTicker(MarketTickerEntity.fromJson({ channel: 'market_e_btcusdt_ticker' }));
  // An emptied amount counts as 0 in the turnover product, which is why it reads 0.00 and not
  // "--".
  expect([row.close[0], row.vol24H[0], row.rose[1], row.amount24H]).toEqual(['--', '--', '--', '0.00']);
});
