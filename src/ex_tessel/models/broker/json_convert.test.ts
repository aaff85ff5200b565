/*
 * Pins how broker JSON becomes records and goes back out. The first group checks the loose value
 * conversions, the second the registry and the single-record and list paths of fromJsonAsT, and
 * the third field defaults and null handling in chosen records. At the end, a generated sample for
 * each registered type is decoded and written again, so a type added to the registry gets a
 * round-trip test without a new case. The logger is shared by the tests, and its sink is set again
 * after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { logger, type LogRecord } from '#/platform/log/logger';
import { brokerBoolOf, brokerIntOf, brokerNumber, brokerRealOf, brokerText } from './broker_fields';
import {
  ContractBrokerRangeDropEntity,
  ContractCommissionRecordMapList,
  ContractLowerLevelCommissionDetailMapList,
} from './contract_broker_entities';
import {
  BrokerManagementList,
  ContractBrokerInfoEntity,
  ContractSubAgentEntity,
} from './contract_broker_overview_entities';
import { JsonConvert, JsonConvertClassCollection, listOf, one } from './json_convert';
import { SpotBrokerInfoEntity } from './spot_broker_info_entity';

afterEach(() => logger.setSink());

describe('broker value conversions', () => {
  // The conversions in this table run while the tests are being collected, not inside the test
  // body, so one that throws breaks collection instead of failing its own row.
  test.each([
    ['integer of 3.9', brokerIntOf(3.9), 3],
    ['integer of -3.9', brokerIntOf(-3.9), -3],
    ['integer of "12"', brokerIntOf('12'), 12],
    ['integer of "abc"', brokerIntOf('abc'), undefined],
    ['integer of true', brokerIntOf(true), undefined],
    ['real of 5', brokerRealOf(5), 5],
    ['real of "0.3"', brokerRealOf('0.3'), 0.3],
    ['real of "x"', brokerRealOf('x'), undefined],
    ['boolean of 1', brokerBoolOf(1), true],
    ['boolean of "true"', brokerBoolOf('true'), true],
    ['boolean of "TRUE"', brokerBoolOf('TRUE'), false],
    ['boolean of "yes"', brokerBoolOf('yes'), false],
    ['boolean of "0"', brokerBoolOf('0'), false],
    ['number of "5"', brokerNumber.decode('5'), undefined],
    ['number of 5', brokerNumber.decode(5), 5],
    ['text of 1.0 as sent', brokerText.decode(new LosslessNumber('1.0')), '1.0'],
    ['text of 12', brokerText.decode(12), '12'],
    ['text of an object', brokerText.decode({ a: 1 }), '{"a":1}'],
  ])('%s gives %j', (_name, got, want) => {
    // toBe tells types apart: 12 read from "12" has to be a number, and "12" read from 12 has to
    // be a string.
    expect(got).toBe(want);
  });

  test('an unreadable real writes a debug line', () => {
    const logged: LogRecord[] = [];
    // The sink has to be in place before the conversion runs, which is why this call is not a row
    // of the table above.
    logger.setSink((r) => logged.push(r));
    brokerRealOf('x');
    expect(logged.some((r) => r.level === 'debug' && r.message.includes('asT<double>'))).toBe(true);
  });
});

describe('the broker registry', () => {
  test('holds the 26 record types by literal name', () => {
    // The map is keyed by recordName, so two types sharing a name would collapse into one entry
    // and leave 25.
    expect(JsonConvertClassCollection.size).toBe(26);
    for (const [name, type] of JsonConvertClassCollection) expect(type.recordName).toBe(name);
  });

  // An array sent to a single-record target still has its elements checked first: [{ userCount: 1
  // }] passes that check and then gives null, while [1] would throw.
  test.each([
    ['an empty list', listOf(ContractCommissionRecordMapList), [], []],
    ['null to a list', listOf(ContractCommissionRecordMapList), null, null],
    ['a list to one record', one(SpotBrokerInfoEntity), [{ userCount: 1 }], null],
    ['an object to a list', listOf(ContractCommissionRecordMapList), { time: 1 }, null],
    ['a number to a record', one(SpotBrokerInfoEntity), 5, null],
  ])('%s decodes to %j', (_name, target, value, want) => {
    const got = JsonConvert.fromJsonAsT(target as never, value);
    expect(
      got === null ? null : (got as unknown[]).map((r) => (r as { toJson(): unknown }).toJson()),
    ).toEqual(want);
  });

  test('a list element that is not an object, or does not decode, fails the list', () => {
    // The 3 is caught by the check that runs over the whole array before any element is decoded.
    expect(() => JsonConvert.fromJsonAsT(listOf(ContractCommissionRecordMapList), [{ time: 1 }, 3])).toThrow(
      TypeError,
    );
    // Here the element is an object, so the error comes from decoding it: list elements call
    // fromJson directly and nothing turns the failure into null.
    expect(() => JsonConvert.fromJsonAsT(listOf(SpotBrokerInfoEntity), [{ mapList: [1] }])).toThrow(
      TypeError,
    );
  });

  test('a record whose list holds a number decodes to null as a whole', () => {
    // The same bad mapList gives null here because a single record goes through brokerConvert. The
    // readable userCount of 7 is not kept either.
    expect(JsonConvert.fromJsonAsT(one(SpotBrokerInfoEntity), { userCount: 7, mapList: [1] })).toBeNull();
  });
});

describe('broker records', () => {
  test('a payout without "amount_return" keeps it null and writes it back as null', () => {
    const r = ContractCommissionRecordMapList.fromJson({ tradeVolume: 10, time: 5, coin: 'USDT' });
    expect(r.amountReturn).toBeNull();
    // Absent fields do not share one default: amount_return and amount_total come back as null,
    // amount_sub as 0.
    expect(r.toJson()).toEqual({
      tradeVolume: 10,
      amount_return: null,
      amount_total: null,
      time: 5,
      amount_sub: 0,
      coin: 'USDT',
    });
  });

  test.each([
    [{ id: '12' }, 12],
    [{ id: 12.0 }, 12],
    [{ id: 'x' }, 0],
  ])('a role %j has id %j', (json, id) => {
    expect(ContractBrokerRangeDropEntity.fromJson(json).id).toBe(id);
  });

  // Unlike the role id above, a level sent as text is not converted, so "2" reads as 0, the same
  // as a missing level.
  test.each([
    [{ sub_level: 2 }, 2],
    [{}, 0],
    [{ sub_level: '2' }, 0],
  ])('a detail row %j has level %j', (json, level) => {
    expect(ContractLowerLevelCommissionDetailMapList.fromJson(json).subLevel).toBe(level);
  });

  // Text that cannot be read as a number gives null here, not 0, so an unreadable scale stays
  // distinct from a real zero.
  test.each([
    [5, 5],
    ['0.3', 0.3],
    ['abc', null],
  ])('a management row with "returnScale" %j holds %j', (scale, want) => {
    expect(BrokerManagementList.fromJson({ returnScale: scale }).returnScale).toBe(want);
  });

  test('a management row with "uid" sent as "1024" holds 1024', () => {
    expect(BrokerManagementList.fromJson({ uid: '1024' }).uid).toBe(1024);
  });

  test.each([
    [1, true],
    ['yes', false],
    ['true', true],
  ])('"isFirstPage" of %j reads %j', (value, want) => {
    expect(ContractSubAgentEntity.fromJson({ isFirstPage: value }).isFirstPage).toBe(want);
  });

  test('a sub-agent page whose page numbers hold a text decodes to null', () => {
    expect(JsonConvert.fromJsonAsT(one(ContractSubAgentEntity), { navigatepageNums: [1, '2'] })).toBeNull();
  });

  test('an overview without team and bonus figures holds and writes them as null', () => {
    const r = JsonConvert.fromJsonAsT(one(ContractBrokerInfoEntity), { role_name: 'A' });
    // Had the record itself decoded to null, these reads would give undefined and the comparison
    // with null would fail.
    expect([r?.childInfo, r?.bonusInfo, r?.toJson().child_info, r?.toJson().bonus_info]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // Every registered record writes back what it read, keys in order, for a fully populated object.
  const nested: Record<string, string> = {
    child_info: 'ContractBrokerInfoChildInfo',
    bonus_info: 'ContractBrokerInfoBonusInfo',
    roleColumn: 'ContractSubAgentListRoleColumn',
  };
  // Builds a filled object from the keys and default values of a blank record. Values depend on
  // position, so swapped fields show up: SpotBrokerInfoEntity gives mapList [], userCount 2, count
  // 3, allBonusCoin "t3" and so on up to roleType 7.
  const sample = (type: string): Record<string, unknown> => {
    const t = JsonConvertClassCollection.get(type)!;
    const blank = new t().toJson();
    return Object.fromEntries(
      Object.entries(blank).map(([k, v], i) => {
        // Must come before the null case below, since a nested record that defaults to null would
        // otherwise be filled with a number.
        if (nested[k]) return [k, sample(nested[k])];
        if (Array.isArray(v)) return [k, []];
        if (typeof v === 'boolean') return [k, true];
        if (typeof v === 'string') return [k, `t${i}`];
        // Counting from 1 keeps a sample number from being 0, which a field could also hold by
        // default.
        if (typeof v === 'number' || v === null) return [k, i + 1];
        return [k, {}];
      }),
    );
  };

  test.each([...JsonConvertClassCollection.keys()])('%s round-trips', (name) => {
    const json = sample(name);
    const type = JsonConvertClassCollection.get(name)!;
    const decoded = JsonConvert.fromJsonAsT(one(type), json);
    expect(decoded?.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared separately, as arrays.
    expect(Object.keys(decoded!.toJson())).toEqual(Object.keys(new type().toJson()));
  });
});
