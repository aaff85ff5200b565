import { observer } from 'mobx-react-lite';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptySizeType } from '#/pelta_components/components/component_options';
import { container } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';
import { BasePage } from '#/ex_tessel/base/base_page';
import { ContractTPSLController } from '#/ex_tessel/features/trade/contract/contract_tpsl_controller';
import {
  ContractTpSlTabController,
  TpSlTabType,
  tpSlTabTag,
} from '#/ex_tessel/features/trade/contract/contract_tpsl_tab_controller';
import { ContractSpSlPage } from '#/ex_tessel/features/trade/contract/contract_tpsl_page';

export { ContractCalculatorBinding } from './contract_calculator_bindings';

/**
 * The TP/SL screen opened by its route name. It belongs to one position, whose controllers the trade
 * screen registers when it opens the sheet; opened by name without them, the page says there is
 * nothing to show and back leaves it, instead of failing on a lookup.
 */
export const ContractSpSlRoutePage = observer(function ContractSpSlRoutePage() {
  const tag = tpSlTabTag(TpSlTabType.normal);
  const held =
    container.isRegistered(ContractTPSLController) && container.isRegistered(ContractTpSlTabController, tag);
  return (
    <BasePage
      titleString={`${tr('cp_stoporder_text1')}/${tr('cp_stoporder_text2')}`}
      testId="contract-sp-sl-page"
    >
      {held ? (
        <ContractSpSlPage
          c={container.find(ContractTPSLController)}
          tab={container.find(ContractTpSlTabController, tag)}
        />
      ) : (
        <AppEmpty text={tr('暂无数据')} sizeType={AppEmptySizeType.normal} />
      )}
    </BasePage>
  );
});
