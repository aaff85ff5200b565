import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';

/** The text form of an enumeration member: "TradeType.spot", "MarketAlertType.priceReach". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** The trade kind of the spot screens: spot, margin, grid. */
export enum TradeType {
  spot = 'spot',
  lever = 'lever',
  grid = 'grid',
}

/** "TradeType.spot": the tag of per-trade-type controllers and the suffix of the stored pair key. */
export function tradeTypeText(type: TradeType): string {
  return enumText('TradeType', type);
}

/** Stored key of the chosen pair of one trade type. */
export function selectedPairKey(type: TradeType): string {
  return ExStorageKeys.spotTradeSelectedPairPrefix + tradeTypeText(type);
}

/** Priority of a queued request; every request is queued as `normal`. */
export enum RequestPriority {
  normal = 'normal',
}

/** Display state of a withdrawal address row. */
export enum WithDrawAddressStatus {
  normal = 'normal',
  edit = 'edit',
}

/** Where the margin coin-details page was opened from, with its title key. */
export enum LeverCoinDetailsFromType {
  assetsLever = 'assetsLever',
  leverRepayment = 'leverRepayment',
}

export const leverCoinDetailsTitleKey: Record<LeverCoinDetailsFromType, string> = {
  [LeverCoinDetailsFromType.assetsLever]: 'assets_level_coin_detail_title',
  [LeverCoinDetailsFromType.leverRepayment]: 'assets_lever_return_coin',
};
