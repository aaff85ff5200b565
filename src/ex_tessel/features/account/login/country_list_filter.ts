import type { PinyinConverter } from '#/platform/pinyin/pinyin';
import type { CountryListCountryItem } from '#/ex_tessel/models/country_list_entity';
import { SuspensionUtil } from '#/ex_tessel/widgets/azlistview/suspension_util';

// The dialling-code list's data work: tags, order and the search; no view and no request.

export const countryIndexLetters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export const filterDebounceMs = 200;

const shownName = (c: CountryListCountryItem, isZh: boolean): string => (isZh ? c.cnName : c.enName) ?? '';

/** Gives each country its pinyin and letter tag, then sorts by tag ("#" last) and name. */
export function handleList(
  list: CountryListCountryItem[],
  isZh: boolean,
  toPinyin: PinyinConverter,
  options: { filter?: boolean } = {},
): void {
  if (list.length === 0) return;
  for (const c of list) {
    c.namePinyin = toPinyin(shownName(c, isZh));
    const first = c.namePinyin.charAt(0).toUpperCase();
    c.tagIndex = first >= 'A' && first <= 'Z' ? first : '#';
  }
  // Within a letter the names go in alphabetical (pinyin) order.
  list.sort((a, b) => (a.namePinyin ?? '').localeCompare(b.namePinyin ?? '', 'en'));
  SuspensionUtil.sortListBySuspensionTag(list);
  if (!options.filter) SuspensionUtil.setShowSuspensionStatus(list);
}

/** The countries whose dialling code holds the keyword as typed, or whose shown name holds it in any case. */
export function filterCountries(
  all: readonly CountryListCountryItem[],
  keyword: string,
  isZh: boolean,
): CountryListCountryItem[] {
  const upper = keyword.toUpperCase();
  return all.filter(
    (c) => (c.dialingCode ?? '').includes(keyword) || shownName(c, isZh).toUpperCase().includes(upper),
  );
}

/** The countries of the app's data less the configured limits; what the list page starts from. */
export async function selectableCountries(
  load: () => Promise<CountryListCountryItem[]>,
  limits: readonly string[],
): Promise<CountryListCountryItem[]> {
  let countries = await load();
  for (const limit of limits) countries = countries.filter((c) => c.numberCode !== limit);
  return countries;
}
