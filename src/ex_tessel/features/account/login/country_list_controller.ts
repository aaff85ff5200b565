/*
 * Loads the selectable countries and the pinyin converter together, tags and sorts the countries,
 * then publishes them as a full list and a shown list. Typing only stores the text; a delayed
 * reaction then filters the full list into the shown one. Both lists hold the same country
 * objects, so a change to a country made for one is seen through the other.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { pinyinConverter, type PinyinConverter } from '#/platform/pinyin/pinyin';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type { CountryListCountryItem } from '#/ex_tessel/models/country_list_entity';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { isCnLanguage } from './account_form';
import { filterCountries, filterDebounceMs, handleList, selectableCountries } from './country_list_filter';

type CountryListProviders = Pick<AppProviders, 'countries' | 'publicInfo'>;

/** The dialling-code list: all countries A to Z, or those matching the search. */
export class CountryListController extends BaseController {
  readonly searchController = new TextEditingController();
  showList: CountryListCountryItem[] = [];
  allList: CountryListCountryItem[] = [];
  isZh = false;
  searchText = '';
  loadFailed = false;
  /**
   * Returns its input until a load succeeds. Filtering before then works on an empty list, for
   * which handleList returns without converting anything.
   */
  private toPinyin: PinyinConverter = (t) => t;
  private stopDebounce: (() => void) | undefined;
  private readonly providers: CountryListProviders;

  constructor(
    private readonly pinyin: () => Promise<PinyinConverter> = pinyinConverter,
    deps: { providers?: Partial<CountryListProviders> } = {},
  ) {
    super();
    this.providers = givenOrDefault<CountryListProviders>(appProviders, deps.providers);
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
    // Read once and not observable: names, tags and order stay in this language for as long as the
    // controller lives.
    this.isZh = isCnLanguage(this.providers.publicInfo.getCurrentLan());
    // Changes made within the 200 ms delay end in one filter pass, which uses the latest text.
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
    // A disposed reaction doesn't run its effect, even when the delay was already counting.
    this.stopDebounce?.();
    super.onClose();
  }

  override loadNet(): void {
    void this.loadCityListData();
  }

  async loadCityListData(): Promise<void> {
    try {
      // If either promise rejects, the whole load counts as failed, because the list can't be
      // tagged without the converter.
      const [countries, toPinyin] = await Promise.all([
        selectableCountries(
          () => this.providers.countries.loadCountryList(),
          this.providers.publicInfo.getLimitCountryList(),
        ),
        this.pinyin(),
      ]);
      this.toPinyin = toPinyin;
      handleList(countries, this.isZh, toPinyin);
      this.setLists(countries);
    } catch {
      this.setLists(null);
    }
  }

  setLists(countries: CountryListCountryItem[] | null): void {
    // Null means the load failed, while an empty array is a successful load with no countries.
    this.loadFailed = countries === null;
    this.allList = countries ?? [];
    this.showList = this.allList;
    // A keyword typed during the load was applied to the previous list, so it is applied again to
    // the new one.
    if (this.searchText !== '') this.filterDataIfNeeded(this.searchText);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  filterDataIfNeeded(keyword: string): void {
    const shown = filterCountries(this.allList, keyword, this.isZh);
    // The filter option leaves the group marks alone, since the countries are shared with the full
    // list. Marking the single match for "chi" would make China a group head there too, although
    // Canada already heads the C group.
    handleList(shown, this.isZh, this.toPinyin, { filter: true });
    this.showList = shown;
  }
}
