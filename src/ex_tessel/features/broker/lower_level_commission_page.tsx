/*
 * Draws two tabs about lower-level commission: totals per user, and single entries with a filter
 * bar. Each tab registers its own list controller and places the date picker above the list; the
 * picked range goes to `onDateChanged`, and the resulting `checkedIndexType` comes back to the
 * picker as a prop. The filter bar works on the same controller as the entry list, so a choice
 * there restarts that list. `LowerLevelCommissionController` knows only the tabs and has no part
 * in loading rows.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h } from '#/platform/screen/design_size';
import { long2date } from '#/lib_common/utils/date_format_util';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { TabbedPages } from '#/ex_tessel/widgets/tab_pager';
import { AppDropdown } from '#/pelta_components/components/navigation/app_dropdown';
import { DropDownMenuModel } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppTabType, DropDownMenuModelType } from '#/pelta_components/components/component_options';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import type {
  ContractLowerLevelCommissionDetailMapList,
  ContractLowerLevelCommissionMapList,
} from '#/ex_tessel/models/broker/contract_broker_entities';
import { BrokerCard, BrokerCardTitle, BrokerLabelValue, brokerAmount, brokerPercent } from './broker_rows';
import { CommissionDatePickerWidget } from './commission_date_picker_widget';
import {
  AccumulatedCommissionListController,
  CommissionDetailListController,
  LowerLevelCommissionController,
} from './lower_level_commission_controller';
import { useRegistered, useShownPages } from '#/ex_tessel/base/use_registered';

/**
 * `flex: 'none'` keeps the half-unit line from being squeezed to nothing when it shares a column
 * with a list that wants the space.
 */
const Divider = () => (
  <div style={{ height: h(0.5), background: tokens.read('dividerFaint'), flex: 'none' }} />
);

const AccumulatedCommissionListPage = observer(function AccumulatedCommissionListPage() {
  // No tag is needed: this class is registered once, and the other tab uses a different class.
  // Each tab therefore keeps its own date range, and changing it in one leaves the other alone.
  const c = useRegistered(
    AccumulatedCommissionListController,
    () => new AccumulatedCommissionListController(),
  );
  // The picker sits outside `AppListView`, so it stays in view while the rows scroll and remains
  // usable while they are loaded again. Amount and volume share the controller's precision, but
  // each takes the coin of its own item.
  return (
    <>
      <CommissionDatePickerWidget
        checkedIndexType={c.checkedIndexType}
        callback={(r) => c.onDateChanged(r)}
      />
      <Divider />
      <AppListView<ContractLowerLevelCommissionMapList>
        controller={c}
        withoutScaffold
        testId="accumulated-commission-list"
        estimateItemHeight={150}
        buildItemView={(item) => (
          <BrokerCard testId="accumulated-commission-row" last={item === c.list[c.list.length - 1]}>
            <BrokerLabelValue label={tr('UID')} value={String(item.uid)} />
            <BrokerLabelValue label={tr('账号')} value={item.username} />
            <BrokerLabelValue label={tr('注册时间')} value={long2date(item.time)} />
            <BrokerLabelValue
              label={tr('累计返佣')}
              value={brokerAmount(item.amount, c.coinShowPrecision, item.coin)}
            />
            <BrokerLabelValue
              label={tr('交易量')}
              value={brokerAmount(item.tradeVolume, c.coinShowPrecision, item.coin)}
            />
          </BrokerCard>
        )}
      />
    </>
  );
});

/**
 * An observer of its own, so a filter change it reads can redraw the bar by itself, without the
 * page around it having to read the same arrays.
 */
