import { expect, test } from 'vitest';
import { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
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
  await freshStore({
    spot_rate_info: JSON.stringify({ rate: { en_US: { lang_logo: '$', USDT: 1, coin_precision: 2 } } }),
  });
  const row = new CoCoinTickerEntity(
    ContractPublicInfoContractList.fromJson({ id: 1, quote, marginCoin: 'USDT', closePrice: close }),
  );
  expect(row.fiatPrice).toBe(shown);
});
