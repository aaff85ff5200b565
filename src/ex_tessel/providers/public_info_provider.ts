import { stringify } from 'lossless-json';
import { tr } from '#/platform/i18n/translation_registry';
import { klineIntervals } from '#/ex_tessel/constants/kline_interval';
import { withoutSeparators } from '#/ex_tessel/utils/num_utils';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { PublicInfoBeanLanLanList } from '#/ex_tessel/models/public_info_bean_lan_lan_list';
import { PublicInfoV5Entity } from '#/ex_tessel/models/public_info_v5_entity';
import { decodeStoredRecord, isJsonObject, recordOf, type JsonObject } from './provider_records';
import { marketTable } from './market_table';
import { StoredTable, storedText } from './stored_table';

/** One chart period choice. */
export interface KlineTimeEntity {
  time: string;
  showTime: string;
  isLine: boolean;
}

const klineTimeScales: readonly string[] = klineIntervals.map((p) => p.storedCode);
const transferAccountNames: Record<number, string> = {
  1: '现货账户',
  2: 'C2C账户',
  3: '合约账户',
  4: '杠杆账户',
};

function isOn(value: unknown): boolean {
  return value === '1' || value === 1;
}

function btcRateOf(row: Record<string, unknown> | null): string {
  return row === null || row.BTC === undefined || row.BTC === null ? '' : String(row.BTC);
}

