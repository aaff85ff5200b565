/*
 * Pins down how alert data is read, written and converted. The first group feeds loosely typed
 * JSON values to the single converters, the second runs whole records through decoding and
 * encoding, and the third checks the decimal text arithmetic for thresholds. The tables double as
 * the specification of edge cases: a changed row means changed behaviour for stored or received
 * alerts.
 */
import { describe, expect, test } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { boolFromJson, decimalTextFromJson, feeRateFromJson, intFromJson } from './entity_converters';
import { MarketAlertItemEntity, MarketAlertListEntity } from './market_alert_list_entity';
import { marketAlertFrequencyFromJson, marketAlertTypeFromJson } from './market_alert_converters';
import { MarketAlertThresholdConverter as T } from './market_alert_threshold_converter';
import { MarketAlertType } from './market_alert_type';
import { WarnPriceEntity, WarnPriceList } from './warn_price_entity';

describe('coercing converters', () => {
  // Any non-zero number counts as true, even -2.5, but text must match exactly: "TRUE" and "yes"
  // give null, not false, so an unreadable switch stays distinguishable from one that is off.
  test.each<[unknown, boolean | null]>([
    [true, true],
    [1, true],
    [1.0, true],
    [-2.5, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    [0.0, false],
    ['0', false],
    ['false', false],
    ['TRUE', null],
    ['yes', null],
    [[], null],
    [{}, null],
    [null, null],
  ])('enabled %j reads %j', (value, expected) => {
    expect(boolFromJson(value)).toBe(expected);
  });

  // Numbers lose their fraction towards zero, so -7.9 gives -7 and not -8. Text must be a whole
  // integer with an optional sign; "7.9" is refused although the number 7.9 is accepted.
  test.each<[unknown, number | null]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['7', 7],
    ['-7', -7],
    ['+7', 7],
    ['7.9', null],
    ['', null],
    ['7a', null],
    [true, null],
    [new LosslessNumber('12'), 12],
    [null, null],
  ])('id %j reads %j', (value, expected) => {
    expect(intFromJson(value)).toBe(expected);
  });

  // Digits are looked up as legacy numbers whether they arrive as number or text, and 9 falls back
  // to the first table entry. "4.0" fails the digits-only pattern, so it passes through like a
  // name instead of being mapped.
  test.each<[unknown, string | null]>([
    [4, 'CHANGE_UP_24H'],
    ['4', 'CHANGE_UP_24H'],
    [1, 'PRICE_REACH'],
    [9, 'PRICE_REACH'],
    ['PRICE_FALL_TO', 'PRICE_FALL_TO'],
    ['SOMETHING_ELSE', 'SOMETHING_ELSE'],
    [new LosslessNumber('4.0'), '4.0'],
    [null, null],
  ])('alert type %j reads %j', (value, expected) => {
    expect(marketAlertTypeFromJson(value)).toBe(expected);
  });

  // The fallback here is "ONCE", since 0 matches no legacy number and the first entry is taken.
  test.each<[unknown, string | null]>([
    [2, 'DAILY'],
    [3, 'CONTINUOUS'],
    [0, 'ONCE'],
    ['ONCE', 'ONCE'],
    [null, null],
  ])('frequency %j reads %j', (value, expected) => {
    expect(marketAlertFrequencyFromJson(value)).toBe(expected);
  });

  // The text is kept as it comes: 1e-7 stays in exponent form, and the LosslessNumber keeps the
  // ".0" that a plain number would drop.
  test.each<[unknown, string | null]>([
    [0.05, '0.05'],
    [100, '100'],
    [1e-7, '1e-7'],
    [new LosslessNumber('100.0'), '100.0'],
    ['12', '12'],
    [null, null],
  ])('decimal text of %j is %j', (value, expected) => {
    expect(decimalTextFromJson(value)).toBe(expected);
  });

  // Blank text counts as no rate and gives null, so it cannot be mistaken for a rate of zero.
  test.each<[unknown, string | null]>([
    [' 0.001 ', '0.001'],
    ['', null],
    ['   ', null],
    [0.002, '0.002'],
    [2, '2'],
    [true, 'true'],
    [null, null],
  ])('fee rate %j is %j', (value, expected) => {
    expect(feeRateFromJson(value)).toBe(expected);
  });
});

