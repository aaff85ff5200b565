/*
 * Exercises the conversion of decoded JSON into named types, from single values and lists up to
 * the registry of API entities. Input is often parsed by lossless-json, so numbers arrive as
 * wrapper objects that still hold their full text. Single values turn failures into null, while
 * lists let them reach the caller; the tests keep these two behaviours apart.
 */
import { parse } from 'lossless-json';
import { describe, expect, test } from 'vitest';
import { ExApiConvertAdapter } from './ex_api_convert_adapter';
import { ExBaseJsonConvertAdapter, type JsonDecoder, type JsonObject } from './ex_base_json_convert_adapter';
import { ExJsonConvertUtils } from './ex_json_convert_utils';

class UserInfoEntity {
  constructor(
    readonly uid: string | null,
    readonly nickName: string | null,
  ) {}
  /**
   * String() on the lossless number keeps every digit of a long uid. The loose null check also
   * covers a missing key, so both cases store null.
   */
  static fromJson(json: JsonObject): UserInfoEntity {
    return new UserInfoEntity(json.uid == null ? null : String(json.uid), (json.nickName as string) ?? null);
  }
}

/**
 * Stands in for a real registry with a fixed list of entries. Their order matters, since lookup by
 * fragment takes the first match.
 */
class FixedAdapter extends ExBaseJsonConvertAdapter {
  constructor(private readonly entries: [string, JsonDecoder][]) {
    super();
  }
  getConvertFuncMap(): Map<string, JsonDecoder> {
    return new Map(this.entries);
  }
}

const json = (text: string): unknown => parse(text);
/**
 * "InfoEntity" also occurs inside "MyUserInfoEntity", so it must stay second: placed first, its
 * decoder would win the list lookup and return "wrong decoder".
 */
const utils = new ExJsonConvertUtils(
  new FixedAdapter([
    ['UserInfoEntity', UserInfoEntity.fromJson],
    ['InfoEntity', () => 'wrong decoder'],
  ]),
);

describe('ExJsonConvertUtils single values', () => {
  // Integers are cut toward zero, so "-12.7" gives -12. 12345678901234567890 is past the safe
  // integer range and comes back as a bigint. For bool, a text other than "1" or "true" is false,
  // but null stays null.
  test.each<[string, unknown, unknown]>([
    ['int', '12.7', 12],
    ['int', '-12.7', -12],
    ['int', 'abc', null],
    ['int', json('42'), 42],
    ['int', json('12345678901234567890'), 12345678901234567890n],
    ['int?', '7', 7],
    ['double', json('1.50'), 1.5],
    ['double', 'x', null],
    ['String', json('0.10000000000000000001'), '0.10000000000000000001'],
    ['String', 5, '5'],
    ['bool', '1', true],
    ['bool', '0', false],
    ['bool', 'true', true],
    ['bool', 'yes', false],
    ['bool', json('1'), true],
    ['bool', null, null],
  ])('%s from %o gives %o', (type, value, result) => {
    expect(utils.fromJsonAsT(value, type)).toEqual(result);
  });

  // An offset is subtracted to reach UTC: 09:05 at +08:00 is 01:05 UTC. Texts without a zone are
  // local time, so their expected values use the local Date constructor and hold in any time zone.
  test.each([
    ['2024-03-07T09:05:03Z', Date.UTC(2024, 2, 7, 9, 5, 3)],
    ['2024-03-07T09:05:03.250+08:00', Date.UTC(2024, 2, 7, 1, 5, 3, 250)],
    ['2024-03-07 09:05:03', new Date(2024, 2, 7, 9, 5, 3).getTime()],
    ['20240307', new Date(2024, 2, 7).getTime()],
  ])('DateTime from %s', (text, ms) => {
    expect(utils.fromJsonAsT<Date>(text, 'DateTime')?.getTime()).toBe(ms);
  });

  test('an unreadable date gives null', () => {
    expect(utils.fromJsonAsT('yesterday', 'DateTime')).toBeNull();
  });

  // toBe compares identity, so a copy or a second decoding would fail here even with equal
  // contents.
  test('values already of the type are returned unchanged', () => {
    const user = new UserInfoEntity('1', 'a');
    const map = { a: 1 };
    const now = new Date();
    expect(utils.fromJsonAsT(user, 'UserInfoEntity')).toBe(user);
    expect(utils.fromJsonAsT(map, 'Map<String, dynamic>')).toBe(map);
    expect(utils.fromJsonAsT(now, 'DateTime')).toBe(now);
    expect(utils.fromJsonAsT(3, 'int')).toBe(3);
    expect(utils.fromJsonAsT(map, 'dynamic')).toBe(map);
    expect(utils.fromJsonAsT('x', 'dynamic')).toBe('x');
  });

  // Single values look the name up exactly, so "MyUserInfoEntity" finds no decoder here although
  // the list lookup accepts it. The errors raised for unknown names and non-objects are caught and
  // become null.
  test('entities decode by exact name only; an unknown name or a non-object gives null', () => {
    const user = utils.fromJsonAsT<UserInfoEntity>(
      json('{"uid":123456789012345678901,"nickName":"k"}'),
      'UserInfoEntity',
    );
    expect(user).toEqual(new UserInfoEntity('123456789012345678901', 'k'));
    expect(utils.fromJsonAsT({ uid: 1 }, 'MyUserInfoEntity')).toBeNull();
    expect(utils.fromJsonAsT('text', 'UserInfoEntity')).toBeNull();
    expect(utils.fromJsonAsT('text', 'Map')).toBeNull();
  });
});

