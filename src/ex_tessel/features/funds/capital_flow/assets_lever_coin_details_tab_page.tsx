/*
 * Shows the borrow records of one margin pair as a single list, for either the open loans or the
 * past ones. The parent details controller makes the tab's controller, which supplies the rows and
 * later reloads them. Pulling the list goes through the parent instead, so the account figures and
 * the shown tab are refreshed together. A finished repayment takes the shorter path and asks just
 * this tab to refresh.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h } from '#/platform/screen/design_size';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptyType } from '#/pelta_components/components/component_options';
import { useRegistered } from '#/ex_tessel/base/use_registered';
import type { FinanceList } from '#/ex_tessel/models/borrow_record';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { LeverCoinDetailsFromType } from '#/ex_tessel/models/trade_type';
import { BorrowRecordListItem, BorrowRecordListTop } from '#/ex_tessel/records/borrow_record_list';
import { BorrowRecordListType } from '#/ex_tessel/records/borrow_record_list_controller';
import { LevelRepaymentDialogPushFromType } from '#/ex_tessel/widgets/margin/borrow_record_format';
import {
  AssetsLeverCoinDetailsTabController,
  AssetsLeverCoinDetailsTabType,
  leverCoinDetailsTabTag,
  type AssetsLeverCoinDetailsController,
} from './assets_lever_coin_details_controller';

/** A loan of the tab; an open one offers its repayment, after which the tab reloads. */
function Row(props: { record: FinanceList; t: AssetsLeverCoinDetailsTabController }) {
  const { record, t } = props;
  // The same flag picks the row layout and decides whether a repayment is offered, so a history
  // row gets no handler at all.
  const current = t.tabType === AssetsLeverCoinDetailsTabType.current;
  const repay = async () => {
    // The sheet is told where it was opened from: a screen entered by leverRepayment counts as
    // exchangeLevel, whatever else as assetLevel.
    const from =
      t.fromType === LeverCoinDetailsFromType.leverRepayment
        ? LevelRepaymentDialogPushFromType.exchangeLevel
        : LevelRepaymentDialogPushFromType.assetLevel;
    // A falsy result from the sheet leaves the list as it is. The reload is not awaited, so the
    // handler ends before the new rows arrive.
    if (await GetExtension.showLeverRepaymentSheet(record, from)) void t.refreshData();
  };
  return (
    <BorrowRecordListItem
      listType={current ? BorrowRecordListType.current : BorrowRecordListType.history}
      record={record}
      showCoin
      onRepay={current ? () => void repay() : undefined}
    />
  );
}

/** One borrow-record tab of the margin account: the first page of the pair's loans; a pull reloads the account too. */
export const AssetsLeverCoinDetailsTabPage = observer(function AssetsLeverCoinDetailsTabPage(props: {
  c: AssetsLeverCoinDetailsController;
  type: AssetsLeverCoinDetailsTabType;
}) {
  // Both tabs use the same controller class, so the tag built from the type keeps their
  // registrations apart. The parent finds a tab by this same tag.
  const t = useRegistered(
    AssetsLeverCoinDetailsTabController,
    () => props.c.makeTab(props.type),
    leverCoinDetailsTabTag(props.type),
  );
  return (
    <div data-testid={`lever-details-tab-${props.type}`} style={{ height: '100%' }}>
      <AppListView<FinanceList>
        controller={t}
        withoutScaffold
        disableLoadMore
        testId={`lever-details-list-${props.type}`}
        onRefresh={() => props.c.reload()}
        estimateItemHeight={150}
        buildTopView={BorrowRecordListTop}
        itemKey={(record, i) => String(record.id ?? i)}
        // The row draws its own divider.
        buildItemView={(record) => <Row record={record} t={t} />}
        buildEmptyView={() => (
          <div style={{ paddingTop: h(40), display: 'flex', justifyContent: 'center', width: '100%' }}>
            <AppEmpty text={tr('暂无数据')} type={AppEmptyType.list} />
          </div>
        )}
      />
    </div>
  );
});
