/*
 * Draws a filterable list screen whose data comes wholly from the controller that the route hook
 * supplies. Two dropdowns pass the chosen item to symbolChanged or sceneChanged on that
 * controller, and the list below is bound to the same object, so filter and rows share one state.
 * The component keeps no state of its own: as an observer it draws again when an observable value
 * it read while rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { AppDropdown } from '#/pelta_components/components/navigation/app_dropdown';
import { DropDownMenuModel } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptyType } from '#/pelta_components/components/component_options';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { TransList } from '#/ex_tessel/models/contract_capital_flow_entity';
import { AssetsContractCapitalFlowController } from '#/ex_tessel/records/assets_contract_capital_flow_controller';
import { ContractFlowRow } from '#/ex_tessel/records/contract_flow_row';
export { AssetsContractCapitalFlowBinding } from './capital_flow_bindings';

/** The futures account's money movements by margin coin and flow type. */
export const AssetsContractCapitalFlowPage = observer(function AssetsContractCapitalFlowPage() {
  const c = useController(AssetsContractCapitalFlowController);
  // Built anew on each render, so the option lists and the callbacks match the controller's
  // current state.
  const models = [
    new DropDownMenuModel(c.symbolDropdownList, tr('币种'), (item) => c.symbolChanged(item)),
    new DropDownMenuModel(c.sceneDropdownList, tr('类型'), (item) => c.sceneChanged(item)),
  ];
  // The coin name in a row is the title of the selected margin coin, not a field of the row's own
  // item.
  return (
    <BasePage titleString={tr('合约资金流水')} testId="contract-flow-page">
      <AppDropdown testId="contract-flow-filter" menuModels={models} showBottomLine roomAbove />
      <AppListView<TransList>
        controller={c}
        withoutScaffold
        testId="contract-flow-list"
        estimateItemHeight={110}
        buildEmptyView={() => (
          <div style={{ paddingTop: h(80), width: '100%', display: 'flex', justifyContent: 'center' }}>
            <AppEmpty text={tr('暂无数据')} type={AppEmptyType.list} />
          </div>
        )}
        buildItemView={(item) => <ContractFlowRow item={item} coin={c.selectedMarginCoin.title} />}
      />
    </BasePage>
  );
});
