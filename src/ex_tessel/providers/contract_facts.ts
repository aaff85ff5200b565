import type { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { Decimal } from '#/lib_common/number/decimal';
import * as NumUtils from '#/ex_tessel/utils/num_utils';

/** The shortest text of a double with a whole number keeping one decimal: 1 → "1.0", 1e-7 → "1e-7". */
export function doubleText(x: number): string {
  const s = String(x);
  return Number.isInteger(x) && !/[eE]/.test(s) ? `${s}.0` : s;
}

/** Characters after the "." of a text; 0 without one. */
export function decimalsAfterPoint(text: string): number {
  const i = text.indexOf('.');
  return i < 0 ? 0 : text.length - i - 1;
}

/** What the formulas take from one contract of the table. */
export interface ContractFacts {
  multiplier: string;
  marginRate: string;
  isLinear: boolean;
  pricePrecision: number;
  marginCoinPrecision: number;
}

/**
 * The contract's figures; a contract that is not listed counts as an inverse contract with multiplier
 * and margin rate "0" and precisions 0.
 */
export function contractFacts(contract: ContractPublicInfoContractList | null | undefined): ContractFacts {
  if (!contract) {
    return { multiplier: '0', marginRate: '0', isLinear: false, pricePrecision: 0, marginCoinPrecision: 0 };
  }
  return {
    multiplier:
      contract.multiplier === null || contract.multiplier === undefined
        ? '0'
        : doubleText(contract.multiplier),
    marginRate:
      contract.marginRate === null || contract.marginRate === undefined
        ? '0'
        : doubleText(contract.marginRate),
    isLinear: contract.contractSide === 1,
    pricePrecision: contract.coinResultVo?.symbolPricePrecision ?? 0,
    marginCoinPrecision: contract.coinResultVo?.marginCoinPrecision ?? 0,
  };
}

/**
 * A funding rate (a fraction, any JSON value) as a percentage cut to 5 decimals: 0.0001 → "0.01000%";
 * a missing or unreadable rate counts as 0.
 */
export function fundRateText(rate: unknown): string {
  const t = rate === null || rate === undefined ? '' : String(rate).trim();
  const value = Decimal.tryParse(t) ?? Decimal.zero;
  return `${NumUtils.fixedText(value.times(Decimal.fromInt(100)), 5)}%`;
}
