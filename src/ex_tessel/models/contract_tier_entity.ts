/*
 * Describes the replies on leverage and margin tiers, funding rates, the insurance fund and
 * notification switches as typed records. A class pairs a static schema, which ties a wire key to
 * its reader, with instance fields of the same names that start at null, so callers must handle
 * null before using a value. Row classes stand above the records that nest them, because a static
 * schema is evaluated while its class is being defined and a class declared further down could not
 * be referenced yet. Beyond the data there are only a margin-tier lookup and three switch getters.
 */
import {
  JsonRecord,
  field,
  int,
  list,
  map,
  real,
  record,
  recordList,
  text,
  untyped,
  type JsonMap,
  type Schema,
} from './entity_codec';

/** One leverage tier. */
export class LeverListLeverList extends JsonRecord {
  static readonly recordName = 'LeverListLeverList';
  static readonly schema: Schema = [
    field('level', int),
    field('minLever', int),
    field('maxLever', int),
    field('maxHoldAmount', int),
  ];

  level: number | null = null;
  minLever: number | null = null;
  maxLever: number | null = null;
  maxHoldAmount: number | null = null;
}

/** A contract's leverage configuration, its tiers under a key of the same name. */
export class LeverList extends JsonRecord {
  static readonly recordName = 'LeverList';
  /**
   * `minLever` and `maxLever` exist here and again in the tier rows. The two ranges are decoded
   * independently and nothing here checks that they agree.
   */
  static readonly schema: Schema = [
    field('id', int),
    field('name', text),
    field('leverConfig', text),
    field('ctime', text),
    field('mtime', text),
    field('minLever', int),
    field('maxLever', int),
    field('leverList', recordList(LeverListLeverList)),
  ];

  id: number | null = null;
  name: string | null = null;
  leverConfig: string | null = null;
  ctime: string | null = null;
  mtime: string | null = null;
  minLever: number | null = null;
  maxLever: number | null = null;
  leverList: LeverListLeverList[] | null = null;
}

/** One margin tier; the position bounds keep only their whole part. */
export class LadderListLadderList extends JsonRecord {
  static readonly recordName = 'LadderListLadderList';
  /**
   * The rate needs `real`: a fraction such as 0.005 would be cut to 0 by `int`. The cut does apply
   * to the bounds, so an upper bound sent as 50000.9 is held as 50000, and `tierFor(50000.5)`
   * passes over that tier.
   */
  static readonly schema: Schema = [
    field('level', int),
    field('minPositionValue', int),
    field('maxPositionValue', int),
    field('minMarginRate', real),
  ];

  level: number | null = null;
  minPositionValue: number | null = null;
  maxPositionValue: number | null = null;
  minMarginRate: number | null = null;
}

/** A contract's margin configuration, its tiers in the order sent. */
export class LadderList extends JsonRecord {
  static readonly recordName = 'LadderList';
  static readonly schema: Schema = [
    field('id', int),
    field('name', text),
    field('ladderConfig', text),
    field('ctime', text),
    field('mtime', text),
    field('ladderList', recordList(LadderListLadderList)),
  ];

  id: number | null = null;
  name: string | null = null;
  ladderConfig: string | null = null;
  ctime: string | null = null;
  mtime: string | null = null;
  ladderList: LadderListLadderList[] | null = null;

  /** The first tier whose upper bound reaches the position value, scanning in the order sent. */
  tierFor(positionValue: number): LadderListLadderList | undefined {
    // With upper bounds 1000 and 5000, a value of 1000 gives the first tier because the bound is
    // inclusive, 1000.5 gives the second, and 6000 gives undefined. A list that is null or empty
    // also gives undefined, and a tier without an upper bound is skipped. `minPositionValue` is
    // not consulted, so the result depends on the tiers arriving in ascending order: with 5000
    // sent before 1000, a value of 500 would land in the 5000 tier.
    return (this.ladderList ?? []).find(
      (t) => t.maxPositionValue !== null && t.maxPositionValue >= positionValue,
    );
  }
}

/** The risk ladder of one contract; both lists are single objects despite their names. */
export class ContractLadderInfoEntity extends JsonRecord {
  static readonly recordName = 'ContractLadderInfoEntity';
  /**
   * `record` rather than `recordList` matches the single objects on the wire. The tiers therefore
   * sit one level deeper, at `leverList.leverList` and `ladderList.ladderList`, and either step
   * may be null.
   */
  static readonly schema: Schema = [
    field('leverList', record(LeverList)),
    field('ladderList', record(LadderList)),
    field('leverCeiling', map),
  ];

  leverList: LeverList | null = null;
  ladderList: LadderList | null = null;
  /**
   * Held as a plain map with no record class for its entries, so code reading an entry has to
   * check its type itself.
   */
  leverCeiling: JsonMap | null = null;
}

