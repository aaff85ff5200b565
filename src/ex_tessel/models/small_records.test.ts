/*
 * Checks the reading rules of the small model classes without a server: how pair flags and depth
 * steps are interpreted, how options and tabs are chosen, and how value records compare and
 * serialise. Many tests are tables whose rows hold an input and its expected reading, so a new
 * edge case is usually one more row.
 */
import { describe, expect, test } from 'vitest';
import { BottomSheetEntity } from './bottom_sheet_entity';
import { ContractOrderTypeEntity } from './contract_order_type_entity';
import { ContractTypeEntity } from './contract_type_entity';
import { ContractTypeTipsEntity } from './contract_type_tips_entity';
import { CityModel, CountryListCountryItem } from './country_list_entity';
import { PublicInfoMarketCoinItem } from './public_info_market_entity';
import { enumText, selectedPairKey, TradeType } from './trade_type';
import { TrialDetailsQuery } from './trial_details_query';
import { MarketAlertType } from './market_alert_type';

describe('pair record readings', () => {
  // Only the number 1 means shown. 1.0 is the same number in JavaScript, while the text "1" does
  // not count.
  test.each<[unknown, boolean]>([
    [1, true],
    [1.0, true],
    ['1', false],
    [0, false],
    [null, false],
  ])('isShow %j is shown: %s', (isShow, shown) => {
    expect(PublicInfoMarketCoinItem.fromJson({ isShow }).isShowed()).toBe(shown);
  });

  // The flag is always read as text, so a null flag becomes the word "null" and not an empty text.
  test.each<[unknown, string]>([
    [3, '3'],
    ['hot', 'hot'],
    [null, 'null'],
  ])('zone flag %j reads %j', (newcoinFlag, text) => {
    expect(PublicInfoMarketCoinItem.fromJson({ newcoinFlag }).parseCoinFlag()).toBe(text);
  });

  test('depth steps become options with their positions and decimals', () => {
    const options = PublicInfoMarketCoinItem.fromJson({ depth: '0.01,0.1,1' }).depthOptions();
    // Each option holds the step, its position in the list and its number of decimals: "0.01" is
    // first with two decimals, so it gives 0 and 2.
    expect(options.map((o) => [o.title, o.type, o.status])).toEqual([
      ['0.01', 0, 2],
      ['0.1', 1, 1],
      ['1', 2, 0],
    ]);
  });
});

describe('option and tab records', () => {
  test('lookups go by id or value, never by equal fields', () => {
    const all = new BottomSheetEntity({ id: -1, value: '' });
    const twin = new BottomSheetEntity({ id: -1, value: '' });
    const options = [all, twin, new BottomSheetEntity({ id: 1, value: 'BUY' })];
    // Both `all` and `twin` have the id -1; the first in list order is found, and `toBe` checks
    // that it is that very object.
    expect(BottomSheetEntity.findById(options, -1)).toBe(all);
    expect(BottomSheetEntity.findByValue(options, 'BUY')?.id).toBe(1);
    expect(all).not.toBe(twin);
  });

  // The keys are written out in full because a stored choice is found again only under exactly the
  // same text.
  test.each([
    [TradeType.spot, 'spot_trade_select_currentcy_pairTradeType.spot'],
    [TradeType.lever, 'spot_trade_select_currentcy_pairTradeType.lever'],
  ])('the chosen pair of %s is stored apart', (type, key) => {
    expect(selectedPairKey(type)).toBe(key);
  });

  test('enumeration text forms carry the enumeration name', () => {
    expect(enumText('MarketAlertType', MarketAlertType.changeUp24h)).toBe('MarketAlertType.changeUp24h');
  });

  test.each([
    [4, 'FOK'],
    [9, 'Limit'],
    [-1, 'Trigger'],
  ])('the explanation sheet asked for type %d opens on %s', (type, label) => {
    const labels: Record<string, string> = { cp_overview_text3: 'Limit', cp_overview_text5: 'Trigger' };
    // Label keys that are not in the small table come back unchanged. Type 9, which the contract
    // form does not offer, opens on Limit.
    const pages = ContractTypeTipsEntity.contractPages((k) => labels[k] ?? k);
    expect(pages[ContractTypeTipsEntity.initialIndex(pages, type)].label).toBe(label);
  });

  test('the contract form offers its order types in order', () => {
    expect(ContractOrderTypeEntity.formTypes().map((t) => t.type)).toEqual([1, 2, -1, 3, 4, 5]);
  });

  test('contract-type tabs count only the types 1 to 4', () => {
    // The 5 and the 0 in the input lie outside the range and add no tab.
    expect(ContractTypeEntity.tabsFor([1, 2, 5, 4, 0, 3, 2])).toHaveLength(5);
  });
});

describe('value records', () => {
  test.each([
    [new TrialDetailsQuery('USDT', 10, 1), true],
    [new TrialDetailsQuery('USDT', 20, 1), false],
    [new TrialDetailsQuery('USDT', 10, 2), false],
    [new TrialDetailsQuery('BTC', 10, 1), false],
  ])('a trial query for usdt, 10, 1 equals %o: %s', (other, equal) => {
    // The symbol is given in lower case on purpose: it is raised to upper case, so it equals
    // "USDT" but not "BTC".
    const query = new TrialDetailsQuery('usdt', 10, 1);
    expect(query.equals(other)).toBe(equal);
    // Equal queries must share a hash code. Unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(query.hashCode).toBe(other.hashCode);
    expect(query.toJson()).toEqual({ symbol: 'USDT', multiple: 10, positionType: 1 });
  });

  test('a trial query opened without arguments asks for USDT, 0, 1', () => {
    expect(new TrialDetailsQuery().toJson()).toEqual({ symbol: 'USDT', multiple: 0, positionType: 1 });
  });

  test('a city copies the row and writes no group header', () => {
    const row = CountryListCountryItem.fromJson({
      enName: 'Japan',
      cnName: '日本',
      dialingCode: '81',
      numberCode: '392',
      tagIndex: 'J',
      isShowSuspension: true,
    });
    // The row has a tag index and a header flag set to show that neither is carried over: the
    // index becomes null and the flag has no key at all.
    const json = CityModel.fromRow(row).toJson();
    expect(json).toEqual({
      enName: 'Japan',
      cnName: '日本',
      dialingCode: '81',
      numberCode: '392',
      showName: null,
      tagIndex: null,
      namePinyin: null,
    });
    expect(CityModel.fromRow(row).toString()).toBe(JSON.stringify(json));
  });
});