function legalPrecisionOf(row: Record<string, unknown> | null): number {
  const text = String(row?.coin_precision ?? '');
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

function configurationOf(json: JsonObject): PublicInfoV5Entity {
  return PublicInfoV5Entity.fromJson(json);
}

/** The entries of a language list; none when it is not a list or an entry does not decode. */
function languagesFrom(list: unknown): PublicInfoBeanLanLanList[] {
  try {
    return Array.isArray(list)
      ? list.filter(isJsonObject).map((e) => PublicInfoBeanLanLanList.fromJson(e))
      : [];
  } catch {
    return [];
  }
}

function languagesOf(text: string): PublicInfoBeanLanLanList[] {
  try {
    return languagesFrom(JSON.parse(text || '[]'));
  } catch {
    return [];
  }
}

/**
 * Answers from the platform configuration and a few app-wide settings. The configuration and the
 * language list are decoded once per write of their keys; nothing is fetched on demand.
 */
export class PublicInfoProvider {
  private static current: PublicInfoProvider | undefined;

  static get instance(): PublicInfoProvider {
    return (PublicInfoProvider.current ??= new PublicInfoProvider());
  }

  /** The side the spot order form opens with. */
  isBuy = true;
  readonly klineTimeScaleList: readonly string[] = klineTimeScales;
  private readonly publicInfo = new StoredTable(ExStorageKeys.publicInfo, (stored) =>
    decodeStoredRecord(storedText(stored), configurationOf),
  );
  private readonly spotLanList = new StoredTable(ExStorageKeys.spotLanguageList, (stored) =>
    languagesOf(storedText(stored)),
  );

  private constructor() {}

  /** The configuration; null when none is stored or it does not decode. */
  getPublicInfoMap(): PublicInfoV5Entity | null {
    return this.publicInfo.value;
  }

  /** Counts the writes of the configuration. */
  get revision(): number {
    return this.publicInfo.revision;
  }

  savePublicInfo(json: string): Promise<void> {
    return ExCommonStorageUtils.putObject(ExStorageKeys.publicInfo, json);
  }

  /**
   * Keeps a decoded configuration reply and stores its text for the next start, once the first tab
   * has shown its content (the text of the whole reply is a long task's worth of encoding at 4× CPU).
   */
  holdPublicInfo(data: unknown): Promise<void> {
    const table = isJsonObject(data) ? recordOf(data, configurationOf) : null;
    return this.publicInfo.holdAfterFirstContent(table, () => this.savePublicInfo(stringify(data) ?? ''));
  }

  getCurrentLan(): string {
    return ExCommonStorageUtils.getString(ExStorageKeys.language, 'en_US');
  }

  saveCurrentLan(code: string): Promise<void> {
    return ExCommonStorageUtils.putObject(ExStorageKeys.language, code);
  }

  /** A fresh array of the shared entries. */
  getSpotLanList(): PublicInfoBeanLanLanList[] {
    return [...this.spotLanList.value];
  }

  /** Counts the language lists stored, so a screen showing one can follow a list that arrives later. */
  get spotLanListRevision(): number {
    return this.spotLanList.revision;
  }

  /**
   * The language list as JSON text or as the decoded reply's list; a missing list keeps the one
   * stored before.
   */
  async saveSpotLanList(list: unknown): Promise<void> {
    if (list === null || list === undefined) return;
    if (typeof list === 'string') {
      if (list.trim() === 'null') return;
      await ExCommonStorageUtils.putObject(ExStorageKeys.spotLanguageList, list);
      return;
    }
    await this.spotLanList.hold(languagesFrom(list), () =>
      ExCommonStorageUtils.putObject(ExStorageKeys.spotLanguageList, stringify(list) ?? 'null'),
    );
  }

  getCurrentKlineTimeScale(): string {
    return ExCommonStorageUtils.getString(ExStorageKeys.klineTimeScale, '15min');
  }

  saveCurrentKlineTimeScale(code: string): Promise<void> {
    return ExCommonStorageUtils.putObject(ExStorageKeys.klineTimeScale, code);
  }

  getShowTaskCenter(): boolean {
    return ExCommonStorageUtils.getBoolean(ExStorageKeys.showTaskCenter, false);
  }

  // Answers from the configuration

  getSafeSettingHour(): string {
    const safe = this.getPublicInfoMap()?.updateSafeWithdraw;
    if (!safe || !isOn(safe.isOpen)) return '48';
    return safe.hour ?? '';
  }

  /** A warning text with its "%s" replaced by the hours withdrawals stay locked. */
  withSafeSettingHour(text: string): string {
    return text.replace('%s', this.getSafeSettingHour());
  }

  getSafeWithdrawIsOpen(): boolean {
    return isOn(this.getPublicInfoMap()?.updateSafeWithdraw?.isOpen);
  }

  getVerifyType(): string {
    return this.getPublicInfoMap()?.verificationType ?? '2';
  }

  getisEnforceGoogleAuth(): boolean {
    return isOn(this.getPublicInfoMap()?.isEnforceGoogleAuth);
  }

  getLimitCountryList(): string[] {
    return this.getPublicInfoMap()?.limitCountryList ?? [];
  }

  getDefaultCountryCode(): string {
    return this.getPublicInfoMap()?.defaultCountryCode ?? '';
  }

  getDefaultCountryCodeReal(): string {
    return this.getPublicInfoMap()?.defaultCountryCodeReal ?? '';
  }

  // Other answers

  getKlineTimeScale(marketKind: string): KlineTimeEntity[] {
    const codes =
      marketKind === 'spot' ? this.klineTimeScaleList.filter((c) => c !== '1s') : this.klineTimeScaleList;
    return codes.map((time) => ({
      time,
      showTime: this.subTime2ShowTime(time),
      isLine: time === 'line' || time === 'Line',
    }));
  }

  subTime2ShowTime(code: string): string {
    const period = klineIntervals.find((p) => p.storedCode === code);
    return period ? tr(period.labelKey) : '';
  }

  getTransferAccountName(code: number): string {
    const key = transferAccountNames[code];
    return key === undefined ? '--' : tr(key);
  }

  /** The "zh_CN" row of the symbol table's own rates, whatever the app language (the C2C page's source). */
  getRateByLanguage(): Record<string, unknown> | null {
    const row: unknown = marketTable.value.table?.rate?.zh_CN;
    return isJsonObject(row) ? row : null;
  }

  getRateByCoinName(): string {
    return btcRateOf(this.getRateByLanguage());
  }

  getCurLegalPrecision(): number {
    return legalPrecisionOf(this.getRateByLanguage());
  }

  /**
   * The C2C BTC total in fiat. A missing amount, or a rate row without a BTC value, shows "--"; any
   * amount, a single digit such as "0" included, is multiplied.
   */
  getLegalByCoinName(amount: string | null | undefined): string {
    const row = this.getRateByLanguage();
    const rate = btcRateOf(row);
    if (amount === null || amount === undefined || amount.trim() === '' || rate === '') return '--';
    const plain = withoutSeparators(amount).trim();
    if (!NumUtils.isNum(plain)) return '--';
    return NumUtils.mulStr(plain, rate, legalPrecisionOf(row));
  }
}
