/** The clock's side of the platform: only what this file reads of `Temporal`. */
interface TemporalNow {
  Now: { timeZoneId(): string };
}

/**
 * The system's time-zone name ("Asia/Shanghai"). `Temporal` reads it without building a date
 * formatter; the formatter's first build (where `Temporal` is missing) costs a 100 ms task at 4× CPU.
 */
export function systemTimeZoneId(): string {
  const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
  if (typeof temporal?.Now?.timeZoneId === 'function') return temporal.Now.timeZoneId();
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}
