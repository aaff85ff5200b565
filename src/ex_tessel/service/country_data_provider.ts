import { CountryListEntity, type CountryListCountryItem } from '#/ex_tessel/models/country_list_entity';
import { isJsonObject } from '#/ex_tessel/providers/provider_records';

/** Reads a text asset packed with the app. */
export type AssetTextLoader = (path: string) => Promise<string>;

export const countryAssetPath = 'packages/ex_tessel/assets/area.json';

const cache = new Map<string, Promise<string>>();

/** The web build serves packed assets under the app's base address; loaded texts are kept. */
const loadBundled: AssetTextLoader = (path) => {
  let text = cache.get(path);
  if (!text) {
    const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
    text = fetch(new URL(path, base)).then((r) => {
      if (!r.ok) throw new Error(`asset ${path}: HTTP ${r.status}`);
      return r.text();
    });
    // A failed load is tried again next time.
    text.catch(() => cache.delete(path));
    cache.set(path, text);
  }
  return text;
};

/** The countries and dialling codes packed with the app, for the country pickers. */
export class CountryDataProvider {
  private static _instance: CountryDataProvider | undefined;

  static get instance(): CountryDataProvider {
    return (CountryDataProvider._instance ??= new CountryDataProvider());
  }

  constructor(private readonly load: AssetTextLoader = loadBundled) {}

  /** Every call decodes the text again; an unreadable asset fails the promise. */
  async loadCountryList(): Promise<CountryListCountryItem[]> {
    const value: unknown = JSON.parse(await this.load(countryAssetPath));
    if (!isJsonObject(value)) throw new TypeError('the country file is not a JSON object');
    return CountryListEntity.fromJson(value).countryList;
  }
}
