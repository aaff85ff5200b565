import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AnyRouteKey } from '#/platform/routing/define_route';
import { Routes } from '#/ex_tessel/routes/routes';
import { assetsTransferRoute } from '#/ex_tessel/routes/funds/assets_transfer';
import { assetsContractCapitalFlowRoute } from '#/ex_tessel/routes/funds/capital_flow';
import { contractCalculatorRoute } from '#/ex_tessel/routes/trade/contract_calculator';
import { contractInfoRoute } from '#/ex_tessel/routes/trade/contract_info';
import { contractSettingRoute } from '#/ex_tessel/routes/trade/contract_setting';
import { buildMoreFunctions } from './contract_more_functions';

describe('contract more sheet', () => {
  afterEach(() => vi.restoreAllMocks());

  function withGate(open: boolean) {
    const pushed: [AnyRouteKey, unknown][] = [];
    vi.spyOn(Routes, 'push').mockImplementation((key, ...args: unknown[]) => {
      pushed.push([key, args[0]]);
      return Promise.resolve(undefined);
    });
    const host = { checkLoginOpenContract: vi.fn(() => open), state: { contractId: 1 } };
    const items = buildMoreFunctions(host);
    // The contract is read at the tap, not when the tiles were built.
    host.state.contractId = 7;
    for (const item of items) item.onTap?.();
    return { items, pushed, gate: host.checkLoginOpenContract };
  }

  test('five tiles in order; with an open account each opens its page with the contract of the tap', () => {
    const { items, pushed } = withGate(true);
    expect(items.map((i) => [i.title, i.icon])).toEqual([
      ['cp_assets_text7', 'transfer'],
      ['cp_extra_text143', 'history'],
      ['cp_contract_setting_text13', 'setting'],
      ['cp_calculator_text1', 'calculator'],
      ['cp_contract_info_text1', 'info'],
    ]);
    expect(pushed).toEqual([
      [assetsTransferRoute, { type: 3 }],
      [assetsContractCapitalFlowRoute, undefined],
      [contractSettingRoute, { mContractId: 7 }],
      [contractCalculatorRoute, { mContractId: 7 }],
      [contractInfoRoute, { mContractId: 7 }],
    ]);
  });

  test('a closed gate stops the transfer, flow and settings tiles; calculator and information open', () => {
    const { pushed, gate } = withGate(false);
    expect(gate).toHaveBeenCalledTimes(3);
    expect(pushed.map(([key]) => key)).toEqual([contractCalculatorRoute, contractInfoRoute]);
  });
});