describe('alert records', () => {
  test('an alert sent with numbers and texts decodes to API names and texts, and back again', () => {
    // Each value is deliberately sent in another form than the record stores, such as a text id
    // and a numeric threshold, so every coercion has to take part.
    const item = MarketAlertItemEntity.fromJson({
      id: '7',
      alertType: 4,
      threshold: 0.05,
      frequency: '2',
      enabled: '1',
      status: 1.0,
      expireAt: 1767000000000,
    });
    const json = item.toJson();
    expect(json).toMatchObject({
      id: 7,
      alertType: 'CHANGE_UP_24H',
      threshold: '0.05',
      frequency: 'DAILY',
      enabled: true,
      status: 1,
      expireAt: '1767000000000',
    });
    // Only seven keys were sent, yet the output has all thirteen of the schema; absent fields are
    // still written.
    expect(Object.keys(json)).toHaveLength(13);
    // Decoding the output again must change nothing: API names and decimal texts pass through
    // their converters untouched.
    expect(MarketAlertItemEntity.fromJson(json).toJson()).toEqual(json);
  });

  test.each([
    ['without quota', {}, (e: MarketAlertListEntity) => e.quota],
    [
      'a group without alerts',
      { groups: [{ symbol: 'btcusdt' }] },
      (e: MarketAlertListEntity) => e.groups?.[0].alerts,
    ],
  ])('a list reply %s leaves it absent', (_name, json, read) => {
    expect(read(MarketAlertListEntity.fromJson(json))).toBeNull();
  });

  test('a new row starts empty and writes its sixteen keys without the screen flags', () => {
    const row = new WarnPriceList();
    // Set before encoding so that the key list below shows the flag does not reach the JSON.
    row.isSelected = true;
    // Fifteen keys at this point: "target" is left out while it is unset, whereas the other empty
    // fields are written. The array comparison also fixes their order.
    expect(Object.keys(row.toJson())).toEqual([
      'ruleId',
      'marketType',
      'base',
      'quote',
      'symbol',
      'type',
      'freq',
      'enabled',
      'remark',
      'threshold',
      'alertType',
      'frequency',
      'expireAt',
      'status',
      'lastTriggeredAt',
    ]);
    // Once target has a value, its key appears as the sixteenth.
    row.target = 1.5;
    expect(Object.keys(row.toJson())).toHaveLength(16);
    expect(new WarnPriceEntity('btcusdt', [row]).toJson()).toMatchObject({
      symbol: 'btcusdt',
      list: [{ target: 1.5 }],
    });
  });
});

describe('threshold conversion', () => {
  // Change kinds move the point two places left, so "12.5" becomes "0.125". A fall ends up
  // negative whichever sign was typed, except for zero, while a rise keeps the typed sign. Prices
  // are only normalised, and empty input becomes "0".
  test.each([
    ['5', MarketAlertType.changeDown24h, '-0.05'],
    ['-3', MarketAlertType.changeDown24h, '-0.03'],
    ['3', MarketAlertType.changeDown24h, '-0.03'],
    ['0', MarketAlertType.changeDown24h, '0'],
    ['12.5', MarketAlertType.changeUp24h, '0.125'],
    ['-3', MarketAlertType.changeUp24h, '-0.03'],
    ['3', MarketAlertType.changeUp24h, '0.03'],
    ['1,234.500', MarketAlertType.priceRiseTo, '1234.5'],
    ['', MarketAlertType.priceReach, '0'],
    ['150', MarketAlertType.changeUp24h, '1.5'],
  ])('to the API: %j as %s gives %j', (input, type, expected) => {
    expect(T.toApiThreshold(input, type)).toBe(expected);
  });

  // Display reverses the shift and drops the minus, so "-0.05" is shown as "5"; the direction is
  // then carried by the alert kind alone.
  test.each([
    ['-0.05', MarketAlertType.changeDown24h, '5'],
    ['0.125', MarketAlertType.changeUp24h, '12.5'],
    ['0.001', MarketAlertType.changeUp24h, '0.1'],
    ['1', MarketAlertType.changeUp24h, '100'],
    ['0070.10', MarketAlertType.priceFallTo, '70.1'],
  ])('for display: %j as %s gives %j', (input, type, expected) => {
    expect(T.toDisplayThreshold(input, type)).toBe(expected);
  });

  // The last two rows show that nothing is validated: the part after a second point is dropped,
  // and letters come back unchanged.
  test.each([
    ['007.50', '7.5'],
    ['.5', '0.5'],
    ['-0', '0'],
    ['-0.000', '0'],
    ['+0', '0'],
    ['+12', '12'],
    [' 1,000 ', '1000'],
    ['1.2.3', '1.2'],
    ['abc', 'abc'],
  ])('normalize %j gives %j', (input, expected) => {
    expect(T.normalize(input)).toBe(expected);
  });

  // For "1.5" moved by -3 the digits are "15" and the point lands at 1 - 3 = -2, so two zeros go
  // in front: "0.0015". Moved by 3 it lands at 4, so two zeros are appended: "1500".
  test.each([
    ['1.5', -3, '0.0015'],
    ['1.5', 3, '1500'],
    ['-12', -1, '-1.2'],
    ['0', 2, '0'],
    ['.5', 1, '5'],
  ])('shift %j by %d gives %j', (input, places, expected) => {
    expect(T.shiftDecimal(input, places)).toBe(expected);
  });
});
