/*
 * Loads the selectable countries, tags each with a letter from the pinyin of its shown name, and
 * keeps the full list apart from the one on display. Typing goes through setSearchText, and a
 * delayed reaction then filters the full list into the shown one. Loading again, from onReady or
 * loadNet, replaces both and reapplies the current search.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { pinyinConverter, type PinyinConverter } from '#/platform/pinyin/pinyin';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { CountryListCountryItem } from '#/ex_tessel/models/country_list_entity';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { CountryDataProvider } from '#/ex_tessel/service/country_data_provider';
import { SuspensionUtil } from '#/ex_tessel/widgets/azlistview/suspension_util';
import { isCnLanguage } from './account_form';

/**
 * Character codes 65 to 90, which are A to Z; the '#' tag that handleList can assign is not among
 * them.
 */
export const countryIndexLetters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export const filterDebounceMs = 200;

const shownName = (c: CountryListCountryItem, isZh: boolean): string => (isZh ? c.cnName : c.enName) ?? '';

/** Gives each country its pinyin and letter tag, then sorts by tag ("#" last). */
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
    // A name starting with 'c' gets 'C'. An empty name, a digit or a letter beyond Z such as 'Å'
    // fails the range test and gets '#'.
    c.tagIndex = first >= 'A' && first <= 'Z' ? first : '#';
  }
  SuspensionUtil.sortListBySuspensionTag(list);
  // Filtering yields the same country objects, so a filtered list keeps the marks last set on the
  // full one.
  if (!options.filter) SuspensionUtil.setShowSuspensionStatus(list);
}

/** The countries whose dialling code holds the keyword as typed, or whose shown name holds it in any case. */
export function filterCountries(
  all: readonly CountryListCountryItem[],
  keyword: string,
  isZh: boolean,
): CountryListCountryItem[] {
  // An empty keyword is contained in every string, so it returns all countries. The result is a
  // new array, which can be sorted without disturbing the full list.
  const upper = keyword.toUpperCase();
  return all.filter(
    (c) => (c.dialingCode ?? '').includes(keyword) || shownName(c, isZh).toUpperCase().includes(upper),
  );
}

/** The countries of the app's data less the configured limits; what the list page starts from. */
export async function selectableCountries(
  load: () => Promise<CountryListCountryItem[]> = () => CountryDataProvider.instance.loadCountryList(),
  limits: readonly string[] = PublicInfoProvider.instance.getLimitCountryList(),
): Promise<CountryListCountryItem[]> {
  let countries = await load();
  // Limits are compared with numberCode, not the dialling code; one that matches no country
  // removes nothing.
  for (const limit of limits) countries = countries.filter((c) => c.numberCode !== limit);
  return countries;
}

/** The dialling-code list: all countries A to Z, or those matching the search. */
export class CountryListController extends BaseController {
  readonly searchController = new TextEditingController();
  showList: CountryListCountryItem[] = [];
  allList: CountryListCountryItem[] = [];
  isZh = false;
  searchText = '';
  loadFailed = false;
  /**
   * Returns names unchanged until the real converter has loaded, so a search typed before then
   * still works.
   */
  private toPinyin: PinyinConverter = (t) => t;
  private stopDebounce: (() => void) | undefined;

  constructor(
    private readonly countries: () => Promise<CountryListCountryItem[]> = () => selectableCountries(),
    private readonly pinyin: () => Promise<PinyinConverter> = pinyinConverter,
  ) {
    super();
    makeObservable(this, {
      showList: observableRef,
      allList: observableRef,
      searchText: observable,
      loadFailed: observable,
      setSearchText: action,
      filterDataIfNeeded: action,
      setLists: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isZh = isCnLanguage(PublicInfoProvider.instance.getCurrentLan());
    // The delay runs from the first change and is not extended by later ones; the text is read
    // when it ends. Typing 'c' and then 'ch' within 200 ms therefore filters once, for 'ch'.
    this.stopDebounce = reaction(
      () => this.searchText,
      (keyword) => this.filterDataIfNeeded(keyword),
      { delay: filterDebounceMs },
    );
  }

  override onReady(): void {
    super.onReady();
    void this.loadCityListData();
  }

  override onClose(): void {
    this.stopDebounce?.();
    super.onClose();
  }

  override loadNet(): void {
    void this.loadCityListData();
  }

  async loadCityListData(): Promise<void> {
    try {
      // Both are needed before tagging, so a failure of either ends in the catch and counts as a
      // failed load.
      const [countries, toPinyin] = await Promise.all([this.countries(), this.pinyin()]);
      this.toPinyin = toPinyin;
      handleList(countries, this.isZh, toPinyin);
      this.setLists(countries);
    } catch {
      this.setLists(null);
    }
  }

  setLists(countries: CountryListCountryItem[] | null): void {
    // Null means failure, while an empty array is a successful load with nothing to show.
    this.loadFailed = countries === null;
    this.allList = countries ?? [];
    this.showList = this.allList;
    // A search typed while the list was loading is applied to the new list at once.
    if (this.searchText !== '') this.filterDataIfNeeded(this.searchText);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  filterDataIfNeeded(keyword: string): void {
    // Starts from the full list each time, so shortening the keyword brings countries back.
    const shown = filterCountries(this.allList, keyword, this.isZh);
    handleList(shown, this.isZh, this.toPinyin, { filter: true });
    this.showList = shown;
  }
}
