// The contract records the providers read, as far as they read them. The full records of the trading
// entities come with their own issue; these shapes decode the same JSON and keep every other key.

export type JsonObject = Record<string, unknown>;

/**
 * Limits and precisions of one contract. Every member may be absent or null, so readers need a
 * fallback; after decoding, an absent value is null.
 */
export interface ContractPublicInfoContractListCoinResultVo {
  icon?: string | null;
  symbolPricePrecision?: number | null;
  depth?: string[] | null;
  minOrderVolume?: number | null;
  minOrderMoney?: number | null;
  maxMarketVolume?: number | null;
  maxMarketMoney?: number | null;
  maxLimitVolume?: number | null;
  maxLimitMoney?: number | null;
  marginCoinPrecision?: number | null;
  fundsInStatus?: number | null;
  fundsOutStatus?: number | null;
}

/**
 * One contract as the formulas take it. The decoder checks the type of the known members but not
 * their range, so a zero multiplier or margin rate gets through and has to be handled where it is
 * used as a divisor.
 */
export interface ContractPublicInfoContractList {
  id?: number | null;
  contractName?: string | null;
  contractOtherName?: string | null;
  symbol?: string | null;
  subSymbol?: string | null;
  quote?: string | null;
  marginCoin?: string | null;
  originalCoin?: string | null;
  multiplier?: number | null;
  multiplierCoin?: string | null;
  marginRate?: number | null;
  contractSide?: number | null;
  deliveryKind?: string | null;
  capitalStartTime?: number | null;
  capitalFrequency?: number | null;
  maxLever?: number | null;
  minLever?: number | null;
  sort?: number | null;
  classification?: number | null;
  coinResultVo?: ContractPublicInfoContractListCoinResultVo | null;
  /** Set on copies handed to the favourites lists. */
  isFavorited?: boolean | null;
  /**
   * Not among the members `contractFromJson` converts, so a value present in the JSON arrives
   * through the spread with its type unchecked. The same holds for `isFavorited`.
   */
  userCustomSort?: number | null;
}

/**
 * A null `contractList` means the key was absent or null, while an empty list stays an empty list.
 */
export interface ContractPublicInfoEntity {
  wsUrl?: string | null;
  marginCoinList?: string[] | null;
  contractList?: ContractPublicInfoContractList[] | null;
  currentTimeMillis?: number | null;
  contractProInfo?: string | null;
}

export interface ContractUserConfigEntity {
  openContract?: number | null;
  expireTime?: number | null;
  priceBasis?: number | null;
}

/** One open position, the members the TP/SL rules read. */
export interface ContractAssetsListPositionList {
  /**
   * Members typed unknown carry no promise about number or text, so a reader has to convert them
   * before comparing ids or calculating with the volume.
   */
  id?: unknown;
  contractId?: unknown;
  orderSide?: string | null;
  positionType?: unknown;
  positionVolume?: unknown;
}

/** One trigger order, the members the TP/SL rules read. */
export interface ContractTriggerOrderListTrigOrderList {
  /**
   * Three separate id members, each optional and of unknown type; code that matches orders has to
   * choose one and convert it.
   */
  triggerOrderId?: unknown;
  orderId?: unknown;
  id?: unknown;
  positionId?: unknown;
  contractId?: unknown;
  open?: string | null;
  side?: string | null;
  triggerType?: unknown;
  status?: unknown;
  volume?: unknown;
  multiplier?: unknown;
}

/**
 * Raised when a present value has the wrong type; absent and null values do not raise it. The
 * message names the key alone, not the contract it belongs to.
 */
export class RecordDecodeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'RecordDecodeError';
  }
}

/**
 * Arrays are excluded because `typeof` reports them as objects too, and null is tested for the
 * same reason. Without these checks a list would pass as a record with all its known keys missing.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Absent and null both become null, and an empty text is kept as it is. A number is refused, not
 * converted, unlike in `textList`.
 */
function text(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordDecodeError(key, 'a text');
  return v;
}

/** A JSON number cut toward zero. */
function int(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // `Number.isFinite` matters even for parsed JSON: a literal such as 1e999 parses to Infinity,
  // which would otherwise pass as a number.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordDecodeError(key, 'a number');
  // Cuts toward zero on both sides: 2.9 gives 2 and -2.9 gives -2, where a floor would give -3.
  return Math.trunc(v);
}

/**
 * Same checks as `int` but the fraction is kept, which multipliers such as 0.001 need; cutting
 * that to a whole number would give 0.
 */
function real(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordDecodeError(key, 'a number');
  return v;
}

