/*
 * Shows the futures transfer history as a paged list with a calendar button for choosing a date
 * range. The controller owns the rows, the paging and the range; the page only reads them and
 * hands a picked range back through setRange, which reloads the list from page 1. Each row's texts
 * come from contractTransferRowTexts, so amount precision and direction are decided beside the
 * controller and not in the markup.
 */
import { observer } from 'mobx-react-lite';
import { CalendarDays } from 'lucide-react';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { ContarctTransferFinanceList } from '#/ex_tessel/models/contract_capital_flow_entity';
import { AssetsTransferRecordListItem } from '#/ex_tessel/widgets/funds/assets_transfer_record_list_item';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { showAppDatePicker } from '#/pelta_components/components/input/app_date_picker';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { w } from '#/platform/screen/design_size';
import {
  AssetsContractTransferRecordController,
  contractTransferRowTexts,
} from './assets_contract_transfer_record_controller';
export { AssetsContractTransferRecordBinding } from './assets_transfer_bindings';

/**
 * The picker takes the end of the range before its start, with the callback between them, so the
 * argument order matters. It opens on the range last chosen, or on the full 180 days before any
 * choice, and gets minDate and maxDate as its limits.
 */
function openDateFilter(c: AssetsContractTransferRecordController): void {
  void showAppDatePicker(
    c.userDefinedEndTime,
    c.maxDate,
    (start, end) => c.setRange(start, end),
    c.userDefinedStartTime,
    { minDateTime: c.minDate },
  );
}

/** Transfers between spot and the futures account. */
export const AssetsContractTransferRecordPage = observer(function AssetsContractTransferRecordPage() {
  const c = useController(AssetsContractTransferRecordController);
  return (
    <BasePage
      titleString={tr('划转记录')}
      testId="contract-transfer-record-page"
      rightWidget={
        <button
          type="button"
          className={hitArea}
          data-testid="contract-transfer-record-dates"
          aria-label={tr('划转记录')}
          onClick={() => openDateFilter(c)}
          style={{
            all: 'unset',
            cursor: 'pointer',
            display: 'flex',
            position: 'relative',
          }}
        >
          <CalendarDays size={w(24)} color={tokens.css('text1')} />
        </button>
      }
    >
      <AppListView<ContarctTransferFinanceList>
        controller={c}
        withoutScaffold
        testId="contract-transfer-record-list"
        estimateItemHeight={110}
        buildItemView={(r) => {
          // Worked out per row at render time. A record without a coin gets an empty title and
          // also an empty amount, since no precision can be looked up for it.
          const texts = contractTransferRowTexts(r);
          return (
            <AssetsTransferRecordListItem
              testId="contract-transfer-record"
              coin={r.coinSymbol ?? ''}
              title={r.coinSymbol ?? ''}
              time={r.createdAtTime ?? 0}
              lines={[
                { label: tr('数量'), value: texts.amount, testId: 'transfer-record-amount' },
                { label: tr('方向'), value: texts.direction, testId: 'transfer-record-direction' },
              ]}
              typeLabel={tr('类型')}
              from={texts.from}
              to={texts.to}
            />
          );
        }}
      />
    </BasePage>
  );
});
