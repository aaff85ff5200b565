import { Decimal } from '#/lib_common/number/decimal';
import {
  JsonRecord,
  bool,
  coercing,
  field,
  int,
  isJsonNumber,
  numberText,
  recordList,
  text,
  type Schema,
} from './entity_codec';
import { decimalText, valueText } from './entity_converters';
import { isoDateTimeMillis } from './iso_date_time';

/** One trial coupon of a coin for one leverage multiple. */
export class TrialDetailsRecordEntity extends JsonRecord {
  static readonly recordName = 'TrialDetailsRecordEntity';
  static readonly schema: Schema = [
    field('recordId', int),
    field('symbol', text),
    field('quantity', decimalText),
    field('maxMultiple', int),
    field('endTime', text),
    field('deductionRate', decimalText),
    field('availableAmount', decimalText),
    field('frozenAmount', decimalText),
    field('effectiveAmount', decimalText),
    field('selected', bool),
    field('usable', bool),
    field('unavailableReason', text),
  ];

  recordId: number | null = null;
  symbol: string | null = null;
  quantity: string | null = null;
  maxMultiple: number | null = null;
  endTime: string | null = null;
  deductionRate: string | null = null;
  availableAmount: string | null = null;
  frozenAmount: string | null = null;
  effectiveAmount: string | null = null;
  selected = false;
  usable = false;
  unavailableReason: string | null = null;
}

/** The trial coupons of one coin, multiple and margin mode. */
export class TrialDetailsEntity extends JsonRecord {
  static readonly recordName = 'TrialDetailsEntity';
  static readonly schema: Schema = [
    field('symbol', text),
    field('queryTime', text),
    field('effectiveTrialBalance', decimalText),
    field('totalAmount', decimalText),
    field('availableAmount', decimalText),
    field('frozenAmount', decimalText),
    field('effectiveAmount', decimalText),
    field('selectedRecordId', int),
    field('selectionRule', text),
    field('records', recordList(TrialDetailsRecordEntity)),
  ];

  symbol: string | null = null;
  queryTime: string | null = null;
  effectiveTrialBalance: string | null = null;
  totalAmount: string | null = null;
  availableAmount: string | null = null;
  frozenAmount: string | null = null;
  effectiveAmount: string | null = null;
  selectedRecordId: number | null = null;
  selectionRule: string | null = null;
  records: TrialDetailsRecordEntity[] = [];
}

/** A number's whole part; a text read as a whole number, 0 when it does not read. */
export function trialCountFromJson(value: unknown): number {
  // `|| 0` turns a cut -0.5 (or "-0") into 0, so the count writes back as it reads.
  if (isJsonNumber(value)) return Math.trunc(Number(numberText(value))) || 0;
  // A list or object is no count, and is not written out to be read (a deep one overflows the stack).
  if (typeof value === 'object' && value !== null) return 0;
  const t = valueText(value).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) || 0 : 0;
}

const trialCount = coercing(trialCountFromJson);

/** Open trial positions and orders, warned about before funds leave the futures account. */
export class TrialTransferPreviewEntity extends JsonRecord {
  static readonly recordName = 'TrialTransferPreviewEntity';
  static readonly schema: Schema = [
    field('trialPositionCount', trialCount),
    field('trialOrderCount', trialCount),
  ];

  trialPositionCount = 0;
  trialOrderCount = 0;
}

/** Trial bonus by leverage multiple (the key), built from a map of amounts. */
export class TrialBalanceEntity {
  constructor(readonly balance: Record<string, number> | null) {}

  /** Built from a futures account's map or the trial-balance data: each amount read as a number. */
  static fromMap(source: Record<string, unknown> | null | undefined): TrialBalanceEntity {
    if (!source) return new TrialBalanceEntity(null);
    return new TrialBalanceEntity(
      Object.fromEntries(Object.entries(source).map(([k, v]) => [k, Number(valueText(v ?? 0))])),
    );
  }

  /** Entries ordered by their multiple read as a number (unreadable counts as 0), ascending. */
  get sortedBalance(): Map<string, number> {
    const multiple = (key: string) => (Number.isFinite(Number(key)) && key.trim() !== '' ? Number(key) : 0);
    const entries = Object.entries(this.balance ?? {}).sort(([a], [b]) => multiple(a) - multiple(b));
    return new Map(entries);
  }

  toJson(): { balance: Record<string, number> | null } {
    return { balance: this.balance };
  }
}

const chosen = (r: TrialDetailsRecordEntity) => r.usable && r.selected;

/** The exact sum of the positive effective amounts of the usable, selected coupons. */
export function sumSelectedTrialEffectiveAmount(records: readonly TrialDetailsRecordEntity[]): Decimal {
  let sum = Decimal.zero;
  for (const r of records) {
    if (!chosen(r)) continue;
    const amount = Decimal.tryParse((r.effectiveAmount ?? '').trim());
    if (amount !== null && amount.gt(Decimal.zero)) sum = sum.plus(amount);
  }
  return sum;
}

/** The quantity of the first usable, selected coupon. */
export function selectedTrialQuantity(records: readonly TrialDetailsRecordEntity[]): string | null {
  return records.find(chosen)?.quantity ?? null;
}

/** A served amount or rate as an exact value; none when it is absent or no number. */
export const readTrialFigure = (t: string | null): Decimal | null =>
  t === null ? null : Decimal.tryParse(t.trim());
const parsed = readTrialFigure;

/** Plain decimal text without trailing zeros; "--" when it does not read. */
export function formatTrialAmount(amount: string | null): string {
  return parsed(amount)?.toString() ?? '--';
}

/** A fraction as a percentage, "0.05" → "5%"; "--" when it does not read. */
export function formatTrialRate(rate: string | null): string {
  const r = parsed(rate);
  return r === null ? '--' : `${r.times(Decimal.fromInt(100)).toString()}%`;
}

/** An end time in seconds, in milliseconds (from 10^11 on), or as an ISO date and time. */
export function parseTrialEndTime(endTime: string | null): Date | null {
  const t = endTime?.trim() ?? '';
  if (t === '') return null;
  if (/^[+-]?\d+$/.test(t)) {
    const n = Number(t);
    return new Date(n >= 100_000_000_000 ? n : n * 1000);
  }
  const millis = isoDateTimeMillis(t);
  return millis === null ? null : new Date(millis);
}
