import { coercing } from './entity_codec';
import { valueText } from './entity_converters';
import { marketAlertFrequencies, marketAlertTypes } from './market_alert_type';

function byLegacyNumber(
  value: unknown,
  table: readonly { apiName: string; legacy: number }[],
): string | null {
  if (value === null || value === undefined) return null;
  const t = valueText(value);
  if (!/^[+-]?\d+$/.test(t)) return t;
  const n = Number(t);
  return (table.find((c) => c.legacy === n) ?? table[0]).apiName;
}

/** A kind as its API name; a legacy number is mapped (unknown numbers to "PRICE_REACH"), a name passes. */
export function marketAlertTypeFromJson(value: unknown): string | null {
  return byLegacyNumber(value, marketAlertTypes);
}

/** A frequency as its API name; a legacy number is mapped (unknown numbers to "ONCE"), a name passes. */
export function marketAlertFrequencyFromJson(value: unknown): string | null {
  return byLegacyNumber(value, marketAlertFrequencies);
}

export const alertTypeText = coercing(marketAlertTypeFromJson);
export const alertFrequencyText = coercing(marketAlertFrequencyFromJson);
