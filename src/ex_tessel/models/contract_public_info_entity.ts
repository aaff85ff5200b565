/*
 * Models the contract table as three nested records: the table holds contracts, and a contract may
 * hold its trading limits. The classes stand innermost first because each static schema refers to
 * the class above it while the module loads, and another order would throw a ReferenceError.
 * Decoding fills properties that otherwise stay null. A contract also derives a display name and
 * an icon address; both are worked out afresh on each call, so they follow changes made to the
 * properties and need no refresh.
 */
import {
  JsonRecord,
  bool,
  field,
  int,
  real,
  record,
  recordList,
  text,
  textList,
  type Schema,
} from './entity_codec';
import { ContractClassification } from './contract_codes';

/** Trading limits of one contract. */
export class ContractPublicInfoContractListCoinResultVo extends JsonRecord {
  static readonly recordName = 'ContractPublicInfoContractListCoinResultVo';
  /**
   * Volumes and precisions are read as integers, money limits and the price range as reals.
   * `depth` takes texts only: one number among them, as in ["0.1",2], fails the decoding of the
   * whole table.
   */
  static readonly schema: Schema = [
    field('icon', text),
    field('symbolPricePrecision', int),
    field('depth', textList),
    field('minOrderVolume', int),
    field('minOrderMoney', real),
    field('maxMarketVolume', int),
    field('maxMarketMoney', real),
    field('maxLimitVolume', int),
    field('maxLimitMoney', real),
    field('priceRange', real),
    field('marginCoinPrecision', int),
    field('fundsInStatus', int),
    field('fundsOutStatus', int),
  ];

  icon: string | null = null;
  symbolPricePrecision: number | null = null;
  depth: string[] | null = null;
  minOrderVolume: number | null = null;
  minOrderMoney: number | null = null;
  maxMarketVolume: number | null = null;
  maxMarketMoney: number | null = null;
  maxLimitVolume: number | null = null;
  maxLimitMoney: number | null = null;
  priceRange: number | null = null;
  marginCoinPrecision: number | null = null;
  fundsInStatus: number | null = null;
  fundsOutStatus: number | null = null;
}

/** One tradable contract: its definition, and ticker fields the market lists update in place. */
export class ContractPublicInfoContractList extends JsonRecord {
  static readonly recordName = 'ContractPublicInfoContractList';
  /**
   * The order here is the order in which `toJson` writes the keys, absent ones included as null.
   * `int` drops a fraction, so an id of 12.7 becomes 12, but it refuses text such as "1". `text`
   * likewise refuses a number, and `bool` refuses 1.
   */
  static readonly schema: Schema = [
    field('id', int),
    field('contractName', text),
    field('symbol', text),
    field('contractType', text),
    field('coType', text),
    field('contractShowType', text),
    field('deliveryKind', text),
    field('contractSide', int),
    field('multiplier', real),
    field('multiplierCoin', text),
    field('marginCoin', text),
    field('originalCoin', text),
    field('marginRate', real),
    field('capitalStartTime', int),
    field('capitalFrequency', int),
    field('settlementFrequency', int),
    field('brokerId', int),
    field('base', text),
    field('quote', text),
    field('coinResultVo', record(ContractPublicInfoContractListCoinResultVo)),
    field('sort', int),
    field('maxLever', int),
    field('minLever', int),
    field('contractOtherName', text),
    field('classification', int),
    field('closePrice', text),
    field('rose', text),
    field('rosePercent', text),
    field('subSymbol', text),
    field('vol', text),
    field('amount', text),
    field('high', text),
    field('low', text),
    field('isFavorited', bool),
    field('userCustomSort', int),
    field('showAmount', text),
  ];

