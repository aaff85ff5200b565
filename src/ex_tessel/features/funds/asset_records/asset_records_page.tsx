/*
 * Draws the deposit and withdrawal record pages. Each list gets its controller from the container,
 * registering it on first use, and hands it to AppListView, which asks back for a row or an empty
 * view. Rows turn the server's fields into text through the controller module's helpers, and
 * InfoRow drops any line whose text is empty, so cleaning a value and hiding its line are one
 * step. On-chain withdrawals and internal transfers share one controller class and one row
 * component, told apart by their type.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Copy, Info } from 'lucide-react';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppEmptyType } from '#/pelta_components/components/component_options';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea, hitPadding } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppListView } from '#/lib_kit/list/app_list_view';
import { long2date } from '#/lib_common/utils/date_format_util';
import { BasePage } from '#/ex_tessel/base/base_page';
import type { FinanceList } from '#/ex_tessel/models/asset_withdraw_record_list_entity';
import type { TransactionListFinanceList } from '#/ex_tessel/models/transaction_list_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { StringUtils } from '#/ex_tessel/utils/string_utils';
import { showAppPopover } from '#/ex_tessel/widgets/app_confirm_dialog';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { fundsText } from '#/ex_tessel/widgets/funds/funds_notice';
import { container, type ClassToken } from '#/platform/container/container';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import {
  AssetsRechargeRecordListController,
  AssetsWithDrawRecordController,
  AssetsWithdrawRecordListController,
  parseEmptyString,
  parseStatusText,
  rechargeAmountContent,
  rechargeStatusColor,
  withdrawAmountContent,
  withdrawStatusColor,
} from './asset_records_controller';
import { AssetsWithdrawType } from '#/ex_tessel/routes/funds/withdraw';
import { TabbedPages } from '#/ex_tessel/widgets/tab_pager';
export { AssetsWithDrawRecordBinding } from './asset_records_bindings';

/**
 * Keeps zero: a fee of 0 becomes "0" and its line is shown, while null or undefined becomes "" and
 * the line disappears. A truthiness test would hide free withdrawals' fees.
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A label and its value; shown only with a value. */
function InfoRow(props: { label: string; value: string; copy?: boolean; testId?: string }) {
  // Callers rely on this instead of testing each value themselves. Only the empty string counts,
  // so "--" is still shown unless the caller has passed it through parseEmptyString.
  if (props.value === '') return null;
  // Long addresses and transaction ids contain no spaces, hence break-all together with minWidth
  // 0; without them the text would push the copy button out of the row. In that button's top
  // margin, 5.5px is half the difference between the 24 and 13 given to hitPadding, so those
  // figures belong together.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(12), marginTop: h(10) }}>
      <span
        className="kit-bones"
        style={{ ...fundsText(AppTextStylesV3.regular12Px, 'text3'), minWidth: w(80) }}
      >
        {props.label}
      </span>
      <span
        className="kit-bones"
        data-testid={props.testId}
        style={{
          ...fundsText(AppTextStylesV3.regular12Px),
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          wordBreak: 'break-all',
        }}
      >
        {props.value}
      </span>
      {props.copy && (
        <button
          type="button"
          className={hitArea}
          data-testid="record-copy"
          aria-label={tr('复制')}
          onClick={() => {
            // Copies the value exactly as displayed, so any clean-up done by the caller applies to
            // the copied text too.
            StringUtils.copyToClipboard(props.value);
            AppToast.showSuccess(tr('复制成功'));
          }}
          style={{
            all: 'unset',
            position: 'relative',
            cursor: 'pointer',
            display: 'flex',
            ...hitPadding(13, 13, 24),
            marginTop: `calc(${h(1)} - 5.5px)`,
          }}
        >
          <Copy size={w(13)} color={tokens.css('text3')} />
        </button>
      )}
    </div>
  );
}

/**
 * The tag is passed in as an element because deposits show a plain status text while withdrawals
 * show a button that may open a tip.
 */
function Header(props: { coin: string; tag: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span className="kit-bones">
          <AppSymbolIcon url={MarketInfoProvider.instance.getCoinIconByCoinName(props.coin)} size={20} />
        </span>
        <span className="kit-bones" style={fundsText(AppTextStylesV3.medium16Px)}>
          {props.coin}
        </span>
      </div>
      {props.tag}
    </div>
  );
}

const rowStyle = { padding: `${h(16)} ${w(16)}`, borderBottom: `0.5px solid ${tokens.css('dividerFaint')}` };

