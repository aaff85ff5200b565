/*
 * Checks the country list's data work without a page or a controller: grouping and order in both
 * languages, the keyword search, and the removal of limited countries. The first tests share a
 * small unsorted sample and use the real pinyin converter. The last one reads the shipped JSON
 * asset instead, so it guards the data and not the code.
 */
import { describe, expect, test } from 'vitest';
import { pinyinConverter } from '#/platform/pinyin/pinyin';
import { CountryListCountryItem } from '#/ex_tessel/models/country_list_entity';
import { filterCountries, handleList, selectableCountries } from './country_list_filter';

/**
 * Goes through fromJson, so the tests work on real entity instances whose tags handleList can fill
 * in.
 */
const country = (enName: string, cnName: string, dialingCode: string, countryCode: string, numberCode = '') =>
  CountryListCountryItem.fromJson({ enName, cnName, dialingCode, countryCode, numberCode });

/**
 * A function and not a constant, because handleList sorts and changes its list in place and each
 * test needs fresh countries.
 */
const sample = () => [
  country('China', '中国', '+86', 'CN', '156'),
  country('Afghanistan', '阿富汗', '+93', 'AF', '004'),
  country('United States', '美国', '+1', 'US', '840'),
  country('Canada', '加拿大', '+1', 'CA', '124'),
  country('Zambia', '赞比亚', '+260', 'ZM', '894'),
  country('2nd Land', '2号岛', '+999', 'XX', '999'),
];

describe('the country list', () => {
  test('English names are grouped by their first letter, "#" last, the first of each group marked', async () => {
    const list = sample();
    handleList(list, false, await pinyinConverter());
    // The order is Afghanistan, Canada, China, United States, Zambia, 2nd Land. China has no mark
    // because Canada already opens the C group, and the name starting with a digit gets "#" and
    // goes last.
    expect(list.map((c) => c.tagIndex)).toEqual(['A', 'C', 'C', 'U', 'Z', '#']);
    expect(list.map((c) => c.isShowSuspension)).toEqual([true, true, false, true, true, true]);
  });

  test('Chinese names are grouped by the pinyin of their first character', async () => {
    const list = sample();
    handleList(list, true, await pinyinConverter());
    // Keyed by country code, so this check covers the tags alone and not the order.
    const tags = Object.fromEntries(list.map((c) => [c.countryCode, c.tagIndex]));
    expect(tags).toEqual({ CN: 'Z', AF: 'A', US: 'M', CA: 'J', ZM: 'Z', XX: '#' });
    expect(list.find((c) => c.countryCode === 'CN')?.namePinyin).toBe('zhongguo');
    expect(list.at(-1)?.countryCode).toBe('XX');
  });

  // The code is matched anywhere, so "86" finds "+86". Results keep the input order, which puts US
  // before CA for "+1". "zhongguo" finds nothing even with Chinese names, because the search reads
  // the shown name and not its pinyin.
  test.each([
    ['86', false, ['CN']],
    ['+1', false, ['US', 'CA']],
    ['chi', false, ['CN']],
    ['CANADA', false, ['CA']],
    ['zhongguo', true, []],
    ['中', true, ['CN']],
    ['nothing', false, []],
  ])('the keyword %j (Chinese names: %s) finds %j', (keyword, isZh, codes) => {
    expect(filterCountries(sample(), keyword, isZh).map((c) => c.countryCode)).toEqual(codes);
  });

  test('countries the configuration limits by number code are left out', async () => {
    // 124 is Canada's number code and 999 that of the made-up country; the other four keep their
    // order.
    const shown = await selectableCountries(async () => sample(), ['124', '999']);
    expect(shown.map((c) => c.countryCode)).toEqual(['CN', 'AF', 'US', 'ZM']);
  });

  test('the shipped list holds every country once with its dialling code, "+1" for the United States first', async () => {
    const fs = await import('node:fs');
    // The path is relative to the working directory, so the test has to run from the project root.
    const file = JSON.parse(fs.readFileSync('public/packages/ex_tessel/assets/area.json', 'utf8')) as {
      countryList: Record<string, unknown>[];
    };
    const rows = file.countryList.map((r) => CountryListCountryItem.fromJson(r));
    expect(rows.length).toBeGreaterThan(200);
    expect(new Set(rows.map((r) => r.countryCode)).size).toBe(rows.length);
    expect(rows.every((r) => /^\+\d+$/.test(r.dialingCode ?? ''))).toBe(true);
    const plusOne = rows.filter((r) => r.dialingCode === '+1').map((r) => r.countryCode);
    expect(plusOne[0]).toBe('US');
    expect(plusOne).toContain('CA');
    // Only the first row's keys are compared; sorting them makes their order in the file
    // irrelevant.
    expect(Object.keys(file.countryList[0]).sort()).toEqual([
      'cnName',
      'countryCode',
      'dialingCode',
      'enName',
      'isShowSuspension',
      'namePinyin',
      'numberCode',
      'showName',
      'tagIndex',
    ]);
  });
});
