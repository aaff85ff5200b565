/*
 * These tests pin the rules that the record classes inherit from JsonRecord: how schema keys map
 * to members, which input fails a decode, and which record and key the error names. Two small
 * sample records, one nested in the other, serve most cases, and the country records cover
 * subclasses and an overridden decode. The main block swaps entityLog.report for a mock before
 * each test and restores it afterwards, so reports can be checked without reaching the app's
 * reporter.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { decodeLosslessJson } from '#/lib_net/lossless_json';
import { CountryListCountryItem, CountryListEntity, CountryListHotItem } from './country_list_entity';
import {
  EntityDecodeError,
  JsonRecord,
  entityLog,
  field,
  int,
  maxListRows,
  num,
  recordList,
  rows,
  text,
  type JsonMap,
  type Schema,
  wholeNumber,
} from './entity_codec';

// A class whose own name differs from its record name, as after minification.
class Zq extends JsonRecord {
  static readonly recordName = 'SampleTrade';
  /**
   * The third argument names the member outright. Without it "cb_id" would fill a member cbId,
   * just as "trade_side" fills tradeSide.
   */
  static readonly schema: Schema = [
    field('cb_id', int, 'cb_id'),
    field('trade_side', text),
    field('book', rows),
  ];

  cb_id: number | null = null;
  tradeSide: string | null = null;
  book: unknown[][] | null = null;
}

class SampleTradePage extends JsonRecord {
  static readonly recordName = 'SampleTradePage';
  static readonly schema: Schema = [field('trades', recordList(Zq))];

  trades: Zq[] | null = null;
}

/**
 * Returns the error so that its entity and key can be examined. Any other exception is thrown on,
 * and a decode that succeeds fails the test too.
 */
function decodeError(decode: () => unknown): EntityDecodeError {
  try {
    decode();
  } catch (e) {
    if (e instanceof EntityDecodeError) return e;
    throw e;
  }
  throw new Error('the decode did not fail');
}

