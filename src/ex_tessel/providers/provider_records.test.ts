/*
 * Checks that stored text which cannot become a record reads as null instead of throwing, first on
 * the decoder alone, then through the getters of the provider singletons. Each case puts its text
 * in the store before reading, because the readers take no text as an argument.
 */
import { describe, expect, test } from 'vitest';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { freshStore } from '#/test_support/contract_test_table';
import { MarketInfoProvider } from './market_info_provider';
import { decodeStoredRecord } from './provider_records';
import { PublicInfoProvider } from './public_info_provider';
import { RateProvider } from './rate_provider';

const key = 'some_record';
const readStoredRecord = <T>(fromJson: (json: Record<string, unknown>) => T) =>
  decodeStoredRecord(ExCommonStorageUtils.getString(key), fromJson);
/**
 * Its throw stands for a model rejecting its input: `{"other":1}` parses as an object, so only the
 * catch in `recordOf` turns that row into null.
 */
const named = (json: Record<string, unknown>) => {
  if (typeof json.name !== 'string') throw new TypeError('no name');
  return json.name;
};

describe('decodeStoredRecord', () => {
  test.each([
    ['nothing stored', undefined, null],
    ['an empty text', '', null],
    ['the text "null"', 'null', null],
    ['a list', '[1,2]', null],
    ['text that is no JSON', '{"name":', null],
    ['an object the record rejects', '{"other":1}', null],
    ['a record', '{"name":"kept"}', 'kept'],
  ])('%s → %s', async (_case, stored, expected) => {
    await freshStore(stored === undefined ? {} : { [key]: stored });
    expect(readStoredRecord(named)).toBe(expected);
  });

  test('long numbers keep every digit', async () => {
    // At 21 digits the id is past what a double holds; plain `JSON.parse` would make it print as
    // 123456789012345680000.
    await freshStore({ [key]: '{"id":123456789012345678901}' });
    expect(String(readStoredRecord((json) => json.id))).toBe('123456789012345678901');
  });
});

// "market_info" comes twice because getters of two providers are checked against that key.
test.each([
  ['public_info', () => PublicInfoProvider.instance.getPublicInfoMap()],
  ['market_info', () => MarketInfoProvider.instance.getMarketInfoMap()],
  ['market_info', () => PublicInfoProvider.instance.getRateByLanguage()],
  ['spot_rate_info', () => RateProvider.instance.getMarketRateEntity()],
])('a stored %s that does not decode reads as none', async (stored, read) => {
  await freshStore({ [stored]: '{"broken":' });
  expect(read()).toBeNull();
});
