import { tr } from '#/platform/i18n/translation_registry';
import { Routes } from '#/ex_tessel/routes/routes';
import { assetsContractCapitalFlowRoute } from '#/ex_tessel/routes/funds/capital_flow';
import { assetsTransferRoute } from '#/ex_tessel/routes/funds/assets_transfer';
import { contractCalculatorRoute } from '#/ex_tessel/routes/trade/contract_calculator';
import { contractInfoRoute } from '#/ex_tessel/routes/trade/contract_info';
import { contractSettingRoute } from '#/ex_tessel/routes/trade/contract_setting';
import type { MoreFunctionItem } from '#/ex_tessel/models/more_function_item';

/** What the more sheet needs of the trade screen: its account gate and its current contract. */
export interface MoreFunctionHost {
  checkLoginOpenContract(): boolean;
  readonly state: { readonly contractId: number };
}

/** The glyph names of the tiles; the sheet draws each. */
export type MoreFunctionIcon = 'transfer' | 'history' | 'setting' | 'calculator' | 'info';

/**
 * The more sheet's tiles in their order: transfer, capital flow and settings behind the account gate,
 * then the calculator and the contract information; each page gets the contract current at the tap.
 */
export function buildMoreFunctions(host: MoreFunctionHost): MoreFunctionItem[] {
  const gated = (open: () => void) => () => {
    if (host.checkLoginOpenContract()) open();
  };
  const contract = () => ({ mContractId: host.state.contractId });
  const item = (title: string, icon: MoreFunctionIcon, onTap: () => void): MoreFunctionItem => ({
    title: tr(title),
    icon,
    svgIcon: null,
    onTap,
    key: icon,
  });
  return [
    item(
      'cp_assets_text7',
      'transfer',
      gated(() => void Routes.push(assetsTransferRoute, { type: 3 })),
    ),
    item(
      'cp_extra_text143',
      'history',
      gated(() => void Routes.push(assetsContractCapitalFlowRoute)),
    ),
    item(
      'cp_contract_setting_text13',
      'setting',
      gated(() => void Routes.push(contractSettingRoute, contract())),
    ),
    item('cp_calculator_text1', 'calculator', () => void Routes.push(contractCalculatorRoute, contract())),
    item('cp_contract_info_text1', 'info', () => void Routes.push(contractInfoRoute, contract())),
  ];
}