function textList(json: JsonObject, key: string): string[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new RecordDecodeError(key, 'a list');
  // Items that are not text are converted instead of refused, so 0.1 becomes "0.1" and a null item
  // becomes the text "null". Only the list itself is type-checked.
  return v.map((item) => (typeof item === 'string' ? item : String(item)));
}

function coinResultVoFromJson(json: JsonObject): ContractPublicInfoContractListCoinResultVo {
  // The spread has to come first. It carries over unknown keys, and the converted members then
  // replace their raw values; placed last, it would put the unchecked values back.
  return {
    ...json,
    icon: text(json, 'icon'),
    symbolPricePrecision: int(json, 'symbolPricePrecision'),
    depth: textList(json, 'depth'),
    minOrderVolume: int(json, 'minOrderVolume'),
    minOrderMoney: real(json, 'minOrderMoney'),
    maxMarketVolume: int(json, 'maxMarketVolume'),
    maxMarketMoney: real(json, 'maxMarketMoney'),
    maxLimitVolume: int(json, 'maxLimitVolume'),
    maxLimitMoney: real(json, 'maxLimitMoney'),
    marginCoinPrecision: int(json, 'marginCoinPrecision'),
    fundsInStatus: int(json, 'fundsInStatus'),
    fundsOutStatus: int(json, 'fundsOutStatus'),
  };
}

export function contractFromJson(json: JsonObject): ContractPublicInfoContractList {
  const vo = json.coinResultVo;
  // An absent or null `coinResultVo` is accepted and ends as null, whereas a list or a plain value
  // fails the contract.
  if (vo !== undefined && vo !== null && !isObject(vo))
    throw new RecordDecodeError('coinResultVo', 'an object');
  // Raw keys first, converted ones over them, as in `coinResultVoFromJson`. `deliveryKind` is the
  // one text here that is converted instead of checked, so a 2 and a "2" both end as "2". The
  // multiplier and margin rate go through `real` to keep their fractions.
  return {
    ...json,
    id: int(json, 'id'),
    contractName: text(json, 'contractName'),
    contractOtherName: text(json, 'contractOtherName'),
    symbol: text(json, 'symbol'),
    subSymbol: text(json, 'subSymbol'),
    quote: text(json, 'quote'),
    marginCoin: text(json, 'marginCoin'),
    originalCoin: text(json, 'originalCoin'),
    multiplier: real(json, 'multiplier'),
    multiplierCoin: text(json, 'multiplierCoin'),
    marginRate: real(json, 'marginRate'),
    contractSide: int(json, 'contractSide'),
    deliveryKind:
      json.deliveryKind === undefined || json.deliveryKind === null ? null : String(json.deliveryKind),
    capitalStartTime: int(json, 'capitalStartTime'),
    capitalFrequency: int(json, 'capitalFrequency'),
    maxLever: int(json, 'maxLever'),
    minLever: int(json, 'minLever'),
    sort: int(json, 'sort'),
    classification: int(json, 'classification'),
    coinResultVo: isObject(vo) ? coinResultVoFromJson(vo) : null,
  };
}

/**
 * Takes the parsed JSON as unknown and checks it from the outside in: the table, then the list,
 * then each contract. The result is a new object, and the input is not changed.
 */
export function contractPublicInfoFromJson(json: unknown): ContractPublicInfoEntity {
  if (!isObject(json)) throw new RecordDecodeError('contract table', 'an object');
  const list = json.contractList;
  // Tells a missing list, which is allowed, from a value of the wrong type. Without this check the
  // latter would silently become null below.
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new RecordDecodeError('contractList', 'a list');
  }
  return {
    ...json,
    wsUrl: text(json, 'wsUrl'),
    marginCoinList: textList(json, 'marginCoinList'),
    contractList: Array.isArray(list)
      ? list.map((item) => {
          // One bad item fails the whole table; contracts are not skipped one by one, so a caller
          // gets either the complete list or an error.
          if (!isObject(item)) throw new RecordDecodeError('contractList', 'a list of objects');
          return contractFromJson(item);
        })
      : null,
    currentTimeMillis: int(json, 'currentTimeMillis'),
    contractProInfo: text(json, 'contractProInfo'),
  };
}

/**
 * All three settings are cut to whole numbers, or null when absent; other keys pass through
 * unchanged.
 */
export function contractUserConfigFromJson(json: unknown): ContractUserConfigEntity {
  if (!isObject(json)) throw new RecordDecodeError('contract settings', 'an object');
  return {
    ...json,
    openContract: int(json, 'openContract'),
    expireTime: int(json, 'expireTime'),
    priceBasis: int(json, 'priceBasis'),
  };
}