const DetailFilterBar = observer(function DetailFilterBar({ c }: { c: CommissionDetailListController }) {
  // Built anew at each render, in the order of the menus: inviter, trader, level. The first two
  // are text fields, whose typed account arrives as an item's `title`; the third picks from rows.
  // Spreading `supportLevelList` reads every entry during the render, so the bar is drawn again
  // when the level reply adds rows or a choice replaces them.
  const models = [
    new DropDownMenuModel(c.inviterAccountList, tr('邀请人账号'), (item) => c.onInviterAccountChanged(item), {
      type: DropDownMenuModelType.textField,
      textFieldParams: { hintText: tr('请输入邀请人账号') },
    }),
    new DropDownMenuModel(c.traderAccountList, tr('交易者账号'), (item) => c.onTraderAccountChanged(item), {
      type: DropDownMenuModelType.textField,
      textFieldParams: { hintText: tr('请输入交易者账号') },
    }),
    new DropDownMenuModel([...c.supportLevelList], tr('返佣级别'), (item) => c.onSupportLevelChanged(item)),
  ];
  return <AppDropdown testId="commission-detail-filter" menuModels={models} showBottomLine roomAbove />;
});

/**
 * The filter bar and the list must be given the same controller `c`; with two, a filter would
 * restart a list that isn't on screen.
 */
const CommissionDetailListPage = observer(function CommissionDetailListPage() {
  const c = useRegistered(CommissionDetailListController, () => new CommissionDetailListController());
  // Read once per render and used for fee, rebate and volume in every row; the getter caches it,
  // so a later render costs no new lookup.
  const p = c.coinShowPrecision;
  // The level goes through `getSubLevel`, which gives the own rebate text for 0 and the numbered
  // text otherwise, the same wording as in the level menu. An entry thus reads like the filter row
  // that selects it, even before the levels are loaded.
  return (
    <>
      <DetailFilterBar c={c} />
      <CommissionDatePickerWidget
        checkedIndexType={c.checkedIndexType}
        callback={(r) => c.onDateChanged(r)}
      />
      <Divider />
      <AppListView<ContractLowerLevelCommissionDetailMapList>
        controller={c}
        withoutScaffold
        testId="commission-detail-list"
        estimateItemHeight={200}
        buildItemView={(item) => (
          <BrokerCard testId="commission-detail-row" last={item === c.list[c.list.length - 1]}>
            <BrokerCardTitle>{long2date(item.time)}</BrokerCardTitle>
            <BrokerLabelValue label={tr('邀请人账号')} value={item.account} />
            <BrokerLabelValue label={tr('交易者账号')} value={item.subAccount} />
            <BrokerLabelValue
              label={tr('返佣级别')}
              value={c.getSubLevel(item.subLevel)}
              testId="detail-level"
            />
            <BrokerLabelValue label={tr('手续费')} value={brokerAmount(item.fee, p, item.coin)} />
            <BrokerLabelValue label={tr('返佣比例')} value={brokerPercent(item.amountScale)} />
            <BrokerLabelValue label={tr('返佣金额')} value={brokerAmount(item.amountReturn, p, item.coin)} />
            <BrokerLabelValue label={tr('交易量')} value={brokerAmount(item.subVolume, p, item.coin)} />
          </BrokerCard>
        )}
      />
    </>
  );
});

/** What the users below earned the contract broker: per user, and entry by entry. */
export const LowerLevelCommissionPage = observer(function LowerLevelCommissionPage() {
  // Registered apart from the two list controllers, so switching tabs touches neither their
  // filters nor their ranges.
  const c = useRegistered(LowerLevelCommissionController, () => new LowerLevelCommissionController());
  const { tabController, tabTitles } = c.state;
  // The order has to match `tabTitles` in the controller: index 0 is the totals, index 1 the
  // entries. A third tab needs both a title there and a function here, as the tab count is taken
  // from the titles.
  const shown = useShownPages(tabController.index, [
    () => <AccumulatedCommissionListPage />,
    () => <CommissionDetailListPage />,
  ]);
  // Title taps go through `animateTo` on the controller whose `index` picks the shown pages, which
  // keeps the tab bar and the panes together.
  return (
    <BasePage titleString={tr('下级佣金')} testId="lower-level-commission-page">
      <TabbedPages
        tabsTestId="lower-level-commission-tabs"
        tabs={tabTitles}
        controller={tabController}
        onSelect={(i) => tabController.animateTo(i)}
        tabType={AppTabType.large}
        roomBelow
        testId="lower-level-pager"
        paneTestId={(i) => `lower-level-pager-page-${i}`}
        pages={shown}
      />
    </BasePage>
  );
});
