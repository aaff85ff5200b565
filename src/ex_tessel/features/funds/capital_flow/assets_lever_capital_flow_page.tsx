/*
 * Shows margin loans and transfers under three tabs, with a pair filter between the tab bar and
 * the pager. The tab bar, the filter and the pager all work from the one index of the controller's
 * TabController, and a swipe goes back to it through animateTo. A pick in the filter goes to
 * symbolChanged, which stores it for the shown tab and then hands the pair's text to that tab's
 * list. The pages must keep the order of tabTitles and of the controller's branches: 0 current
 * loans, 1 finished loans, 2 transfers.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { w } from '#/platform/screen/design_size';
import { useController } from '#/platform/routing/route_hooks';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppDropdown } from '#/pelta_components/components/navigation/app_dropdown';
import { DropDownMenuModel } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { useRegistered, useShownPages } from '#/ex_tessel/base/use_registered';
import { TabPager } from '#/ex_tessel/widgets/tab_pager';
import { AssetsLeverTransferRecordList } from '#/ex_tessel/records/assets_lever_transfer_record_list';
import { AssetsLeverTransferRecordListController } from '#/ex_tessel/records/assets_lever_transfer_record_list_controller';
import { BorrowRecordListPage } from '#/ex_tessel/records/borrow_record_list';
import { BorrowRecordListType } from '#/ex_tessel/records/borrow_record_list_controller';
import { AssetsLeverCapitalFlowController } from './assets_lever_capital_flow_controller';
export { AssetsLeverCapitalFlowBinding } from './capital_flow_bindings';

/**
 * The hook has a component of its own, so the transfer list's controller is asked for when this
 * tab renders, not when the page does.
 */
const TransferTab = observer(function TransferTab() {
  const c = useRegistered(
    AssetsLeverTransferRecordListController,
    () => new AssetsLeverTransferRecordListController(),
  );
  return <AssetsLeverTransferRecordList c={c} />;
});

/**
 * With flex none the line keeps its one pixel when a flex column runs short of height.
 */
const divider = <div style={{ height: 1, flex: 'none', background: tokens.read('dividerFaint') }} />;

/** The margin account's loans and transfers, each tab with its own pair filter. */
export const AssetsLeverCapitalFlowPage = observer(function AssetsLeverCapitalFlowPage() {
  const c = useController(AssetsLeverCapitalFlowController);
  const tabs = c.tabController;
  // Rows of current loans carry the pair as title and no repay action here.
  const pages = useShownPages(tabs.index, [
    () => <BorrowRecordListPage listType={BorrowRecordListType.current} showCoin={false} />,
    () => <BorrowRecordListPage listType={BorrowRecordListType.history} showCoin />,
    () => <TransferTab />,
  ]);
  // Picking BTC/USDT on tab 1 sets historySymbolOption and sends "btcusdt" to the finished loans,
  // while tabs 0 and 2 keep their own choices. Picking the first option sends "", which stands for
  // every pair.
  return (
    <BasePage
      backgroundColor={tokens.css('ground')}
      titleString={tr('assets_level_capital_flow_title')}
      testId="lever-flow-page"
    >
      <div style={{ padding: `0 ${w(8)}` }}>
        <AppTab
          testId="lever-flow-tabs"
          roomAbove
          roomBelow
          tabs={c.tabTitles}
          controller={tabs}
          showIndicator
          tabType={AppTabType.medium}
          tabStyle={AppTabStyle.common}
          height={32}
        />
      </div>
      {divider}
      {/* Each tab shows its own choice: the bar is rebuilt with the tab. */}
      <AppDropdown
        key={tabs.index}
        testId="lever-flow-filter"
        menuModels={[
          new DropDownMenuModel(c.symbolDropdownList, tr('spot_ex_text39'), (item) => c.symbolChanged(item), {
            showSearch: true,
          }),
        ]}
        showBottomLine
        roomAbove
      />
      <TabPager
        index={tabs.index}
        onSwipe={(i) => tabs.animateTo(i)}
        pages={pages}
        paneTestId={(i) => `lever-flow-tab-${i}`}
      />
    </BasePage>
  );
});