/** One row of the tier table, every value as text. */
export class ContractLeverMarginInfoLeverMarginInfo extends JsonRecord {
  static readonly recordName = 'ContractLeverMarginInfoLeverMarginInfo';
  /**
   * `LadderListLadderList` holds the same bounds and rate as numbers. Convert these texts before
   * comparing them, since as strings "9" sorts after "10".
   */
  static readonly schema: Schema = [
    field('level', text),
    field('maxLever', text),
    field('maxPositionValue', text),
    field('minPositionValue', text),
    field('minMarginRate', text),
  ];

  level: string | null = null;
  maxLever: string | null = null;
  maxPositionValue: string | null = null;
  minPositionValue: string | null = null;
  minMarginRate: string | null = null;
}

/** The leverage and margin tiers of one contract. */
export class ContractLeverMarginInfoEntity extends JsonRecord {
  static readonly recordName = 'ContractLeverMarginInfoEntity';
  static readonly schema: Schema = [
    field('leverMarginInfo', recordList(ContractLeverMarginInfoLeverMarginInfo)),
    field('coinAlias', text),
    field('mTime', text),
  ];

  leverMarginInfo: ContractLeverMarginInfoLeverMarginInfo[] | null = null;
  coinAlias: string | null = null;
  mTime: string | null = null;
}

/** One funding event; the rate is a fraction. */
export class ContractFundingRateListHistoryList extends JsonRecord {
  static readonly recordName = 'ContractFundingRateListHistoryList';
  /**
   * `amount` carries the rate itself, so 0.0001 means 0.01 per cent. The two `show` fields are
   * left untyped and need narrowing before use.
   */
  static readonly schema: Schema = [
    field('amount', real),
    field('ctime', int),
    field('contractName', text),
    field('showRate', untyped),
    field('showTime', untyped),
  ];

  amount: number | null = null;
  ctime: number | null = null;
  contractName: string | null = null;
  showRate: unknown | null = null;
  showTime: unknown | null = null;
}

/** A page of the funding-rate history. */
export class ContractFundingRateListEntity extends JsonRecord {
  static readonly recordName = 'ContractFundingRateListEntity';
  static readonly schema: Schema = [
    field('historyList', recordList(ContractFundingRateListHistoryList)),
    field('count', int),
    field('brokenLineList', list),
  ];

  historyList: ContractFundingRateListHistoryList[] | null = null;
  count: number | null = null;
  /**
   * The elements stay unknown here, unlike the key of the same name in
   * `ContractRiskBalanceListEntity`, which is decoded into records.
   */
  brokenLineList: unknown[] | null = null;
}

/** One point of the insurance-fund history. */
export class ContractRiskBalanceListBrokenLineList extends JsonRecord {
  static readonly recordName = 'ContractRiskBalanceListBrokenLineList';
  static readonly schema: Schema = [
    field('amount', text),
    field('ctime', int),
    field('showTime', untyped),
    field('showAmount', untyped),
  ];

  /**
   * Text here, while the `amount` of a funding event is a number; the two cannot share arithmetic
   * without a conversion.
   */
  amount: string | null = null;
  ctime: number | null = null;
  showTime: unknown | null = null;
  showAmount: unknown | null = null;
}

/** The insurance-fund balance history. */
export class ContractRiskBalanceListEntity extends JsonRecord {
  static readonly recordName = 'ContractRiskBalanceListEntity';
  static readonly schema: Schema = [
    field('brokenLineList', recordList(ContractRiskBalanceListBrokenLineList)),
  ];

  brokenLineList: ContractRiskBalanceListBrokenLineList[] | null = null;
}

/** The insurance fund's current balance. */
export class ContractRiskAccountEntity extends JsonRecord {
  static readonly recordName = 'ContractRiskAccountEntity';
  static readonly schema: Schema = [field('amount', text)];

  amount: string | null = null;
}

/** The user's contract notification switches: 1 is on, any other value off. */
export class NotificationConfigEntity extends JsonRecord {
  static readonly recordName = 'NotificationConfigEntity';
  static readonly schema: Schema = [
    field('id', untyped),
    field('userId', int),
    field('limitTrade', int),
    field('triggerOrderOnTrigger', int),
    field('takeProfitStopLossOnTrigger', int),
    field('ctime', untyped),
    field('mtime', untyped),
  ];

  id: unknown | null = null;
  userId: number | null = null;
  limitTrade: number | null = null;
  triggerOrderOnTrigger: number | null = null;
  takeProfitStopLossOnTrigger: number | null = null;
  ctime: unknown | null = null;
  mtime: unknown | null = null;

  /**
   * The strict comparison also covers null, so a switch the reply leaves out reads as off, as do
   * the two getters below.
   */
  get isLimitTradeOn(): boolean {
    return this.limitTrade === 1;
  }

  get isTriggerOrderOn(): boolean {
    return this.triggerOrderOnTrigger === 1;
  }

  get isTakeProfitStopLossOn(): boolean {
    return this.takeProfitStopLossOnTrigger === 1;
  }
}
