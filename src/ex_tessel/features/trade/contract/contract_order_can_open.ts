import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { Decimal } from '#/lib_common/number/decimal';
import * as ExDecimalUtils from '#/ex_tessel/utils/ex_decimal_utils';

// The keyboard bar over the quantity input: the smallest order, while the order would open a position.

/** Hedge mode on the open side, or one-way mode without reduce-only. */
export function showOpenNum(s: { positionModel: number; isOpen: boolean; reduceOnly: boolean }): boolean {
  if (s.positionModel === 2) return s.isOpen;
  if (s.positionModel === 1) return !s.reduceOnly;
  return false;
}

export interface BaseMinInput {
  /** The contract's smallest order in contracts; absent or no number gives "--". */
  minOrderVolume: number | null | undefined;
  /** The multiplier as the contract table's decimal text ("1.0", "0.001"). */
  multiplier: string;
  pricePrecision: number;
  /** `id` 2 the quote coin, else the multiplier coin. */
  unitId: number | null;
  unitTitle: string;
  isOpen: boolean;
  /** The engine's reference price for a quote-coin amount. */
  medianPrice: () => string;
}

/**
 * The smallest order as validation counts it: minimum volume × multiplier in the coin, and that times
 * the reference price in the quote coin when opening, at the price precision.
 */
export function baseMinText(i: BaseMinInput): string {
  const vol = i.minOrderVolume;
  if (vol === null || vol === undefined || !Number.isFinite(vol)) return `-- ${i.unitTitle}`;
  const coins = NumUtils.multiplyDecString(String(vol), i.multiplier || '0');
  let value = ExDecimalUtils.removeLastZero(coins.toString());
  if (i.unitId === 2 && i.isOpen) {
    const price = NumUtils.readFigure('contract base minimum', i.medianPrice());
    value =
      price === 'refused'
        ? NumUtils.unknownFigure
        : NumUtils.fixedText(coins.times(price ?? Decimal.zero), i.pricePrecision);
  }
  return `${value} ${i.unitTitle}`;
}

/** `baseMinText` for the engine's current contract. */
export function contractBaseMin(
  s: {
    contractId: number;
    quantityUnit: { id: number | null; title: string | null };
    isOpen: boolean;
  },
  medianPrice: () => string,
): string {
  const provider = ContractInfoProvider.instance;
  const contract = provider.getContractCoinById(s.contractId);
  return baseMinText({
    minOrderVolume: contract?.coinResultVo?.minOrderVolume,
    multiplier: contract ? provider.getContractMultiplierById(s.contractId) : '0.0',
    pricePrecision: provider.getContractSymbolPricePrecisionById(s.contractId),
    unitId: s.quantityUnit.id,
    unitTitle: s.quantityUnit.title ?? '',
    isOpen: s.isOpen,
    medianPrice,
  });
}
