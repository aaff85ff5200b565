import { isLosslessNumber } from 'lossless-json';
import { Figures, readFigure, unknownFigure } from '#/ex_tessel/utils/num_utils';
import * as ExDecimalUtils from '#/ex_tessel/utils/ex_decimal_utils';
import { Decimal } from '#/lib_common/number/decimal';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { jsonText } from '#/ex_tessel/models/entity_codec';
import { MarketInfoProvider } from './market_info_provider';
import { PublicInfoRateEntity } from '#/ex_tessel/models/public_info_rate_entity';
import { decodeStoredRecord, isJsonObject } from './provider_records';
import { StoredTable, storedText } from './stored_table';
import { PublicInfoProvider } from './public_info_provider';

/** Row values that come as numbers or as texts. */
export class RateValueParser {
  static toInt(value: unknown): number {
    const v = isLosslessNumber(value) ? value.value : value;
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 2;
    if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
    return 2;
  }

  static toDouble(value: unknown): number {
    const v = isLosslessNumber(value) ? value.value : value;
    if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
    if (typeof v === 'string' && v.trim() !== '') {
      const n = Number(v.trim());
      return Number.isFinite(n) ? n : 0;
    }
    return 0;
  }
}

/**
 * An amount's fiat value as the fiat figure is shown everywhere: exact, at the row's precision, and
 * below 1 with its significant digits (a coin at 0.123461 is 0.1234, not 0.12; 0.00001234 is not 0.00).
 */
function fiatValue(amount: string, rate: ExchangeRate): string | null {
  const value = readFigure('RateProvider fiat value', amount);
  if (value === 'refused') return null;
  return Figures.fiat((value ?? Decimal.zero).times(Decimal.parse(String(rate.rate))), rate.precision);
}

/** Currency sign, the value of one coin and the display precision of fiat values. */
export interface ExchangeRate {
  sign: string;
  rate: number;
  precision: number;
}

/**
 * Coin amounts as fiat values, in the row of the app language (en_US when it has none). The rate table
 * is decoded once per write of its key.
 */
export class RateProvider {
  private static current: RateProvider | undefined;

  static get instance(): RateProvider {
    return (RateProvider.current ??= new RateProvider());
  }

  private readonly table = new StoredTable(ExStorageKeys.spotRateInfo, (stored) =>
    decodeStoredRecord(storedText(stored), (json) => PublicInfoRateEntity.fromJson(json)),
  );

  private constructor() {}

  /** The table; null when none is stored or it does not decode. */
  getMarketRateEntity(): PublicInfoRateEntity | null {
    return this.table.value;
  }

  /**
   * Keeps a decoded table as it is (the next look-up does not decode its text again) and stores its
   * text once the first tab has shown its content.
   */
  holdRateInfo(table: PublicInfoRateEntity, text?: string): Promise<void> {
    return this.table.holdAfterFirstContent(table, () =>
      ExCommonStorageUtils.putObject(ExStorageKeys.spotRateInfo, text ?? jsonText(table.toJson())),
    );
  }

  /** Counts the writes of the table. */
  get revision(): number {
    return this.table.revision;
  }

  private currentRow(): Record<string, unknown> | null {
    const rates = this.getMarketRateEntity()?.rate;
    if (!isJsonObject(rates)) return null;
    const row = rates[PublicInfoProvider.instance.getCurrentLan()] ?? rates.en_US;
    return isJsonObject(row) ? row : null;
  }

  getSpotExchangeRateByCoin(coin: string | null | undefined): ExchangeRate | null {
    const name = (coin ?? '').trim();
    if (name === '') return null;
    const row = this.currentRow();
    if (!row) return null;
    const sign = row.lang_logo;
    return {
      sign: sign === null || sign === undefined ? '' : String(sign),
      rate: RateValueParser.toDouble(row[name]),
      precision:
        row.coin_precision === undefined || row.coin_precision === null
          ? 2
          : RateValueParser.toInt(row.coin_precision),
    };
  }

  getCurrentLegalCoinSymbol(): string {
    const sign = this.currentRow()?.lang_logo;
    return sign === null || sign === undefined ? '' : String(sign);
  }

  getSpotCoinPriceByCoin(
    coin: string | null | undefined,
    amount: string | null | undefined,
    opts: { isCurrency?: boolean } = {},
  ): string {
    if (amount === null || amount === undefined) return '';
    const rate = coin === null || coin === undefined ? null : this.getSpotExchangeRateByCoin(coin);
    if (!rate) return amount;
    const shown = fiatValue(amount, rate);
    if (shown === null) return unknownFigure;
    return opts.isCurrency === true ? rate.sign + shown : shown;
  }

  /** A USDT amount in fiat with its sign; "--" for a missing amount or without a usable USDT rate. */
  getLegalPriceByUsdt(amount: string | null | undefined): string {
    if (amount === null || amount === undefined || amount === '') return '--';
    const rate = this.getSpotExchangeRateByCoin('USDT');
    if (!rate || rate.sign === '' || !(rate.rate > 0)) return '--';
    return this.getSpotCoinPriceByCoin('USDT', amount, { isCurrency: true });
  }

  /** "≈", the sign and the fiat value of an amount in the pair's quote coin; the amount itself without a rate. */
  getSpotCoinPriceBySymbol(symbol: string, amount: string): string {
    const name = MarketInfoProvider.instance.getSpotCoinInfoBySymbol(symbol)?.name ?? '';
    const quote = name.slice(name.lastIndexOf('/') + 1);
    const rate = name === '' ? null : this.getSpotExchangeRateByCoin(quote);
    if (!rate) return amount;
    const shown = fiatValue(amount, rate);
    if (shown === null) return unknownFigure;
    // The trade screens' form: the same figure without trailing zeros.
    return `≈${rate.sign}${ExDecimalUtils.removeLastZero(shown)}`;
  }
}
