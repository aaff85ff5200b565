import { systemTimeZoneId } from '#/platform/device/system_time_zone';

/** Wall-clock fields of an instant in the device's time zone. */
export interface WallClock {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
  /** 0 Sunday … 6 Saturday */
  weekday: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC at that instant. */
  offsetMinutes: number;
}

let hostZoneSeen: { offset: number; zone: string } | undefined;

/**
 * Resolving the zone can build a formatter (about 0.1 ms, twice per formatted date), so the name is kept
 * while the device's offset stays; moving to another offset resolves it again.
 */
function hostZone(): string {
  const offset = new Date().getTimezoneOffset();
  if (hostZoneSeen?.offset !== offset) hostZoneSeen = { offset, zone: systemTimeZoneId() };
  return hostZoneSeen.zone;
}

const partFormats = new Map<string, Intl.DateTimeFormat>();
const nameFormats = new Map<string, Intl.DateTimeFormat>();

function partsIn(zone: string, ms: number): Record<string, number> {
  let f = partFormats.get(zone);
  if (f === undefined) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partFormats.set(zone, f);
  }
  const out: Record<string, number> = {};
  let bc = false;
  for (const p of f.formatToParts(ms)) {
    if (p.type === 'era') bc = p.value.startsWith('B');
    else if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  if (bc) out.year = 1 - out.year;
  return out;
}

/**
 * The device's time zone, from the platform's built-in zone database. Times are always shown in it;
 * nothing converts through a fixed offset.
 */
export class LocalTimeZone {
  /** IANA name of the zone the device is in. */
  static get name(): string {
    return hostZone();
  }

  static wallClock(ms: number): WallClock {
    const millisecond = ((ms % 1000) + 1000) % 1000;
    if (isHostZone()) {
      const d = new Date(ms);
      return {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        weekday: d.getDay(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond,
        offsetMinutes: -d.getTimezoneOffset(),
      };
    }
    const p = partsIn(LocalTimeZone.name, ms);
    const asUtc = new Date(0);
    asUtc.setUTCFullYear(p.year, p.month - 1, p.day);
    asUtc.setUTCHours(p.hour, p.minute, p.second, millisecond);
    return {
      year: p.year,
      month: p.month,
      day: p.day,
      weekday: asUtc.getUTCDay(),
      hour: p.hour,
      minute: p.minute,
      second: p.second,
      millisecond,
      offsetMinutes: Math.round((asUtc.getTime() - ms) / 60000),
    };
  }

  /** A Date whose local fields read as the wall clock of the instant, for local-time formatters. */
  static localDate(ms: number): Date {
    if (isHostZone()) return new Date(ms);
    const w = LocalTimeZone.wallClock(ms);
    const d = new Date(0);
    d.setFullYear(w.year, w.month - 1, w.day);
    d.setHours(w.hour, w.minute, w.second, w.millisecond);
    return d;
  }

  /** The platform's short name of the zone at that instant ("UTC", "GMT+8", "EST"). */
  static shortName(ms: number): string {
    const zone = LocalTimeZone.name;
    let f = nameFormats.get(zone);
    if (f === undefined) {
      f = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' });
      nameFormats.set(zone, f);
    }
    return f.formatToParts(ms).find((p) => p.type === 'timeZoneName')?.value ?? zone;
  }
}

const hostNameGetter = Object.getOwnPropertyDescriptor(LocalTimeZone, 'name')?.get;

/**
 * Whether times are shown in the device's own zone, where the Date's local fields are the wall clock.
 * With `name` as defined here that needs no zone name, whose first read builds the platform's date
 * formatting (a long task in the home's first content); a zone put in its place (tests) is compared.
 */
function isHostZone(): boolean {
  return (
    Object.getOwnPropertyDescriptor(LocalTimeZone, 'name')?.get === hostNameGetter ||
    LocalTimeZone.name === hostZone()
  );
}
