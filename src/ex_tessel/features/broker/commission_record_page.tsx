/*
 * Draws the payout records as three tabs, each with a list of cards for one range. The page takes
 * its tabs from `CommissionRecordController` and makes one list page per entry of
 * `commissionRecordListTypes`; each list page then registers its own
 * `CommissionRecordListController` under a tag made from its type. Rows come from that controller
 * through `AppListView`, with amounts formatted at its USDT precision.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '#/platform/i18n/translation_registry';
import { long2date } from '#/lib_common/utils/date_format_util';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { TabbedPages } from '#/ex_tessel/widgets/tab_pager';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppTabType, AppTagType } from '#/pelta_components/components/component_options';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { ContractCommissionRecordMapList } from '#/ex_tessel/models/broker/contract_broker_entities';
import { useRegistered, useShownPages } from '#/ex_tessel/base/use_registered';
import { BrokerCard, BrokerCardTitle, BrokerLabelValue, brokerAmount } from './broker_rows';
import {
  CommissionRecordController,
  CommissionRecordListController,
  commissionRecordListTypes,
  commissionRecordTag,
  type CommissionRecordListType,
} from './commission_record_controller';

const CommissionRecordListPage = observer(function CommissionRecordListPage(props: {
  listType: CommissionRecordListType;
}) {
  // All three tabs use the same controller class, so the tag is what tells their registrations
  // apart. Without it the tabs would ask for the same entry, though each needs its own range, rows
  // and page number.
  const c = useRegistered(
    CommissionRecordListController,
    () => new CommissionRecordListController(props.listType),
    commissionRecordTag(props.listType),
  );
  // A card is the last one when its item is the very object at the end of `c.list`, compared by
  // identity. Once another page is appended, the former last card no longer matches when it is
  // drawn again.
  return (
    <AppListView<ContractCommissionRecordMapList>
      controller={c}
      withoutScaffold
      testId={`commission-record-list-${props.listType}`}
      estimateItemHeight={110}
      buildItemView={(item) => (
        <BrokerCard testId="commission-record-row" last={item === c.list[c.list.length - 1]}>
          <BrokerCardTitle
            trailing={
              <AppTag
                text={tr('已发放')}
                type={AppTagType.underTint}
                color={tokens.color('success')}
                fontSize={10}
                padding={{ horizontal: 6, vertical: 2 }}
              />
            }
          >
            {long2date(item.time)}
          </BrokerCardTitle>
          <BrokerLabelValue
            label={tr('返佣金额')}
            value={brokerAmount(item.amountReturn, c.coinShowPrecision, item.coin)}
            testId="commission-record-amount"
          />
          <BrokerLabelValue
            label={tr('交易量')}
            value={brokerAmount(item.tradeVolume, c.coinShowPrecision, item.coin)}
          />
        </BrokerCard>
      )}
    />
  );
});

/** The contract broker's commission payouts of the last 7, 30 and 90 UTC+8 days. */
export const CommissionRecordPage = observer(function CommissionRecordPage() {
  // One controller for the whole page, so it needs no tag, unlike the list controllers below it.
  const c = useRegistered(CommissionRecordController, () => new CommissionRecordController());
  const { tabController, tabTitles } = c.state;
  // Pages are passed as functions, not as elements, so `useShownPages` decides with the current
  // index which of them get built. Their order follows `commissionRecordListTypes` and must match
  // `tabTitles`.
  const shown = useShownPages(
    tabController.index,
    commissionRecordListTypes.map((t) => () => <CommissionRecordListPage listType={t} />),
  );
  // The tab bar and the panes share one `tabController`: a tap on a title calls `animateTo`, and
  // the same controller's index feeds `useShownPages` above.
  return (
    <BasePage titleString={tr('发放明细')} testId="commission-record-page">
      <TabbedPages
        tabsTestId="commission-record-tabs"
        tabs={tabTitles}
        controller={tabController}
        onSelect={(i) => tabController.animateTo(i)}
        tabType={AppTabType.large}
        testId="commission-record-pager"
        paneTestId={(i) => `commission-record-pager-page-${i}`}
        pages={shown}
      />
    </BasePage>
  );
});
