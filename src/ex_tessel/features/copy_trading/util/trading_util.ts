import { Decimal } from '#/lib_common/number/decimal';
import { groupDigits } from '#/ex_tessel/utils/num_utils';
import { dateFormat } from '#/lib_common/utils/date_format_util';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { Routes } from '#/ex_tessel/routes/routes';
import type { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { appProviders } from '#/ex_tessel/service/app_providers';
import { WebUrlUtils } from '#/ex_tessel/constants/web_url_utils';
import { TranslationService } from '#/ex_tessel/i18n/translation_service';

// Display arithmetic of the copy-trading screens. Values are read as exact decimals and cut (not
// rounded), so a text shows the server's digits: "1.13" stays "1.13" and a win rate of 0.29 is 29 %.

/** A decimal text read as a number; 0 for an absent, empty or unreadable text. */
export function decimalOf(text: string | null | undefined): Decimal {
  if (text === null || text === undefined) return Decimal.zero;
  return Decimal.tryParse(text.trim()) ?? Decimal.zero;
}

/** The value cut toward zero to `precision` decimals, trailing zeros dropped, integer digits grouped. */
export function cutText(value: Decimal, precision: number): string {
  // The cut value's digits as a whole number, the point put back as text: dividing again would
  // reduce a fraction for nothing.
  const whole = value
    .times(Decimal.fromInt(10n ** BigInt(precision)))
    .truncate()
    .toString();
  const negative = whole.startsWith('-');
  const digits = (negative ? whole.slice(1) : whole).padStart(precision + 1, '0');
  const int = digits.slice(0, digits.length - precision);
  const fraction = digits.slice(digits.length - precision).replace(/0+$/, '');
  if (int === '0' && fraction === '') return '0';
  const shown = groupDigits(int) + (fraction ? `.${fraction}` : '');
  return negative ? `-${shown}` : shown;
}

/** Fills each "%s" of a translated text with the next argument. */
export function trFill(key: string, ...args: string[]): string {
  let i = 0;
  return tr(key).replace(/%s/g, () => args[i++] ?? '');
}

// Dates go through the fixed layouts, which the start-up has run already: the general pattern
// formatter's first use on a screen costs it several milliseconds at a slow phone's pace.
const dateLayouts = {
  /** 2024/03/07 09:05:03 */
  dateTime: ['yyyy', '/', 'mm', '/', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'],
  /** 2024/03/07 */
  date: ['yyyy', '/', 'mm', '/', 'dd'],
  /** 03/07 */
  monthDay: ['mm', '/', 'dd'],
} as const;

export type DateLayout = keyof typeof dateLayouts;

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

export class TradingUtil {
  /** The colour of a signed number text: rise above 0, fall below, the main text colour otherwise. */
  static colorStringValue(text: string | null | undefined): string {
    const d = decimalOf(text);
    if (d.gt(Decimal.zero)) return tokens.read('riseText');
    if (d.lt(Decimal.zero)) return tokens.read('fallText');
    return tokens.read('text1');
  }

  static safeNumberEmptyZero(n: number | null | undefined): string {
    return n === null || n === undefined ? '0' : String(n);
  }

  /** Grouped, 2 decimals at or beyond ±1, `maxPrecision` (6) below; "0" for an empty text. */
  static safeStringEmptyZero(text: string | null | undefined, maxPrecision = 6): string {
    if (text === null || text === undefined || text === '') return '0';
    const d = decimalOf(text);
    const big = d.abs().gte(Decimal.one);
    return cutText(d, big ? 2 : maxPrecision);
  }

  /** As `safeStringEmptyZero`, with "+" before a positive value. */
  static safeStringUnitPrecision(text: string | null | undefined, maxPrecision = 6): string {
    const shown = TradingUtil.safeStringEmptyZero(text, maxPrecision);
    return decimalOf(text).gt(Decimal.zero) && shown !== '0' ? `+${shown}` : shown;
  }

  /** An amount in dollars as `safeStringEmptyZero` gives it, the minus before the sign: "-$141", "$1,392.85". */
  static dollarText(text: string | null | undefined, maxPrecision = 6): string {
    const shown = TradingUtil.safeStringEmptyZero(text, maxPrecision);
    return shown.startsWith('-') ? `-$${shown.slice(1)}` : `$${shown}`;
  }

  /** A signed dollar text: "+$1,234.56", "-$0.123456", "$0". */
  static otherStringUnitPrecision(text: string | null | undefined): string {
    const d = decimalOf(text);
    if (d.isZero) return '$0';
    const shown = cutText(d.abs(), d.abs().gte(Decimal.one) ? 2 : 6);
    return `${d.isNegative ? '-' : '+'}$${shown}`;
  }

  /** A fraction as a percentage: times 100, cut to `precision` decimals, no plus sign; 0 gives "0.00%". */
  static ratePercent(text: string | null | undefined, precision = 2): string {
    const d = decimalOf(text);
    if (d.isZero) return '0.00%';
    return `${cutText(d.times(Decimal.fromInt(100)), precision)}%`;
  }

  /** As `ratePercent`, with "+" above 0: 0.0523 gives "+5.23%". */
  static signedRatePercent(text: string | null | undefined): string {
    const shown = TradingUtil.ratePercent(text);
    return shown !== '0.00%' && !shown.startsWith('-') ? `+${shown}` : shown;
  }

  /** "--" for an empty text, else the text, with "%" when `unit`. */
  static defaultStringValue(text: string | null | undefined, unit = false): string {
    if (text === null || text === undefined || text === '') return '--';
    return unit ? `${text}%` : text;
  }

  /** How long ago a follow started, in coarse steps, from its minutes. */
  static formatFollowTimeSecond(minutes: number): string {
    if (minutes >= 0 && minutes < 5) return trFill('%s分钟前', '1');
    if (minutes >= 5 && minutes < 30) return trFill('%s分钟前', '5');
    if (minutes >= 30 && minutes < 60) return trFill('%s分钟前', '30');
    if (minutes >= 60 && minutes < 360) return trFill('%s小时前', '1');
    if (minutes >= 360 && minutes < 720) return trFill('%s小时前', '6');
    if (minutes >= 720 && minutes < 1080) return trFill('%s小时前', '12');
    return trFill('%s小时前', '18');
  }

  /** A duration of seconds as minutes, hours and minutes, or days, hours and minutes. */
  static formatDayTimeSecond(seconds: number): string {
    if (seconds < 0) return '--';
    const s = Math.trunc(seconds);
    if (s <= 3600) return trFill('%s分', two(Math.trunc(s / 60)));
    if (s <= 86400) return trFill('%s时%s分', two(Math.trunc(s / 3600)), two(Math.trunc((s % 3600) / 60)));
    return trFill(
      '%s天%s时%s分',
      two(Math.trunc(s / 86400)),
      two(Math.trunc((s % 86400) / 3600)),
      two(Math.trunc((s % 3600) / 60)),
    );
  }

  /** The shown pair name (base + "USDT") and its icon: the given one, else the coin's from the market table. */
  static symbolIconImage(
    symbol: string,
    symbolImageUrl?: string | null,
    market: Pick<MarketInfoProvider, 'getCoinIcon'> = appProviders.market,
  ): [name: string, icon: string] {
    const at = symbol.indexOf('USDT');
    // A contract name writes its pair as "BTC-USDT": the coin is the part before the separator.
    const base = (at < 0 ? symbol : symbol.slice(0, at)).replace(/[-_]$/, '');
    const name = `${base}USDT`;
    if (symbolImageUrl) return [name, symbolImageUrl];
    // Read at each call: a table stored later is found then.
    return [name, market.getCoinIcon(base)];
  }

  /** Room a Russian text needs more in a header, in height units. */
  static textLanHeight(): number {
    return TranslationService.currentLanCode() === 'ru_RU' ? 18 : 0;
  }

  static pushCopyHelpCenter(): void {
    Routes.pushWebView(WebUrlUtils.copyTradingTutorialUrl, { title: tr('person_text_7') });
  }

  /** "--" for no time (0 or 1000 included), else the local date in one of the screens' layouts. */
  static timestampToFormattedDate(ms: number | null | undefined, layout: DateLayout = 'dateTime'): string {
    if (ms === null || ms === undefined || ms === 0 || ms === 1000) return '--';
    return dateFormat(new Date(ms), dateLayouts[layout]);
  }
}
