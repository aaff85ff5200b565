import fs from 'node:fs';
import { CountryListCountryItem } from '#/ex_tessel/models/country_list_entity';
import { filterCountries, handleList } from '#/ex_tessel/features/account/login/country_list_filter';
import { judgeByLibPhoneNumber, matchByRegex } from '#/ex_tessel/global/phone_region';
import { pinyinConverter } from '#/platform/pinyin/pinyin';
import { measure, ratioRows, type BenchReport } from './harness';

// The dialling-code list's work per settled keystroke (after its 200 ms pause): filter the whole shipped
// list, then tag and sort the matches, in English and in Chinese; and the phone inputs' work per
// keystroke: the region guess, and the library check of a complete number. The goal is under 16 ms of
// work from a keystroke to the filtered list. A plain substring scan of the names is the reference.

function shippedList(): CountryListCountryItem[] {
  const file = JSON.parse(fs.readFileSync('public/packages/ex_tessel/assets/area.json', 'utf8')) as {
    countryList: Record<string, unknown>[];
  };
  return file.countryList.map((row) => CountryListCountryItem.fromJson(row));
}

export async function bench(): Promise<BenchReport> {
  const all = shippedList();
  const toPinyin = await pinyinConverter();
  handleList(all, false, toPinyin);
  const zh = shippedList();
  handleList(zh, true, toPinyin);
  const names = all.map((c) => (c.enName ?? '').toUpperCase());
  const keywords = ['c', 'ch', 'chi', '+1', '86', 'united', 'zz'];
  let sink = 0;
  const perKeystroke = (work: (keyword: string) => number) => () => {
    for (const k of keywords) sink += work(k);
  };
  const runs = keywords.length;
  const per = (m: ReturnType<typeof measure>) => ({ ...m, medianMs: m.medianMs / runs });
  const reference = per(
    measure(
      'reference: substring scan of the names',
      perKeystroke((k) => names.filter((n) => n.includes(k.toUpperCase())).length),
      200,
    ),
  );
  const english = per(
    measure(
      'filter and tag, English names',
      perKeystroke((k) => {
        const shown = filterCountries(all, k, false);
        handleList(shown, false, toPinyin, { filter: true });
        return shown.length;
      }),
      200,
    ),
  );
  const chinese = per(
    measure(
      'filter and tag, Chinese names (pinyin)',
      perKeystroke((k) => {
        const shown = filterCountries(zh, k, true);
        handleList(shown, true, toPinyin, { filter: true });
        return shown.length;
      }),
      100,
    ),
  );
  const firstLoad = measure(
    'tag and sort the whole list once (page opens)',
    () => handleList(shippedList(), true, toPinyin),
    30,
  );
  const digits = [
    '1',
    '13',
    '138',
    '1380',
    '13800',
    '138001',
    '1380013',
    '13800138',
    '138001380',
    '1380013800',
    '13800138000',
  ];
  const guess = per(
    measure(
      'region guess per keystroke',
      () => {
        for (const d of digits) sink += matchByRegex(d) ? 1 : 0;
      },
      500,
    ),
  );
  guess.medianMs = (guess.medianMs * runs) / digits.length;
  await judgeByLibPhoneNumber('13800138000', 'CN');
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    sink += (await judgeByLibPhoneNumber('13800138000', 'CN')) ? 1 : 0;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const check = { name: 'library check of a complete number', medianMs: times[100], runs: 200 };
  if (sink < 0) console.log(sink);
  return {
    title: `Dialling-code filter and phone matcher (${String(all.length)} countries; goal: under 16 ms per keystroke)`,
    rows: ratioRows(reference, [english, chinese, firstLoad, guess, check]),
  };
}
