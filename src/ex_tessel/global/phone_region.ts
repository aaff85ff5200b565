import { phoneNumberParser } from '#/platform/phone/phone_number_parser';

/** A dialling region with the patterns that recognise its numbers while they are typed. */
export class PhoneRegion {
  constructor(
    readonly regionCode: string,
    readonly dialCode: string,
    readonly fullPattern: RegExp | null = null,
    readonly fullPriority = 0,
    readonly prefixPattern: RegExp | null = null,
    readonly prefixPriority = 0,
  ) {}

  /** The fallback region. */
  static readonly def = new PhoneRegion('CN', '+86');

  /** A region without patterns (the one found from the caller's address). */
  static init(regionCode: string, dialCode: string): PhoneRegion {
    return new PhoneRegion(regionCode, dialCode);
  }
}

/** The regions guessed from the digits typed so far; patterns compiled once. */
export const phoneRegions: readonly PhoneRegion[] = [
  new PhoneRegion('CN', '+86', /^1[3-9]\d{9}$/, 8, /^1[3-9]\d{2}/, 3),
];

const byPriority = (key: 'fullPriority' | 'prefixPriority', table: readonly PhoneRegion[]) =>
  // Array.prototype.sort is stable: equal priorities keep the table's order.
  [...table].sort((a, b) => a[key] - b[key]);

/** The region of a number by its first digits: a full match wins over the prefix match. */
export function matchByRegex(
  digits: string,
  table: readonly PhoneRegion[] = phoneRegions,
): PhoneRegion | undefined {
  const prefix = byPriority('prefixPriority', table).find((r) => r.prefixPattern?.test(digits));
  if (!prefix) return undefined;
  return byPriority('fullPriority', table).find((r) => r.fullPattern?.test(digits)) ?? prefix;
}

/** Whether the phone library accepts the number for the region; every failure is false. */
export async function judgeByLibPhoneNumber(number: string, regionCode: string): Promise<boolean> {
  if (regionCode === '') return false;
  try {
    const { parsePhoneNumber } = await phoneNumberParser();
    return parsePhoneNumber(number, { regionCode }).valid;
  } catch {
    return false;
  }
}