/**
 * The address falls back with || and not ??, so an empty address gives way to addressTo just as a
 * missing one does. If neither has a value, textOf yields "" and the line vanishes. The amount is
 * not cleaned of "--": an unreadable number shows as "--", while a record without a coin loses the
 * line.
 */
function RechargeRow({ item }: { item: TransactionListFinanceList }) {
  const coin = item.coinSymbol ?? '';
  return (
    <div data-testid="deposit-record-row" style={rowStyle}>
      <Header
        coin={coin}
        tag={
          <span
            className="kit-bones"
            data-testid="record-status"
            data-status={item.status ?? -1}
            style={fundsText(AppTextStylesV3.medium12Px, rechargeStatusColor(item.status))}
          >
            {item.statusText ?? ''}
          </span>
        }
      />
      <InfoRow label={tr('充值时间')} value={long2date(item.createdAtTime)} />
      <InfoRow
        label={tr('充值数量')}
        value={rechargeAmountContent(item.amount, item.coinSymbol)}
        testId="record-amount"
      />
      <InfoRow label={tr('充值地址')} value={item.address || textOf(item.addressTo)} copy />
      {(item.tag ?? '') !== '' && <InfoRow label={tr('标签(Memo)')} value={item.tag ?? ''} copy />}
      <InfoRow label={tr('区块链交易ID')} value={item.txid ?? ''} copy />
    </div>
  );
}

/**
 * A button in every state, but it reacts only when the record is under manual review; otherwise
 * the pointer cursor and the info icon are left out as well. The colour follows the status number,
 * not the text: 5 is successText, 4 is error, and the -1 used for a missing status is text2.
 */
function WithdrawStatusTag(props: { text: string; status: number; showReviewTip: boolean }) {
  const color = withdrawStatusColor(props.status);
  return (
    <button
      type="button"
      className={`kit-bones ${hitArea}`}
      data-testid="record-status"
      data-status={props.status}
      onClick={(e) => {
        if (!props.showReviewTip) return;
        // currentTarget is the button the popover is anchored to. React clears it once the handler
        // has returned, so it has to be read here and not after an await.
        void showAppPopover(
          <div
            data-testid="record-review-tip"
            style={{ maxWidth: w(240), ...fundsText(AppTextStylesV3.regular12Px) }}
          >
            {tr('提币申请进入人工审核流程，预计将在30分钟内处理完毕，请您耐心等待')}
          </div>,
          e.currentTarget,
          { direction: 'bottom' },
        );
      }}
      style={{
        all: 'unset',
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        cursor: props.showReviewTip ? 'pointer' : 'default',
        ...fundsText(AppTextStylesV3.regular12Px, color),
        // Its own box a touch tall, so the tag's box itself is the touch area.
        ...hitPadding(44, 16),
      }}
    >
      {props.text}
      {props.showReviewTip && <Info size={w(12)} color={tokens.css('text2')} />}
    </button>
  );
}

/**
 * One card for both kinds of record. On-chain withdrawals show a copyable address and transaction
 * id, plus a tag if there is one; transfers show the other account from addressTo, with nothing to
 * copy. The type also forms the row's test id.
 */
function WithdrawRow({ item, type }: { item: FinanceList; type: AssetsWithdrawType }) {
  // Short name for a call made on nearly every field below: "--" and "null" from the server become
  // empty, and InfoRow then leaves the line out.
  const e = parseEmptyString;
  const onChain = type === AssetsWithdrawType.withdraw;
  // With amount 12.5 and no coin the helper returns "--", which becomes "" here, so the amount
  // line is hidden instead of showing a dash.
  const amount = e(withdrawAmountContent(item.amount, item.coinSymbol));
  return (
    <div data-testid={`${type}-record-row`} style={rowStyle}>
      <Header
        coin={e(item.coinSymbol)}
        tag={
          <WithdrawStatusTag
            text={parseStatusText(item.statusText, item.status)}
            status={item.status ?? -1}
            showReviewTip={item.isManualReview()}
          />
        }
      />
      {onChain ? (
        <>
          <InfoRow label={tr('提现时间')} value={e(long2date(item.createdAtTime))} />
          <InfoRow label={tr('提现数量')} value={amount} testId="record-amount" />
          <InfoRow label={tr('提现地址')} value={e(item.address || textOf(item.addressTo))} copy />
          {(item.tag ?? '') !== '' && <InfoRow label={tr('标签(Memo)')} value={e(item.tag)} copy />}
          <InfoRow label={tr('区块链交易ID')} value={e(item.txid)} copy />
          <InfoRow label={tr('手续费')} value={e(textOf(item.fee))} />
          <InfoRow label={tr('备注')} value={e(item.description)} />
        </>
      ) : (
        <>
          <InfoRow label={tr('转账时间')} value={e(long2date(item.createdAtTime))} />
          <InfoRow label={tr('对方账户')} value={e(textOf(item.addressTo))} />
          <InfoRow label={tr('转账数量')} value={amount} testId="record-amount" />
          <InfoRow label={tr('手续费')} value={e(textOf(item.fee))} />
          <InfoRow label={tr('备注')} value={e(item.description)} />
        </>
      )}
    </div>
  );
}

