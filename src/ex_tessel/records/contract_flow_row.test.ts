import { describe, expect, test } from 'vitest';
import { getContractAmount } from './assets_contract_capital_flow_controller';
import { recordAmountTone } from './contract_flow_row';

describe('a capital-flow amount on the contract records', () => {
  test.each([
    ['0', '+0', 'text1'],
    ['-12.5000', '-12.5', 'fallText'],
    ['3', '+3', 'riseText'],
    ['abc', '--', 'text2'],
    [null, '--', 'text1'],
  ])('%j shows %j in %s', (amount, shown, tone) => {
    expect([getContractAmount(amount), recordAmountTone(amount)]).toEqual([shown, tone]);
  });
});
