import { Decimal } from '#/lib_common/number/decimal';
import { isTakeProfitTrigger, tpSlPriceBasisOf } from './contract_codes';
import { valueText } from './entity_converters';
import { readNumber } from '#/ex_tessel/utils/num_utils';

// What the TP/SL screens show of a position's take-profit and stop-loss orders; built by the engine and
// the TP/SL list, never decoded.

/** The TP/SL overview of one open position. */
export class ContractPositionTpSlSummary {
  constructor(
    readonly orderCount: number,
    readonly positionOrderCount: number,
    readonly takeProfitTriggerPrice: string | null,
    readonly stopLossTriggerPrice: string | null,
    readonly positionTakeProfitTriggerPrice: string | null,
    readonly positionStopLossTriggerPrice: string | null,
  ) {}

  get hasOrders(): boolean {
    return this.orderCount > 0 || this.positionOrderCount > 0;
  }
}

export type ContractTpSlOrderKind = 'takeProfit' | 'stopLoss';
export type ContractTpSlExecutionType = 'limit' | 'market';
export type TpSlValueType = 'pnl' | 'roi' | 'chg' | 'price';
export type TpSlPriceBasisKind = 'latest' | 'mark';

/** One row of a position's TP/SL list. */
export class ContractTpSlOrderUiModel {
  constructor(
    readonly orderId: string,
    readonly kind: ContractTpSlOrderKind,
    readonly executionType: ContractTpSlExecutionType,
    readonly triggerPrice: string,
    readonly limitPrice: string,
    readonly quantity: string,
    readonly positionRatio: string,
    readonly estimatedProfitLoss: string,
    readonly marginCoin: string,
    readonly volumeText: string,
    readonly unit: string,
    readonly valueType: TpSlValueType,
    readonly priceBasis: TpSlPriceBasisKind,
  ) {}

  /** Only a trigger type reading "2" is a take-profit. */
  static kindOf(triggerType: unknown): ContractTpSlOrderKind {
    return isTakeProfitTrigger(triggerType) ? 'takeProfit' : 'stopLoss';
  }

  static executionTypeOf(type: number | null | undefined): ContractTpSlExecutionType {
    return type === 1 ? 'limit' : 'market';
  }

  static priceBasisOf(triggerPriceType: unknown): TpSlPriceBasisKind {
    return tpSlPriceBasisOf(triggerPriceType);
  }

  /** Order volume over position size as a percentage in 0..100, two decimals; "0.00" without a size. */
  static positionRatio(volume: unknown, positionVolume: unknown): string {
    const read = (v: unknown) => (v === null || v === undefined ? null : readNumber(valueText(v)));
    const size = read(positionVolume);
    if (size === null || !size.gt(Decimal.zero)) return '0.00';
    const ratio = (read(volume) ?? Decimal.zero).times(Decimal.fromInt(100)).div(size);
    const hundred = Decimal.fromInt(100);
    const clamped = ratio.lt(Decimal.zero) ? Decimal.zero : ratio.gt(hundred) ? hundred : ratio;
    return clamped.toStringAsFixed(2);
  }
}