/**
 * Gets a list controller from the container, registering it first if needed, so the list pages
 * work without a route binding of their own. The make function is used only when nothing is
 * registered under the token and tag; otherwise the existing controller is returned, with whatever
 * it already holds.
 */
function useListController<C>(make: () => C, token: ClassToken<C>, tag?: string): C {
  // The initializer form runs the lookup when the component mounts, not on each render. A token or
  // tag that changes later is therefore ignored until the component mounts again.
  const [c] = useState(() => {
    // The check and the registration must use the same tag as the find below, or the lookup would
    // miss the entry just added.
    if (!container.isRegistered(token, tag)) container.lazyPut(token, make, { tag });
    return container.find(token, tag);
  });
  return c;
}

/** The deposit records. */
export const AssetsRechargeRecordListPage = observer(function AssetsRechargeRecordListPage() {
  // No tag is needed, because this class is registered for a single list.
  const c = useListController(
    () => new AssetsRechargeRecordListController(),
    AssetsRechargeRecordListController,
  );
  return (
    <BasePage testId="deposit-records-page" titleString={tr('充值记录')}>
      <AppListView<TransactionListFinanceList>
        controller={c}
        withoutScaffold
        testId="deposit-record-list"
        estimateItemHeight={170}
        buildItemView={(item) => <RechargeRow item={item} />}
        buildEmptyView={() => <AppEmpty text={tr('暂无充值记录')} type={AppEmptyType.list} />}
      />
    </BasePage>
  );
});

/**
 * One tab's list. Its type selects the request scene, the row layout, the test ids and the empty
 * text, and is expected to stay the same while mounted, since the controller is chosen once.
 */
const WithdrawList = observer(function WithdrawList(props: { type: AssetsWithdrawType }) {
  // Both tabs use the same class, so the tag is what separates them. Without it the second tab
  // would find the first tab's controller and show the wrong kind of records.
  const c = useListController(
    () => new AssetsWithdrawRecordListController(props.type),
    AssetsWithdrawRecordListController,
    `AssetsWithdrawType.${props.type}`,
  );
  // The on-chain estimate is larger because that card can have seven info lines against five for a
  // transfer. Flex 1 with minHeight 0 confines the list to the height left in the tab.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: h(8) }}>
      <AppListView<FinanceList>
        controller={c}
        withoutScaffold
        testId={`${props.type}-record-list`}
        estimateItemHeight={props.type === AssetsWithdrawType.withdraw ? 220 : 160}
        buildItemView={(item) => <WithdrawRow item={item} type={props.type} />}
        buildEmptyView={() => (
          <AppEmpty
            text={tr(props.type === AssetsWithdrawType.withdraw ? '暂无提现记录' : '暂无转账记录')}
            type={AppEmptyType.list}
          />
        )}
      />
    </div>
  );
});

/** The withdrawal records: on-chain withdrawals and internal transfers under two tabs. */
export const AssetsWithDrawRecordListPage = observer(function AssetsWithDrawRecordListPage() {
  // This controller comes from the route's binding, re-exported above, and holds only the tab
  // position; the two lists look up their own controllers.
  const c = useController(AssetsWithDrawRecordController);
  const tabs = c.tabController;
  // A tap on a tab moves the same TabController that TabbedPages receives, so there is one source
  // for the current index.
  const show = (i: number) => tabs.animateTo(i);
  // Labels and pages are matched by position: index 0 is on-chain withdrawals, index 1 internal
  // transfers. A further tab needs an entry in both arrays and a higher count in the
  // TabController, which is created for two.
  return (
    <BasePage titleString={tr('提现记录')} testId="withdraw-records-page">
      <TabbedPages
        tabsTestId="withdraw-records-tabs"
        tabs={[tr('最近提现记录'), tr('内部转账')]}
        controller={tabs}
        onSelect={show}
        pages={[
          <WithdrawList key="withdraw" type={AssetsWithdrawType.withdraw} />,
          <WithdrawList key="inner" type={AssetsWithdrawType.innerTransfer} />,
        ]}
      />
    </BasePage>
  );
});
