// Writes the country list the dialling-code pickers read (public/packages/ex_tessel/assets/area.json)
// from two kept packages: country names in English and Chinese and the ISO numeric codes from
// i18n-iso-countries, dialling codes from the phone-number library. Each dialling code's main region
// comes first. Run once when either changes:
//   npx tsx scripts/make_country_list.ts
import fs from 'node:fs';
import path from 'node:path';
import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json' with { type: 'json' };
import zh from 'i18n-iso-countries/langs/zh.json' with { type: 'json' };
import {
  getCountryCodeForRegionCode,
  getRegionCodeForCountryCode,
  getSupportedRegionCodes,
} from 'awesome-phonenumber';

countries.registerLocale(en);
countries.registerLocale(zh);

/** The shortest of a country's names without a comma or a point, of four characters or more ("South Korea"). */
function shortName(code: string, lang: string): string {
  const names = countries.getName(code, lang, { select: 'all' }) ?? [];
  const plain = names.filter((n) => !/[,.]/.test(n) && n.length >= 4).sort((a, b) => a.length - b.length);
  return plain[0] ?? names[0] ?? code;
}

const rows = getSupportedRegionCodes()
  .filter((code) => countries.isValid(code))
  .map((code) => ({
    isShowSuspension: false,
    enName: shortName(code, 'en'),
    cnName: countries.getName(code, 'zh', { select: 'official' }) ?? code,
    dialingCode: `+${String(getCountryCodeForRegionCode(code))}`,
    numberCode: countries.alpha2ToNumeric(code) ?? '',
    showName: '',
    tagIndex: '',
    namePinyin: '',
    countryCode: code,
  }))
  // The main region of a shared dialling code comes first ("+1": the United States), so that a code
  // alone finds it; the rest by English name.
  .map((row) => ({
    row,
    main: getRegionCodeForCountryCode(Number(row.dialingCode.slice(1))) === row.countryCode,
  }))
  .sort((a, b) => Number(b.main) - Number(a.main) || a.row.enName.localeCompare(b.row.enName, 'en'))
  .map(({ row }) => row);

const out = path.resolve('public/packages/ex_tessel/assets/area.json');
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, `${JSON.stringify({ hotList: [], countryList: rows })}\n`);
console.log(`${String(rows.length)} countries written to ${out}`);