describe('records declared by name and schema', () => {
  const original = entityLog.report;
  beforeEach(() => {
    entityLog.report = vi.fn();
  });
  afterEach(() => {
    entityLog.report = original;
  });

  test.each([
    ['rows of a record list', { trades: Array(maxListRows + 1).fill({ cb_id: 1 }) }, 'trades'],
    ['rows of a book', { trades: [{ book: Array(maxListRows + 1).fill([1, 2]) }] }, 'book'],
  ])('more %s than the app holds fail the decode; as many as it holds are read', (_case, json, key) => {
    // One row over the limit is enough to fail. The error carries the key of the list that is too
    // long, so the second case names "book" although it sits inside "trades".
    expect(decodeError(() => SampleTradePage.fromJson(json)).message).toContain(`${maxListRows} rows`);
    expect(decodeError(() => SampleTradePage.fromJson(json)).key).toBe(key);
    const held = SampleTradePage.fromJson({ trades: Array(maxListRows).fill({ cb_id: 1 }) });
    expect(held.trades).toHaveLength(maxListRows);
  });

  test.each([['1e400'], ['-1e400'], ['1e309']])(
    "a number past a double's range (%s) fails its record instead of reading as endless",
    (n) => {
      // Number('1e400') would be Infinity, so the text must be refused instead of converted. 1e300
      // still fits a double and is read.
      const error = decodeError(() => Zq.fromJson(decodeLosslessJson(`{"cb_id":${n}}`) as JsonMap));
      expect(error.key).toBe('cb_id');
      expect(Zq.fromJson(decodeLosslessJson('{"cb_id":1e300}') as JsonMap).cb_id).toBe(1e300);
      // Kept as it came, or cut to its whole part: still a number the app can read.
      for (const kind of [num, wholeNumber]) {
        expect(() => kind.decode(decodeLosslessJson(n))).toThrow(/within range/);
      }
      // The range check does not cost precision: 21 digits, more than a double holds exactly, come
      // back unchanged.
      expect(String(num.decode(decodeLosslessJson('123456789012345678901')))).toBe('123456789012345678901');
    },
  );

  test('a key goes to its given member or to its lowerCamelCase name, and is written back under the key', () => {
    const trade = Zq.fromJson({ cb_id: 7, trade_side: 'BUY', book: [[1, 2]], other: 1 });
    // "other" is in no schema, so it is ignored and is also missing from the encoded form below.
    expect([trade.cb_id, trade.tradeSide, trade.book]).toEqual([7, 'BUY', [[1, 2]]]);
    expect(trade.toJson()).toEqual({ cb_id: 7, trade_side: 'BUY', book: [[1, 2]] });
    // Turning a record into a string gives its JSON, with null for the keys that were not sent.
    expect(String(Zq.fromJson({}))).toBe('{"cb_id":null,"trade_side":null,"book":null}');
  });

  // Each row holds a decode that fails and the entity and key its error must name. The innermost
  // record is named: a bad cb_id inside a page is reported for SampleTrade, not SampleTradePage.
  test.each<[string, () => unknown, string, string]>([
    ['a wrong field', () => Zq.fromJson({ trade_side: 1 }), 'SampleTrade', 'trade_side'],
    ['a row that is not a list', () => Zq.fromJson({ book: [[1], 2] }), 'SampleTrade', 'book'],
    ['a nested record', () => SampleTradePage.fromJson({ trades: [{ cb_id: 'x' }] }), 'SampleTrade', 'cb_id'],
    [
      'a subclass',
      () => CountryListEntity.fromJson({ hotList: [{ enName: 1 }], countryList: [] }),
      'CountryListHotItem',
      'enName',
    ],
    [
      'its base class',
      () => CountryListEntity.fromJson({ hotList: [], countryList: [{ enName: 1 }] }),
      'CountryListCountryItem',
      'enName',
    ],
    [
      'an overridden decode',
      () => CountryListEntity.fromJson({ hotList: [] }),
      'CountryListEntity',
      'countryList',
    ],
  ])('the failure in %s names the record by its declared name', (_name, decode, entity, key) => {
    const error = decodeError(decode);
    expect([error.entity, error.key]).toEqual([entity, key]);
    // The failure is both thrown and reported, so a caller that catches it does not hide it from
    // the log.
    expect(entityLog.report).toHaveBeenCalledWith(error);
  });

  test('keys and members that are no plain names are read and written as spelled', () => {
    // A kind that reads its own object, and one whose fault is not a field's: it passes through.
    const scaled = {
      factor: 10,
      // Reads this.factor, so the codec has to call decode on its kind object; a detached function
      // would lose the factor. With it, the 2 below decodes to 20.
      decode(v: unknown) {
        return Number(v) * this.factor;
      },
      encode: (v: unknown) => v,
    };
    class Odd extends JsonRecord {
      static readonly recordName = 'Odd';
      /**
       * Quotes, a line break, a backslash, a dash, a space and a bare digit appear in the keys or
       * members, which must be treated as plain data and not as code or identifiers.
       */
      static readonly schema: Schema = [
        field('a-b', text, 'a-b'),
        field(`it's "x"\n`, text, 'quoted'),
        field('0', scaled as never, 'zero'),
        field('x y', text, 'x\\y'),
        field('broken', {
          decode: () => {
            throw new RangeError('no');
          },
          encode: (v: unknown) => v,
        } as never),
      ];
    }
    const odd = Odd.fromJson({
      'a-b': 'dash',
      [`it's "x"\n`]: 'quote',
      0: 2,
      'x y': 'space',
    }) as unknown as Record<string, unknown>;
    expect([odd['a-b'], odd.quoted, odd.zero, odd['x\\y']]).toEqual(['dash', 'quote', 20, 'space']);
    // The RangeError comes out as it was thrown, not wrapped as a decode error, and for that
    // reason nothing is reported.
    expect(() => Odd.fromJson({ broken: 1 })).toThrow(RangeError);
    expect(entityLog.report).not.toHaveBeenCalled();
  });

  test('fromJson handed on unbound decodes into the class it was read from', () => {
    // Both functions are taken off their classes before any call, so they cannot rely on this at
    // call time and must already know their class.
    const decodeHot: (json: JsonMap) => CountryListCountryItem = CountryListHotItem.fromJson;
    const decodeRow: (json: JsonMap) => CountryListCountryItem = CountryListCountryItem.fromJson;
    expect(decodeHot({ enName: 'Japan' })).toBeInstanceOf(CountryListHotItem);
    // A hot item is also a country row, so the base class needs this negative check: its decoder
    // must not be mixed up with that of the subclass read just before.
    expect(decodeRow({ enName: 'Japan' })).not.toBeInstanceOf(CountryListHotItem);
    expect(decodeRow({ enName: 'Japan' }).enName).toBe('Japan');
    // One decoder per class, so handing it on twice gives the same function.
    expect(CountryListHotItem.fromJson).toBe(decodeHot);
    expect(['a', 'b'].map((enName) => decodeRow({ enName }).enName)).toEqual(['a', 'b']);
  });
});
