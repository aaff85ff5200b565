/**
 * Parses a date, with optional time, fraction and zone, into epoch milliseconds by matching the
 * text, checking the ranges and then applying the zone.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/** Milliseconds of an ISO 8601 date and time; without a zone it is local time. Null when unreadable. */
export function isoDateTimeMillis(textValue: string): number | null {
  const m = ISO_DATE_TIME.exec(textValue.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0));
  // Padding on the right keeps the scale of the fraction: ".5" becomes "500", not 5.
  const ms = Number((m[7] ?? '0').padEnd(3, '0'));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  // Local time is UTC plus the offset, so the offset is subtracted: 08:00 at +08:00 takes off 480
  // minutes and gives 00:00 UTC.
  return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
}
