/*
 * Checks the contract table and user configuration records, along with the converters and label
 * tables used with them. The round-trip tests decode a reply, write it back and decode it again,
 * using `dropNulls` to compare only what was really sent. Table-driven cases then fix the results
 * of converters, display names, icons, switches and code labels. The last group feeds wrong types
 * and reads the errors gathered by `collectDecodeErrors`, so there each decode has to run before
 * the log is examined.
 */
import { describe, expect, test } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { contractPublicInfo } from '../../../sandbox/endpoints/shell';
import { EntityDecodeError, jsonText, type JsonMap } from './entity_codec';
import { collectDecodeErrors, type Decode, reply } from './decode_errors.fixture';
import { decimalTextFromJson, fillInt } from './entity_converters';
import {
  ContractPublicInfoContractList,
  ContractPublicInfoContractListCoinResultVo,
  ContractPublicInfoEntity,
} from './contract_public_info_entity';
import { ContractUserConfigEntity } from './contract_user_config_entity';
import {
  contractOrderTypeLabels,
  deliveryKindLabel,
  isTakeProfitTrigger,
  marginModelLabel,
  positionModelLabel,
  priceBasisType,
  triggerTypeLabels,
} from './contract_codes';

/**
 * Removes null properties at every depth, so {a: 1, b: null, c: {d: null}} becomes {a: 1, c: {}}.
 * Null elements of an array are kept, because dropping them would shift the positions of the
 * others.
 */
function dropNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(dropNulls);
  // `typeof null` is 'object', so the truth test has to come first. A `LosslessNumber` is an
  // object too, and rebuilding it from its entries would leave a plain object that no longer
  // compares as a number.
  if (value && typeof value === 'object' && !(value instanceof LosslessNumber)) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== null)
        .map(([k, v]) => [k, dropNulls(v)]),
    );
  }
  return value;
}

/**
 * Holds all the keys the configuration record writes, so the count of 24 in the round-trip table
 * has to move with it when a key is added. The two ceiling maps differ on purpose in their values:
 * one has texts, the other a number.
 */
const userConfig = {
  marginModel: 2,
  marginModelCanSwitch: 1,
  nowLevel: 20,
  minLevel: 1,
  maxLevel: 125,
  userMaxLevel: 100,
  leverCeiling: { '20': '500000', '5': '2000000' },
  leverOriginCeiling: { '20': 500000 },
  levelCanSwitch: 1,
  positionModel: 1,
  positionModelCanSwitch: 0,
  pcSecondConfirm: 1,
  coUnit: 2,
  openContract: 1,
  multiplierCoin: 'BTC',
  currentTimeMillis: 1767000000000,
  uid: 10001,
  orginUid: 10001,
  transStatus: 1,
  expireTime: 7,
  couponTag: 0,
  futuresLocalLimit: 0,
  authLevel: 2,
  priceBasis: 0,
};

describe('round trip', () => {
  // The last column is the number of keys `toJson` must write, which includes those the reply
  // never sent.
  test.each<[string, Decode, unknown, number]>([
    ['ContractPublicInfoEntity', ContractPublicInfoEntity.fromJson, contractPublicInfo(1767000000000), 5],
    ['ContractUserConfigEntity', ContractUserConfigEntity.fromJson, userConfig, 24],
  ])('%s writes every key back in order', (_name, decode, json, keys) => {
    // The fixture is turned into text first, so its numbers go through the same JSON reading as
    // those of the other cases and are not handed over as plain doubles.
    const parsed = reply(JSON.stringify(json));
    const back = decode(parsed).toJson();
    expect(Object.keys(back)).toHaveLength(keys);
    // What the record knows comes back as sent; what the reply left out comes back as null.
    expect(parsed).toMatchObject(dropNulls(reply(jsonText(back))) as JsonMap);
    // A second pass must change nothing: whatever the first decode converted has to be stable once
    // written and read again.
    expect(decode(reply(jsonText(back))).toJson()).toEqual(back);
  });

  test('every contract key is written in the record order, nulls included', () => {
    // One key goes in and all 36 come out, so a key added to the contract schema must be counted
    // here as well.
    const back = ContractPublicInfoContractList.fromJson({ symbol: 'BTC-USDT' }).toJson();
    expect(Object.keys(back).slice(0, 4)).toEqual(['id', 'contractName', 'symbol', 'contractType']);
    expect(Object.keys(back)).toHaveLength(36);
    // A missing nested record is written as null, not as an object full of nulls; the next line
    // shows that such an object appears only when the limits are decoded from {} directly.
    expect(back.coinResultVo).toBeNull();
    expect(Object.keys(ContractPublicInfoContractListCoinResultVo.fromJson({}).toJson())).toHaveLength(13);
  });

  test('the misspelt key "orginUid" is read and written as spelt', () => {
    // Different values under the two spellings reveal which one was read: 8 would mean the record
    // had taken the other key.
    const config = ContractUserConfigEntity.fromJson({ orginUid: 7, originUid: 8 });
    expect(config.orginUid).toBe(7);
    expect(config.toJson()).toHaveProperty('orginUid', 7);
    expect(config.toJson()).not.toHaveProperty('originUid');
  });

  test('the stored text decodes again to the same record', () => {
    // This path goes through `toString`, where the round trip above uses `toJson` with `jsonText`,
    // so both ways of writing a record are covered.
    const table = ContractPublicInfoEntity.fromJson(reply(JSON.stringify(contractPublicInfo(0))));
    expect(ContractPublicInfoEntity.fromJson(reply(table.toString())).toJson()).toEqual(table.toJson());
  });
});

