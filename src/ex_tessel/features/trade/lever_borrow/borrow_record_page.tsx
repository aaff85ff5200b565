/*
 * Draws a two-tab page in which the controller's tabIndex decides which lists get built. A tap
 * goes through selectTab, the changed index makes the observer render again, and that render adds
 * the index to a set of tabs seen so far. A tab outside the set gets null in place of its list.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { AppTabType } from '#/pelta_components/components/component_options';
import { BasePage } from '#/ex_tessel/base/base_page';
import { TabbedPages } from '#/ex_tessel/widgets/tab_pager';
import type { FinanceList } from '#/ex_tessel/models/borrow_record';
import { LevelRepaymentDialogPushFromType } from '#/ex_tessel/widgets/margin/borrow_record_format';
import { BorrowRecordListPage } from '#/ex_tessel/records/borrow_record_list';
import { BorrowRecordListType } from '#/ex_tessel/records/borrow_record_list_controller';
import { BorrowRecordController } from './borrow_record_controller';
import { showLeverRepaymentSheet } from './lever_repayment_sheet';
export { BorrowRecordBinding } from './lever_borrow_bindings';

/**
 * Kept at module level, so each render hands the lists the same function.
 */
const repay = (record: FinanceList) =>
  showLeverRepaymentSheet(record, LevelRepaymentDialogPushFromType.exchangeLevel);

/**
 * The order must match the controller's tabTitles, since one index picks both the title and the
 * list.
 */
const lists = [BorrowRecordListType.current, BorrowRecordListType.history];

/** Every pair's margin loans: the open ones (each with its repayment) and the finished ones. */
export const BorrowRecordPage = observer(function BorrowRecordPage() {
  const c = useController(BorrowRecordController);
  // A tab's list is built (and asks for its first page) when the tab is first shown.
  const [seen] = useState(() => new Set<number>());
  // Added during render, before the pages are mapped, so a newly chosen tab gets its list in the
  // same pass. Nothing is removed from the set, so a list once built is still passed when the
  // other tab is chosen.
  seen.add(c.tabIndex);
  return (
    <BasePage titleString={tr('借贷记录')} controller={c} testId="borrow-records-page">
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <TabbedPages
          tabs={c.tabTitles}
          controller={c.tabController}
          onSelect={(i) => c.selectTab(i)}
          tabsTestId="borrow-records-tabs"
          tabType={AppTabType.large}
          tabsHeight={40}
          testId="borrow-records-pager"
          pages={lists.map((type, i) =>
            seen.has(i) ? <BorrowRecordListPage key={type} listType={type} showCoin onRepay={repay} /> : null,
          )}
        />
      </div>
    </BasePage>
  );
});
