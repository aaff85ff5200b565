import {
  EntityDecodeError,
  JsonRecord,
  entityLog,
  recordList,
  bool,
  decodeRecord,
  field,
  text,
  type JsonMap,
  type Schema,
} from './entity_codec';

/** One country of the A–Z pickers. */
export class CountryListCountryItem extends JsonRecord {
  static readonly recordName: string = 'CountryListCountryItem';
  static readonly schema: Schema = [
    field('isShowSuspension', bool),
    field('enName', text),
    field('cnName', text),
    field('dialingCode', text),
    field('numberCode', text),
    field('showName', text),
    field('tagIndex', text),
    field('namePinyin', text),
    field('countryCode', text),
  ];

  isShowSuspension: boolean | null = null;
  enName: string | null = null;
  cnName: string | null = null;
  dialingCode: string | null = null;
  numberCode: string | null = null;
  showName: string | null = null;
  tagIndex: string | null = null;
  namePinyin: string | null = null;
  countryCode: string | null = null;

  /** The row's letter group; an absent tag gives "null". */
  getSuspensionTag(): string {
    return String(this.tagIndex);
  }
}

/** A frequently chosen country: the same row as in the full list, decoded under its own name. */
export class CountryListHotItem extends CountryListCountryItem {
  static override readonly recordName = 'CountryListHotItem';
}

/** The packed country file; unlike other records both lists are required. */
export class CountryListEntity extends JsonRecord {
  static readonly recordName = 'CountryListEntity';
  static readonly schema: Schema = [
    field('hotList', recordList(CountryListHotItem)),
    field('countryList', recordList(CountryListCountryItem)),
  ];

  hotList: CountryListHotItem[] = [];
  countryList: CountryListCountryItem[] = [];

  protected static override decode(json: JsonMap): CountryListEntity {
    for (const key of ['hotList', 'countryList']) {
      if (!Array.isArray(json[key])) {
        const error = new EntityDecodeError(this.recordName, key, 'a list is required');
        entityLog.report(error);
        throw error;
      }
    }
    return decodeRecord(this.recordName, new CountryListEntity(), json, this.schema);
  }
}

/** The country chosen on the identity-verification page, copied from a row; never decoded. */
export class CityModel extends JsonRecord {
  isShowSuspension = false;
  enName: string | null = null;
  cnName: string | null = null;
  dialingCode: string | null = null;
  numberCode: string | null = null;

  static fromRow(row: CountryListCountryItem): CityModel {
    const city = new CityModel();
    city.enName = row.enName;
    city.cnName = row.cnName;
    city.dialingCode = row.dialingCode;
    city.numberCode = row.numberCode;
    return city;
  }

  getSuspensionTag(): string {
    return 'null';
  }

  override toJson(): JsonMap {
    return {
      enName: this.enName,
      cnName: this.cnName,
      dialingCode: this.dialingCode,
      numberCode: this.numberCode,
      showName: null,
      tagIndex: null,
      namePinyin: null,
    };
  }
}
