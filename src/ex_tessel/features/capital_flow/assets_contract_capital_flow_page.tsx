/*
 * Draws the futures account's money movements: two dropdowns, for margin coin and flow type, above
 * a list of rows. One controller supplies the menu entries, receives the choices and drives the
 * list view, so the page holds no filter state of its own. Each row turns its entry into text and
 * colour with helper functions from the controller's module. The coin name on a row is the title
 * of the selected margin coin, not a field of the entry.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { long2MDHMS } from '#/lib_common/utils/date_format_util';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { AppDropdown } from '#/pelta_components/components/navigation/app_dropdown';
import { DropDownMenuModel } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptyType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { TransList } from '#/ex_tessel/models/contract_capital_flow_entity';
import {
  AssetsContractCapitalFlowController,
  contractAmountTone,
  getContractAmount,
  getContractTypeName,
} from './assets_contract_capital_flow_controller';

/**
 * A label with its content at the far end of the line. The content span takes the remaining width
 * and may shrink below its natural size because of minWidth 0. It sets the font but no colour, so
 * the caller colours the children, as the amount needs a tone of its own.
 */
function Cell(props: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: w(12), marginTop: h(12) }}>
      <span
        className="kit-bones"
        style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3') }}
      >
        {props.label}
      </span>
      <span
        className="kit-bones"
        style={{ flex: 1, minWidth: 0, textAlign: 'end', ...textStyleCss(AppTextStylesV3.regular12Px) }}
      >
        {props.children}
      </span>
    </div>
  );
}

/**
 * One movement: coin and time on top, then type and amount. A missing or zero timestamp gives an
 * empty text, so the header line keeps its layout. The amount passes through two helpers, one for
 * the colour token and one for the text, and a trial entry gets a bracketed label after it.
 */
const FlowRow = observer(function FlowRow(props: { item: TransList; coin: string; last: boolean }) {
  const { item } = props;
  // Looked up before the markup because an empty name drops the whole type line, rather than
  // leaving a label with nothing beside it.
  const type = getContractTypeName(item.type);
  return (
    <div
      data-testid="contract-flow-row"
      style={{
        padding: `${h(16)} ${w(16)}`,
        borderBottom: `${h(0.5)} solid ${tokens.read('dividerFaint')}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span
          className="kit-bones"
          style={{ flex: 1, ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text1') }}
        >
          {props.coin}
        </span>
        <span
          className="kit-bones"
          style={{
            ...textStyleCss(AppTextStylesV3.regular12Px),
            color: tokens.read('text2'),
            fontVariantNumeric: tabularFigures,
          }}
        >
          {item.cTimestamp ? long2MDHMS(item.cTimestamp) : ''}
        </span>
      </div>
      {type !== '' && (
        <Cell label={tr('类型')}>
          <span style={{ color: tokens.read('text1') }}>{type}</span>
        </Cell>
      )}
      <Cell label={tr('数量')}>
        <span
          data-testid="contract-flow-amount"
          style={{ color: tokens.read(contractAmountTone(item.amount)), fontVariantNumeric: tabularFigures }}
        >
          {getContractAmount(item.amount)}
        </span>
        {item.isTrial && (
          <span style={{ marginLeft: w(2), color: tokens.read('text2') }}>({tr('体验金')})</span>
        )}
      </Cell>
    </div>
  );
});

/** The futures account's money movements by margin coin and flow type. */
export const AssetsContractCapitalFlowPage = observer(function AssetsContractCapitalFlowPage() {
  // Comes from the route's binding, which must have registered it before this page is built.
  const c = useController(AssetsContractCapitalFlowController);
  // Rebuilt on each render, so menus follow the controller's current lists. The order here, coin
  // and then type, is the order handed to the dropdown, and each callback passes the chosen item
  // straight to the controller.
  const models = [
    new DropDownMenuModel(c.symbolDropdownList, tr('币种'), (item) => c.symbolChanged(item)),
    new DropDownMenuModel(c.sceneDropdownList, tr('类型'), (item) => c.sceneChanged(item)),
  ];
  // The dropdown stands outside the list view, so it stays usable when the list shows its empty
  // view and another coin or type can still be picked.
  return (
    <BasePage titleString={tr('合约资金流水')} testId="contract-flow-page">
      <AppDropdown testId="contract-flow-filter" menuModels={models} showBottomLine />
      <AppListView<TransList>
        controller={c}
        withoutScaffold
        testId="contract-flow-list"
        estimateItemHeight={110}
        buildEmptyView={() => (
          <div style={{ paddingTop: h(80) }}>
            <AppEmpty text={tr('暂无数据')} type={AppEmptyType.list} />
          </div>
        )}
        buildItemView={(item) => (
          <FlowRow item={item} coin={c.selectedMarginCoin.title} last={item === c.list[c.list.length - 1]} />
        )}
      />
    </BasePage>
  );
});
