/** The most decimals a precision from the server may ask for; 10^20 and 20 fixed decimals stay cheap. */
export const MAX_PRECISION = 20;

/** A precision read from the server as a whole number of decimals in 0–20 (0 for one that is no number). */
export function clampPrecision(precision: number): number {
  if (!Number.isFinite(precision)) return precision > 0 ? MAX_PRECISION : 0;
  return Math.min(MAX_PRECISION, Math.max(0, Math.trunc(precision)));
}