  id: number | null = null;
  contractName: string | null = null;
  symbol: string | null = null;
  contractType: string | null = null;
  coType: string | null = null;
  contractShowType: string | null = null;
  deliveryKind: string | null = null;
  contractSide: number | null = null;
  multiplier: number | null = null;
  multiplierCoin: string | null = null;
  marginCoin: string | null = null;
  originalCoin: string | null = null;
  marginRate: number | null = null;
  capitalStartTime: number | null = null;
  capitalFrequency: number | null = null;
  settlementFrequency: number | null = null;
  brokerId: number | null = null;
  base: string | null = null;
  quote: string | null = null;
  /**
   * Null when the reply has no limits for the contract, so readers have to go through `?.` as
   * `iconSymbolImgUrl` does.
   */
  coinResultVo: ContractPublicInfoContractListCoinResultVo | null = null;
  sort: number | null = null;
  maxLever: number | null = null;
  minLever: number | null = null;
  contractOtherName: string | null = null;
  classification: number | null = null;
  /**
   * Prices, changes and amounts from here on are text, unlike `multiplier` and `marginRate`, so
   * code that updates them in place must write strings, and code that compares them must convert
   * first.
   */
  closePrice: string | null = null;
  rose: string | null = null;
  rosePercent: string | null = null;
  subSymbol: string | null = null;
  vol: string | null = null;
  amount: string | null = null;
  high: string | null = null;
  low: string | null = null;
  isFavorited: boolean | null = null;
  userCustomSort: number | null = null;
  showAmount: string | null = null;

  /** The display name; mixed and simulated contracts add their margin coin. */
  get showName(): string {
    const other = this.contractOtherName?.trim() ?? '';
    // A name of its own is used alone, even for a mixed or simulated contract: '  BTC Perp ' with
    // margin coin USDT shows as 'BTC Perp'.
    if (other !== '') return other;
    const name = this.symbol?.trim() ?? '';
    const coin = this.marginCoin?.trim() ?? '';
    // A null or unknown classification matches neither code, and the plain symbol is shown.
    const withCoin =
      this.classification === ContractClassification.mixed ||
      this.classification === ContractClassification.simulated;
    // A simulated 'SOL-USDT' with margin coin 'USDT' becomes 'SOL-USDT-USDT'. The test for an
    // empty coin prevents a dangling dash: with a blank coin the result is 'SOL-USDT'.
    return withCoin && coin !== '' ? `${name}-${coin}` : name;
  }

  /**
   * The icon address: the limits' own icon, else the spot table's icon of the base coin (or of
   * `fallbackBase` without a base), found by `iconOf`; "" when none.
   */
  iconSymbolImgUrl(iconOf: (coin: string) => string, fallbackBase?: string): string {
    // Missing limits, a null icon and an icon of spaces all end as '', which lets the lookup below
    // take over.
    const icon = this.coinResultVo?.icon?.trim() ?? '';
    if (icon !== '') return icon;
    const base = this.base?.trim() ?? '';
    // The fallback replaces a blank base only. A base that `iconOf` does not know is not retried
    // with it: base 'DOGE' with fallback 'BTC' looks up DOGE alone.
    const coin = base !== '' ? base : fallbackBase;
    // The coin is passed on in the case it has, so matching 'BTC' with 'btc' is up to `iconOf`.
    // Without base and fallback the lookup is not called at all.
    return coin === undefined ? '' : iconOf(coin);
  }
}

/** The contract table. */
export class ContractPublicInfoEntity extends JsonRecord {
  static readonly recordName = 'ContractPublicInfoEntity';
  /**
   * A wrong type deep inside `contractList` makes decoding the whole table throw; the bad contract
   * is not skipped.
   */
  static readonly schema: Schema = [
    field('wsUrl', text),
    field('marginCoinList', textList),
    field('contractList', recordList(ContractPublicInfoContractList)),
    field('currentTimeMillis', int),
    field('contractProInfo', text),
  ];

  wsUrl: string | null = null;
  marginCoinList: string[] | null = null;
  /**
   * Null until a reply fills it, so readers must tell a table not yet loaded from one with no
   * contracts.
   */
  contractList: ContractPublicInfoContractList[] | null = null;
  currentTimeMillis: number | null = null;
  contractProInfo: string | null = null;
}
