import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { h } from '#/platform/screen/design_size';
import { Skeletonizer } from '#/lib_kit/widgets/skeletonizer';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptyType } from '#/pelta_components/components/component_options';
import { useRegistered } from '#/ex_tessel/base/use_registered';
import type { FinanceList } from '#/ex_tessel/models/borrow_record';
import { LoadLayoutState, LoadStateLayout } from '#/ex_tessel/widgets/load_state_widget';
import { Refresh } from '#/ex_tessel/base/base_refresh_controller';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { LeverCoinDetailsFromType } from '#/ex_tessel/models/trade_type';
import { BorrowRecordListItem } from '#/ex_tessel/records/borrow_record_list';
import { BorrowRecordListType } from '#/ex_tessel/records/borrow_record_list_controller';
import { LevelRepaymentDialogPushFromType } from '#/ex_tessel/widgets/margin/borrow_record_format';
import {
  AssetsLeverCoinDetailsTabController,
  AssetsLeverCoinDetailsTabType,
  leverCoinDetailsTabTag,
  type AssetsLeverCoinDetailsController,
} from './assets_lever_coin_details_controller';

const layoutState = {
  loading: LoadLayoutState.State_Loading,
  content: LoadLayoutState.State_Success,
  empty: LoadLayoutState.State_Empty,
  error: LoadLayoutState.State_Error,
} as const;

/** A loan of the tab; an open one offers its repayment, after which the tab reloads. */
function Row(props: { record: FinanceList; t: AssetsLeverCoinDetailsTabController }) {
  const { record, t } = props;
  const current = t.tabType === AssetsLeverCoinDetailsTabType.current;
  const repay = async () => {
    const from =
      t.fromType === LeverCoinDetailsFromType.leverRepayment
        ? LevelRepaymentDialogPushFromType.exchangeLevel
        : LevelRepaymentDialogPushFromType.assetLevel;
    if (await GetExtension.showLeverRepaymentSheet(record, from))
      t.requestPageData({ refresh: Refresh.pull });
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

/** One borrow-record tab of the margin account: the first page of the pair's loans. */
export const AssetsLeverCoinDetailsTabPage = observer(function AssetsLeverCoinDetailsTabPage(props: {
  c: AssetsLeverCoinDetailsController;
  type: AssetsLeverCoinDetailsTabType;
}) {
  const t = useRegistered(
    AssetsLeverCoinDetailsTabController,
    () => props.c.makeTab(props.type),
    leverCoinDetailsTabTag(props.type),
  );
  const rows = (list: FinanceList[]) =>
    // The row draws its own divider.
    list.map((record, i) => <Row key={String(record.id ?? i)} record={record} t={t} />);
  return (
    <div data-testid={`lever-details-tab-${props.type}`}>
      <LoadStateLayout
        state={layoutState[t.tabLoadState]}
        successWidget={rows(t.recordList)}
        loadingWidget={<Skeletonizer enabled>{rows(t.placeholderRows)}</Skeletonizer>}
        emptyWidget={
          <div style={{ paddingTop: h(40), display: 'flex', justifyContent: 'center' }}>
            <AppEmpty text={tr('暂无数据')} type={AppEmptyType.list} />
          </div>
        }
        errorRetry={() => t.retryTab()}
      />
    </div>
  );
});
