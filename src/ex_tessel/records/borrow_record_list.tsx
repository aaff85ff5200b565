import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { h, w } from '#/platform/screen/design_size';
import { long2dateMdhns } from '#/lib_common/utils/date_format_util';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppTagType } from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';
import type { FinanceList } from '#/ex_tessel/models/borrow_record';
import {
  ContractOrderListItemCellWidget as Line,
  RecordDivider,
} from '#/ex_tessel/widgets/contract_records/contract_record_rows';
import {
  borrowDecimal,
  borrowOutstanding,
  borrowRate,
  borrowStatusKey,
} from '#/ex_tessel/widgets/margin/borrow_record_format';
import {
  BorrowRecordListController,
  BorrowRecordListType,
  borrowRecordTag,
} from './borrow_record_list_controller';

/** The text of a loan state; empty for one the app does not know. */
export function getStrByStatus(status: number | null | undefined): string {
  const key = borrowStatusKey(status);
  return key === null ? '' : tr(key);
}

function Head(props: { title: string; time: number | null; tag?: ReactNode }) {
  return (
    // High enough that the repay tag's 44 touch area stays within the 8 left clear above and below.
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minHeight: h(28) }}>
      <span
        className="kit-bones"
        data-testid="borrow-record-title"
        style={{ ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}
      >
        {props.title}
      </span>
      <span
        className="kit-bones"
        style={{ ...textStyleCss(AppTextStylesV3.regular12Px), color: tokens.read('text3'), flex: 1 }}
      >
        {long2dateMdhns(props.time)}
      </span>
      {props.tag}
    </div>
  );
}

/**
 * One margin loan. An open loan is titled with its coin when `showCoin` (with the repay tag when
 * there is `onRepay`), else with its pair and a coin line; a finished loan with its pair and state.
 */
export const BorrowRecordListItem = observer(function BorrowRecordListItem(props: {
  listType: BorrowRecordListType;
  record: FinanceList;
  showCoin: boolean;
  onRepay?: () => void;
}) {
  const r = props.record;
  const repay = useThrottledCallback(() => props.onRepay?.());
  const current = props.listType === BorrowRecordListType.current;
  const repayTag =
    current && props.showCoin ? (
      <button
        type="button"
        className={hitArea}
        data-testid="borrow-record-repay"
        onClick={repay}
        style={{ all: 'unset', position: 'relative', cursor: 'pointer', display: 'inline-flex' }}
      >
        <AppTag
          text={tr('assets_level_coin_detail_return')}
          type={AppTagType.underTint}
          color={tokens.color('brand')}
          fontSize={14}
          padding={{ horizontal: 6, vertical: 2 }}
        />
      </button>
    ) : undefined;
  const stateTag = current ? undefined : (
    <span data-testid="borrow-record-status" data-status={r.status ?? ''}>
      <AppTag
        text={getStrByStatus(r.status)}
        type={AppTagType.underTint}
        color={tokens.color('buy')}
        fontSize={12}
        padding={{ horizontal: 4, vertical: 1 }}
      />
    </span>
  );
  return (
    <div
      data-testid={current ? 'borrow-record-current' : 'borrow-record-history'}
      data-id={String(r.id ?? '')}
    >
      <div style={{ padding: `0 ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(10) }}>
        {current ? (
          <>
            <Head title={(props.showCoin ? r.coin : r.showName) ?? ''} time={r.ctime} tag={repayTag} />
            {!props.showCoin && <Line title={tr('assets_level_coin_detail_currency')} value={r.coin ?? ''} />}
            <Line title={tr('assets_level_coin_detail_borrow_money')} value={borrowDecimal(r.borrowMoney)} />
            <Line
              title={tr('assets_level_coin_detail_outstanding_quantity')}
              value={borrowOutstanding(r)}
              testId="borrow-record-outstanding"
            />
            <Line title={tr('assets_level_coin_detail_interest_rate')} value={borrowRate(r.interestRate)} />
            <Line
              title={tr('assets_level_coin_detail_unpaid_interest')}
              value={borrowDecimal(r.oweInterest)}
              testId="borrow-record-interest"
            />
          </>
        ) : (
          <>
            <Head title={r.showName ?? ''} time={r.ctime} tag={stateTag} />
            <Line title={tr('assets_level_coin_detail_currency')} value={r.coin ?? ''} />
            <Line title={tr('assets_level_coin_detail_borrow_money')} value={borrowDecimal(r.borrowMoney)} />
            <Line title={tr('assets_level_coin_detail_interest_rate')} value={borrowRate(r.interestRate)} />
            <Line title={tr('assets_level_coin_detail_interest')} value={borrowDecimal(r.interest)} />
          </>
        )}
      </div>
      <div data-testid="borrow-record-divider" style={{ padding: `${h(8)} 0` }}>
        <RecordDivider />
      </div>
    </div>
  );
});

/**
 * Above a list of loans: the first sits as far below the divider over the list as each next one
 * below its row's, with room for its repay tag's touch area.
 */
export function BorrowRecordListTop() {
  return <div style={{ height: h(8) }} />;
}

/** The list type's controller, registered on first use (under the list type's tag). */
export function borrowRecordListController(listType: BorrowRecordListType): BorrowRecordListController {
  const tag = borrowRecordTag(listType);
  if (!container.isRegistered(BorrowRecordListController, tag))
    container.lazyPut(BorrowRecordListController, () => new BorrowRecordListController(listType), { tag });
  return container.find(BorrowRecordListController, tag);
}

/**
 * A margin loan list with pull-to-refresh and load-more. `onRepay` opens the repayment of an open loan
 * (rows get the repay tag only with it and `showCoin`); when it resolves true the list reloads.
 */
export const BorrowRecordListPage = observer(function BorrowRecordListPage(props: {
  listType: BorrowRecordListType;
  showCoin: boolean;
  onRepay?: (record: FinanceList) => Promise<boolean>;
}) {
  const [c] = useState(() => borrowRecordListController(props.listType));
  const { onRepay } = props;
  const repay = async (record: FinanceList) => {
    if (!onRepay || !(await onRepay(record))) return;
    // A loan repaid in full moves to the finished ones: a finished list already loaded asks again.
    const history = borrowRecordTag(BorrowRecordListType.history);
    if (
      c.listType !== BorrowRecordListType.history &&
      container.isRegistered(BorrowRecordListController, history)
    )
      void container.find(BorrowRecordListController, history).refreshData();
    await c.refreshData();
  };
  return (
    <AppListView<FinanceList>
      controller={c}
      withoutScaffold
      testId={`borrow-records-${props.listType}`}
      estimateItemHeight={170}
      buildTopView={BorrowRecordListTop}
      buildItemView={(record) => (
        <BorrowRecordListItem
          listType={props.listType}
          record={record}
          showCoin={props.showCoin}
          onRepay={
            onRepay && props.showCoin && props.listType === BorrowRecordListType.current
              ? () => void repay(record)
              : undefined
          }
        />
      )}
    />
  );
});
