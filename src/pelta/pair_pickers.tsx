import { createElement } from 'react';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { SpotSidebarSheet } from '#/ex_tessel/features/spot_trade/spot_sidebar_sheet';
import { showContractSidebar } from '#/ex_tessel/features/contract/contract_sidebar_sheet';

/**
 * Hands the trade screens' pair pickers to the screens that open them elsewhere (the chart screens),
 * since no feature imports another. Called once, before the router starts.
 */
export function installPairPickers(): void {
  GetExtension.installPairPickers({
    spot: ({ tradeType }) =>
      showAppBottomSheet(createElement(SpotSidebarSheet, { tradeType }), {
        testId: 'spot-sidebar-sheet',
        resizeToAvoidBottomInset: false,
      }),
    contract: () => showContractSidebar(),
  });
}