describe('worked examples', () => {
  // The first column is raw JSON, so 5.0 is a number and "5.00" in quotes is a text. The number
  // keeps its trailing zero, and the 21-digit one, far above 2^53, keeps every digit; a pass
  // through a double would lose both.
  test.each([
    ['5.0', '5.0'],
    ['12', '12'],
    ['12.5', '12.5'],
    ['0.25', '0.25'],
    ['1E-7', '1E-7'],
    ['"5.00"', '5.00'],
    ['true', 'true'],
    ['null', null],
    ['123456789012345678901', '123456789012345678901'],
  ])('decimal text of %s is %s', (wire, expected) => {
    expect(decimalTextFromJson(reply(`{"v":${wire}}`).v)).toBe(expected);
  });

  // Text is accepted when it holds a whole number, spaces around it allowed. A decimal point leads
  // to null even in 3.0, whose value is whole, so nothing is rounded or cut here.
  test.each([
    ['3', 3],
    ['"3"', 3],
    ['" -4 "', -4],
    ['3.0', null],
    ['"3.5"', null],
    ['"x"', null],
    ['null', null],
  ])('fillInt of %s is %s', (wire, expected) => {
    expect(fillInt(reply(`{"v":${wire}}`).v)).toBe(expected);
  });

  // The rows run through the order of choice: own name first, then symbol with coin for
  // classifications 3 and 4, symbol alone for 1, no dash for a blank coin, and '' when nothing is
  // known.
  test.each([
    [{ contractOtherName: '  BTC Perp ', symbol: 'x', classification: 3, marginCoin: 'USDT' }, 'BTC Perp'],
    [{ contractOtherName: ' ', symbol: ' ETH-USD ', classification: 3, marginCoin: ' BTC ' }, 'ETH-USD-BTC'],
    [{ symbol: ' ETH-USD ', classification: 1, marginCoin: 'BTC' }, 'ETH-USD'],
    [{ symbol: 'SOL-USDT', classification: 4, marginCoin: '  ' }, 'SOL-USDT'],
    [{ symbol: 'SOL-USDT', classification: 4, marginCoin: 'USDT' }, 'SOL-USDT-USDT'],
    [{}, ''],
  ])('showName of %j is %s', (json, expected) => {
    expect(ContractPublicInfoContractList.fromJson(json).showName).toBe(expected);
  });

  const spotIcons: Record<string, string> = { btc: 'https://img/btc.png' };
  // Lower-casing lets 'BTC' and 'btc' find the same icon, and a miss returns '' instead of
  // undefined, as the declared result type asks.
  const iconOf = (coin: string) => spotIcons[coin.toLowerCase()] ?? '';
  // The fourth row is the one to keep in mind: DOGE has no icon, and the result is '' although the
  // BTC fallback would have found one.
  test.each([
    [{ coinResultVo: { icon: ' https://img/own.png ' }, base: 'BTC' }, undefined, 'https://img/own.png'],
    [{ coinResultVo: { icon: ' ' }, base: 'btc' }, undefined, 'https://img/btc.png'],
    [{ base: ' ' }, 'BTC', 'https://img/btc.png'],
    [{ base: 'DOGE' }, 'BTC', ''],
    [{}, undefined, ''],
  ])('icon of %j (fallback %s) is %s', (json, fallback, expected) => {
    expect(ContractPublicInfoContractList.fromJson(json).iconSymbolImgUrl(iconOf, fallback)).toBe(expected);
  });

  // Schema integers cut the fraction where `fillInt` above answers null, so the two are not
  // interchangeable.
  test('a multiplier of 1 is the real 1 and an id of 12.7 is 12', () => {
    const c = ContractPublicInfoContractList.fromJson(reply('{"id":12.7,"multiplier":1}'));
    expect([c.id, c.multiplier]).toEqual([12, 1]);
  });

  // The empty configuration in the first row fixes the defaults: not open, no margin mode switch,
  // position mode and level switchable, label 1X, position mode 2, margin mode 1. In the last row
  // `openContract` is 2, which does not count as open.
  test.each([
    [{}, false, false, true, true, '1X', 2, 1],
    [
      { openContract: 1, marginModelCanSwitch: 1, positionModelCanSwitch: 0, levelCanSwitch: 0 },
      true,
      true,
      false,
      false,
      '1X',
      2,
      1,
    ],
    [
      { nowLevel: 20, positionModel: 1, marginModel: 2, openContract: 2 },
      false,
      false,
      true,
      true,
      '20X',
      1,
      2,
    ],
  ])(
    'configuration %j: open %s, margin switch %s, position switch %s, level switch %s, %s, modes %s/%s',
    (json, open, margin, position, level, label, positionModel, marginModel) => {
      const c = ContractUserConfigEntity.fromJson(json);
      expect([c.isContractOpen, c.canSwitchMarginModel, c.canSwitchPositionModel, c.canSwitchLevel]).toEqual([
        open,
        margin,
        position,
        level,
      ]);
      expect([c.levelLabel, c.effectivePositionModel, c.effectiveMarginModel]).toEqual([
        label,
        positionModel,
        marginModel,
      ]);
    },
  );
});