describe('ExJsonConvertUtils lists', () => {
  test('elements decode with the first entry named inside the type name', () => {
    const list = json('[{"uid":1},{"uid":2}]') as unknown[];
    expect(utils.fromJsonAsTList(list, 'MyUserInfoEntity')).toEqual([
      new UserInfoEntity('1', null),
      new UserInfoEntity('2', null),
    ]);
  });

  // The rows fail for different reasons: no registry name occurs in "NoticeEntity", a number is
  // not an object, and neither is a nested array.
  test.each<[string, unknown[]]>([
    ['NoticeEntity', [{ id: 1 }]],
    ['UserInfoEntity', [1]],
    ['UserInfoEntity', [[{}]]],
  ])('decoding %s from %j fails instead of giving an empty list', (type, list) => {
    expect(() => utils.fromJsonAsTList(list, type)).toThrow();
  });
});

describe('ExApiConvertAdapter', () => {
  test('holds the provided decoders in registry order, the repeated name once', () => {
    // Each decoder returns its own name, so the result of a lookup shows which entry was picked.
    for (const name of ExApiConvertAdapter.entityNames) ExApiConvertAdapter.provide(name, () => name);
    const adapter = new ExApiConvertAdapter();
    const keys = [...adapter.getConvertFuncMap().keys()];
    expect(keys).toHaveLength(17);
    expect(keys.indexOf('ResetPasswordStepOneEntity')).toBe(9);
    expect(keys[0]).toBe('TartCaptchaEntity');
    expect(keys[16]).toBe('GoogleKeyEntity');
    expect(adapter.containsKey('UserInfoEntity')).toBe(true);
    // containsKey needs the whole name; a fragment of a registered name does not count.
    expect(adapter.containsKey('Info')).toBe(false);
    // By fragment, the earlier entry wins: "PublicInfoMarketEntity" comes before "PublicInfoV5Entity".
    expect(adapter.getJsonConvertFunctionByType('ListPublicInfoMarketEntity')({})).toBe(
      'PublicInfoMarketEntity',
    );
    expect(() => adapter.getJsonConvertFunctionByType('Nothing')).toThrow();
  });

  test('decodes a reply through the utilities', () => {
    // The test above provides a decoder under this same name that returns a string, so this one
    // has to take its place.
    ExApiConvertAdapter.provide('UserInfoEntity', UserInfoEntity.fromJson);
    const api = new ExJsonConvertUtils(new ExApiConvertAdapter());
    expect(api.fromJsonAsT(json('{"uid":"9","nickName":"n"}'), 'UserInfoEntity')).toEqual(
      new UserInfoEntity('9', 'n'),
    );
  });
});
