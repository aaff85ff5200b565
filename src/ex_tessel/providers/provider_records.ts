// The stored records the providers read, as far as they read them: the platform configuration, the
// spot symbol table, the profile, the fiat rates and the small option record. Each is the JSON object
// as stored; unknown keys are kept, so a record written back loses nothing.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes stored JSON text into an object; null for an empty text, "null", or text that is not an object. */
export function decodeStoredObject(text: string): JsonObject | null {
  const t = text.trim();
  if (t === '' || t === 'null') return null;
  try {
    const value: unknown = JSON.parse(t);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

export interface PublicInfoV5Entity extends JsonObject {
  update_safe_withdraw?: { is_open?: unknown; hour?: unknown } | null;
  verificationType?: unknown;
  is_enforce_google_auth?: unknown;
  limitCountryList?: string[] | null;
  default_country_code?: string | null;
  default_country_code_real?: string | null;
  coinList?: PublicInfoCoin[] | null;
  coAgentStatus?: unknown;
  lan?: { lanList?: unknown[] | null } | null;
}

export interface PublicInfoCoin extends JsonObject {
  name?: string | null;
  showName?: string | null;
  longName?: string | null;
}

export interface PublicInfoBeanLanLanList extends JsonObject {
  id?: string | null;
  name?: string | null;
  lang_logo?: string | null;
  defaultFiat?: string | null;
}

/** One pair of the spot symbol table. */
export interface PublicInfoMarketCoinItem extends JsonObject {
  symbol?: string | null;
  name?: string | null;
  showName?: string | null;
  isShow?: unknown;
  sort?: unknown;
  price?: unknown;
  volume?: unknown;
  depth?: string | null;
  isOpenLever?: unknown;
  is_grid_open?: unknown;
  preheatStatus?: unknown;
  isFavorited?: boolean | null;
  userCustomSort?: number | null;
}

export interface PublicInfoMarketCoin extends JsonObject {
  name?: string | null;
  icon?: string | null;
  showName?: string | null;
  showPrecision?: unknown;
  coinTag?: string | null;
}

export interface PublicInfoMarketEntity extends JsonObject {
  market?: Record<string, Record<string, PublicInfoMarketCoinItem>> | null;
  marketSort?: string[] | null;
  coinList?: Record<string, PublicInfoMarketCoin> | null;
  followCoinList?: Record<string, Record<string, PublicInfoMarketCoin>> | null;
  rate?: Record<string, Record<string, unknown>> | null;
}

/** A pair is shown only when its "isShow" is the number 1. */
export function isShowed(item: PublicInfoMarketCoinItem): boolean {
  return item.isShow === 1;
}

export interface UserInfoEntity extends JsonObject {
  id?: unknown;
  userAccount?: unknown;
  userType?: unknown;
  gesturePwd?: string | null;
}

export interface PublicInfoRateEntity extends JsonObject {
  rate?: Record<string, Record<string, unknown>> | null;
}

/** One option of a selection sheet. */
export interface BottomSheetEntity {
  title: string;
  type: number;
  status: number;
}

/** The trade types of the spot screen; their text form names stored keys ("TradeType.spot"). */
export enum TradeType {
  spot = 'spot',
  lever = 'lever',
  grid = 'grid',
}

export function tradeTypeText(type: TradeType): string {
  return `TradeType.${type}`;
}

export interface LeverBalanceEntity extends JsonObject {
  leverMap?: Record<string, unknown> | null;
}
