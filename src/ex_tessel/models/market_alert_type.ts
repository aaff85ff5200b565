/** Kinds of a price alert; `enumText` gives the text form ("MarketAlertType.priceReach"). */
export enum MarketAlertType {
  /**
   * Also the member of the first row in marketAlertTypes, so an unknown type value is read as this
   * one.
   */
  priceReach = 'priceReach',
  priceRiseTo = 'priceRiseTo',
  priceFallTo = 'priceFallTo',
  changeUp24h = 'changeUp24h',
  changeDown24h = 'changeDown24h',
}

/** How often an alert fires. */
export enum MarketAlertFrequency {
  /**
   * Sits in the first row of its table, so an unknown or null frequency is read as `once`.
   */
  once = 'once',
  daily = 'daily',
  continuous = 'continuous',
}

/**
 * One row ties an enum member to its two outside forms, so a single table serves lookups in both
 * directions.
 */
interface Coded<T> {
  member: T;
  /**
   * Compared with ===, so case counts: 'price_reach' does not match 'PRICE_REACH'.
   */
  apiName: string;
  /**
   * Numbering starts at 1 in both tables, so 0 matches no row and falls back just as null does.
   */
  legacy: number;
}

/**
 * The first row is the fallback of the type lookups below; moving another row to the top changes
 * what unknown input becomes.
 */
export const marketAlertTypes: readonly Coded<MarketAlertType>[] = [
  { member: MarketAlertType.priceReach, apiName: 'PRICE_REACH', legacy: 1 },
  { member: MarketAlertType.priceRiseTo, apiName: 'PRICE_RISE_TO', legacy: 2 },
  { member: MarketAlertType.priceFallTo, apiName: 'PRICE_FALL_TO', legacy: 3 },
  { member: MarketAlertType.changeUp24h, apiName: 'CHANGE_UP_24H', legacy: 4 },
  { member: MarketAlertType.changeDown24h, apiName: 'CHANGE_DOWN_24H', legacy: 5 },
];

export const marketAlertFrequencies: readonly Coded<MarketAlertFrequency>[] = [
  { member: MarketAlertFrequency.once, apiName: 'ONCE', legacy: 1 },
  { member: MarketAlertFrequency.daily, apiName: 'DAILY', legacy: 2 },
  { member: MarketAlertFrequency.continuous, apiName: 'CONTINUOUS', legacy: 3 },
];

export function alertTypeInfo(member: MarketAlertType): Coded<MarketAlertType> {
  // The table has a row for each of the five members, so the fallback serves a value forced past
  // the type check.
  return marketAlertTypes.find((c) => c.member === member) ?? marketAlertTypes[0];
}

export function alertFrequencyInfo(member: MarketAlertFrequency): Coded<MarketAlertFrequency> {
  return marketAlertFrequencies.find((c) => c.member === member) ?? marketAlertFrequencies[0];
}

/**
 * 'PRICE_FALL_TO' finds the third row and gives priceFallTo; null or an unlisted name gives
 * priceReach, which a caller cannot tell from a real 'PRICE_REACH'.
 */
export const alertTypeFromApiValue = (apiValue: string | null | undefined): MarketAlertType =>
  (marketAlertTypes.find((c) => c.apiName === apiValue) ?? marketAlertTypes[0]).member;

export const alertTypeFromLegacyValue = (legacy: number | null | undefined): MarketAlertType =>
  (marketAlertTypes.find((c) => c.legacy === legacy) ?? marketAlertTypes[0]).member;

export const alertFrequencyFromApiValue = (apiValue: string | null | undefined): MarketAlertFrequency =>
  (marketAlertFrequencies.find((c) => c.apiName === apiValue) ?? marketAlertFrequencies[0]).member;

/**
 * 2 gives daily, while 9 or null gives once.
 */
export const alertFrequencyFromLegacyValue = (legacy: number | null | undefined): MarketAlertFrequency =>
  (marketAlertFrequencies.find((c) => c.legacy === legacy) ?? marketAlertFrequencies[0]).member;