describe('code tables', () => {
  // Labels are a mix of translation keys and finished texts, so a caller cannot treat them all
  // alike. Code 8 has no entry; its '' comes from the `??` in the assertion, not from the table.
  test.each([
    [1, 'cp_overview_text3'],
    [3, 'IOC'],
    [6, 'cp_extra_text6'],
    [7, '仓位合并'],
    [8, ''],
    [9, '系统平仓'],
    [10, '系统交割'],
    [-1, 'cp_overview_text5'],
  ])('order type %s is labelled %s', (code, label) => {
    expect(contractOrderTypeLabels[code] ?? '').toBe(label);
  });

  // Among these codes only 2 counts as take-profit; 7 does not, so the check follows the code and
  // not the wording of the label.
  test.each([
    [2, 'cp_order_text63', true],
    [1, 'cp_order_text62', false],
    [6, '仓位止损单', false],
    [7, '仓位止盈单', false],
    [3, 'cp_order_text69', false],
    [8, '', false],
  ])('trigger type %s is labelled %s, take-profit %s', (code, label, tp) => {
    expect(triggerTypeLabels[code] ?? '').toBe(label);
    expect(isTakeProfitTrigger(code)).toBe(tp);
  });

  // Only 0 selects the close price. Null has to be kept apart from 0, and a plain truth test would
  // merge them and send a missing basis to 'close'.
  test.each([
    [0, 'close'],
    [1, 'market'],
    [2, 'market'],
    [null, 'market'],
  ] as const)('price basis %s counts at the %s price', (basis, type) => {
    expect(priceBasisType(basis)).toBe(type);
  });

  test('mode and delivery labels fall back as the screens show them', () => {
    // An unknown mode such as 7 gets the same label as null, so neither leaves the screen without
    // text.
    expect([marginModelLabel(1), marginModelLabel(7), marginModelLabel(null)]).toEqual([
      'cp_contract_setting_text1',
      'cp_contract_setting_text2',
      'cp_contract_setting_text2',
    ]);
    expect([positionModelLabel(1), positionModelLabel(null)]).toEqual([
      'cp_contract_setting_text15',
      'cp_contract_setting_text16',
    ]);
    // `map` also passes the index and the array, so `deliveryKindLabel` has to keep working with
    // extra arguments; an optional second parameter added to it would receive the index here.
    expect(['1', '4', '0', 'x', null].map(deliveryKindLabel)).toEqual([
      'cp_extra_text122',
      'cp_extra_text125',
      'cp_extra_text121',
      'cp_extra_text121',
      'cp_extra_text121',
    ]);
  });
});

describe('wrong-typed fields', () => {
  // The array is taken once and read inside each test, so the fixture must go on filling this same
  // array; a replaced one would leave the checks looking at old contents.
  const logged = collectDecodeErrors();

  // The last column is the key nearest the fault: a bad `id` inside a contract is named 'id', not
  // 'contractList'. A bad list element has no key of its own, so the list's key is named, as with
  // 3 in `contractList` or 2 in `depth`.
  test.each<[Decode, string, string]>([
    [ContractPublicInfoEntity.fromJson, '{"contractList":[{"id":"1"}]}', 'id'],
    [ContractPublicInfoEntity.fromJson, '{"contractList":[3]}', 'contractList'],
    [ContractPublicInfoEntity.fromJson, '{"contractList":[{"coinResultVo":{"depth":["0.1",2]}}]}', 'depth'],
    [ContractPublicInfoEntity.fromJson, '{"contractList":[{"symbol":5}]}', 'symbol'],
    [ContractPublicInfoEntity.fromJson, '{"contractList":[{"isFavorited":1}]}', 'isFavorited'],
    [ContractUserConfigEntity.fromJson, '{"leverCeiling":[1,2]}', 'leverCeiling'],
    [ContractUserConfigEntity.fromJson, '{"nowLevel":"20"}', 'nowLevel'],
  ])('%#: %s fails naming "%s" and logs no value', (decode, wire, key) => {
    const json = reply(wire);
    // Decoding has to come before the checks on `logged`, since this call is what produces the
    // entries.
    expect(() => decode(json)).toThrow(EntityDecodeError);
    expect(logged.map((e) => e.key)).toContain(key);
    // The pattern lists values sent in the rows above, such as "1" in quotes and [1,2]. A new row
    // with another value needs it added here, or a message that repeats the value would pass
    // unnoticed.
    for (const e of logged) expect(e.message).not.toMatch(/"1"|0\.1|\[1,2]/);
  });
});
