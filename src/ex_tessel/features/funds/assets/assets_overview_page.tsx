/*
 * Draws the overview tab of the assets page, along with the frame that gives a tab its skeleton,
 * error or content states. AssetsOverviewPage takes totals and account rows from its own
 * controller and the valuation coin from AssetsController, then hands both to the shared header.
 * Below the header each visible account becomes an AccountRow, whose tap opens that account.
 * Futures and airdrop amounts carry a second tap target that opens a popover instead. One flag,
 * isShowAssets, masks the figures in header and rows and also switches those popovers off.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Info } from 'lucide-react';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { ExSmartRefresher } from '#/lib_kit/widgets/ex_smart_refresher';
import { ViewState } from '#/lib_kit/list/view_state';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { showAppPopover } from '#/ex_tessel/widgets/app_confirm_dialog';
import type { TotalAccountBalanceEntity } from '#/ex_tessel/models/total_balance_entity';
import { AccountType, getAccountTypeShowName } from '#/ex_tessel/constants/account_type';
import { AssetsController } from './assets_controller';
import { hiddenAmount } from './assets_format';
import { AssetsOverviewController } from './assets_overview_controller';
import { AssetsSkeletonWidget, AssetsTotalAssetsHeaderWidget, text } from './assets_widgets';
import type { AssetsBalanceController } from './assets_balance_controller';

/**
 * One inner tab of the assets page: its controller hears when the tab shows and hides; the skeleton,
 * the error view with its retry, or the content, by the controller's load state.
 */
export const AssetsTab = observer(function AssetsTab(props: {
  /**
   * Typed with unknown because the frame reads only the load state and the failure and calls the
   * show, hide and retry hooks; it doesn't touch the balance data itself.
   */
  controller: AssetsBalanceController<unknown>;
  testId: string;
  /**
   * Mounted only outside the loading and error states. If the controller goes back to either one,
   * the children unmount and lose their local React state, so anything that must survive a reload
   * belongs in the controller.
   */
  children: ReactNode;
}) {
  const c = props.controller;
  // The visibility detector wraps all three branches, so the controller is told of show and hide
  // even while the skeleton or the error is up. Any load state other than loading and error falls
  // through to the children.
  return (
    <ExVisibilityDetector
      style={{ height: '100%' }}
      onVisible={() => c.onAppear()}
      onInvisible={() => c.onDisappear()}
    >
      <div data-testid={props.testId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {c.loadState === ViewState.loading ? (
          <AssetsSkeletonWidget />
        ) : c.loadState === ViewState.error ? (
          <div data-testid="assets-error" style={{ paddingTop: h(80) }}>
            <AppErrorView retry={() => c.onErrorRetry()} failure={c.failure} />
          </div>
        ) : (
          props.children
        )}
      </div>
    </ExVisibilityDetector>
  );
});

/**
 * Receives the controller from the row that opens it. As an observer it redraws when the
 * observable values it reads change, so an open popover can follow new trial balances.
 */
const TrialPopover = observer(function TrialPopover(props: { c: AssetsOverviewController }) {
  const c = props.c;
  // Spreads the sorted pairs into an array so they can be mapped in that order. The first half of
  // each pair is both the React key and the badge text: a key of 10 fills X%s as X10. Keys must
  // therefore be unique.
  const entries = [...c.trialBalance.sortedBalance];
  // The closing line stays blank while trialTotal is empty, so the unit and the ≈ sign don't
  // appear without a figure.
  return (
    <div
      data-testid="assets-trial-popover"
      style={{ width: w(210), display: 'flex', flexDirection: 'column', gap: h(8) }}
    >
      <span style={text(AppTextStylesV3.medium12Px, 'text1')}>{tr('含体验金')}</span>
      {entries.map(([key, amount]) => (
        <div
          key={key}
          data-testid="assets-trial-cell"
          style={{ display: 'flex', alignItems: 'center', gap: w(6) }}
        >
          <span style={text(AppTextStylesV3.regular12Px, 'text1')}>USDT</span>
          <span
            style={{
              ...text(AppTextStylesV3.regular10Px, 'brandText'),
              border: `1px solid ${tokens.css('brand')}`,
              borderRadius: w(2),
              padding: `0 ${w(3)}`,
            }}
          >
            {tr('X%s').replace('%s', key)}
          </span>
          <span style={{ ...text(AppTextStylesV3.regular12Px, 'text1'), marginLeft: 'auto' }}>
            {c.getTrialBalance(amount)} ≈{c.getTrialBalanceLegal(String(amount))}
          </span>
        </div>
      ))}
      <div style={{ height: 1, background: tokens.css('divider') }} />
      <div data-testid="assets-trial-total" style={{ display: 'flex', gap: w(6) }}>
        <span style={text(AppTextStylesV3.regular12Px, 'text1')}>{tr('折合(%s)').replace('%s', 'USDT')}</span>
        <span style={{ ...text(AppTextStylesV3.regular12Px, 'text1'), marginLeft: 'auto' }}>
          {c.trialTotal ? `${c.trialTotal} USDT ≈${c.trialTotalLegal}` : ''}
        </span>
      </div>
    </div>
  );
});

/**
 * Needs no controller: the two notes are the same whatever the amount. They say that airdrop funds
 * stay out of the total assets until unlocked, and that they go to the spot account once the
 * target is met.
 */
function AirdropPopover() {
  return (
    <div
      data-testid="assets-airdrop-popover"
      style={{
        width: w(240),
        display: 'flex',
        flexDirection: 'column',
        gap: h(4),
        ...text(AppTextStylesV3.regular12Px, 'text1'),
      }}
    >
      <div>1.{tr('空投资金解锁前不计入总资产')}</div>
      <div>2.{tr('达标后空投至现货账户')}</div>
    </div>
  );
}

/**
 * Two tap targets are nested here. The row opens the account, while the amount inside it may open
 * a popover; the span around the amount stops the click from bubbling, since otherwise one tap
 * would do both.
 */
const AccountRow = observer(function AccountRow(props: {
  c: AssetsOverviewController;
  row: TotalAccountBalanceEntity;
}) {
  const { c, row } = props;
  const airdrop = row.assetsType === AccountType.airdrop;
  // The airdrop row reads quieter, in the secondary grey: faded by opacity its text fell under 4.5:1,
  // and the row still opens its account.
  const ink = airdrop ? 'text2' : 'text1';
  // Marks the rows whose amount explains itself. With amounts shown, a tap on the futures figure
  // opens TrialPopover and one on the airdrop figure opens AirdropPopover. With amounts hidden the
  // figure is plain text and the click is left to bubble, so the same tap opens the account, as it
  // does on the other rows.
  const popover = row.assetsType === AccountType.futures || airdrop;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`assets-account-${row.assetsType}`}
      onClick={() => c.skipToAssetsForAccountType(row.assetsType)}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${h(16)} ${w(16)}`,
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <span style={text(AppTextStylesV3.medium16Px, ink)}>{getAccountTypeShowName(row.assetsType)}</span>
        {airdrop && <Info size={w(14)} color={tokens.css('text2')} />}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(4) }}>
        <span
          data-testid={`assets-account-${row.assetsType}-amount`}
          onClick={(e) => popover && c.isShowAssets && e.stopPropagation()}
        >
          {c.isShowAssets && popover ? (
            <AppDashedUnderlineText
              text={row.totalBalance}
              style={copyStyle(AppTextStylesV3.medium16Px, { color: tokens.color(ink) })}
              dashLength={3}
              gap={2}
              onTap={(anchor) =>
                void showAppPopover(airdrop ? <AirdropPopover /> : <TrialPopover c={c} />, anchor, {
                  direction: 'bottom',
                })
              }
            />
          ) : (
            <span style={text(AppTextStylesV3.medium16Px, ink)}>
              {c.isShowAssets ? row.totalBalance : hiddenAmount}
            </span>
          )}
        </span>
        <span style={text(AppTextStylesV3.regular12Px, 'text3')}>
          {c.isShowAssets ? `≈${row.totalBalanceLegal}` : hiddenAmount}
        </span>
      </span>
    </div>
  );
});

/** The first inner tab: the total over every account and one row per account. */
export const AssetsOverviewPage = observer(function AssetsOverviewPage() {
  const c = useController(AssetsOverviewController);
  const assets = useController(AssetsController);
  // The valuation coin lives in this page-level controller, not in the tab's own. The header's
  // coin chooser reads its list and index from here and reports the picked coin back here.
  const rebate = c.isRebateUser;
  // Order matters, because the header paints the first of several buttons as the primary one.
  // Normally that is deposit, followed by withdraw and transfer. A rebate user gets no deposit
  // button, so withdraw moves to the front and becomes primary.
  const buttons = [
    ...(rebate
      ? []
      : [{ label: tr('充值'), onTap: () => c.rechargeAction(), testId: 'assets-overview-deposit' }]),
    { label: tr('提现'), onTap: () => void c.withdrawAction(), testId: 'assets-overview-withdraw' },
    { label: tr('划转'), onTap: () => c.transferAction(), testId: 'assets-overview-transfer' },
  ];
  // needHideAsset takes a position in accountBalanceList, so the list is mapped whole and hidden
  // rows become null; filtering it first would shift the later positions. Rows are keyed by
  // account type, which needs one entry per type. The refresher sits inside the tab frame, so
  // pulling to refresh works only once content shows; the error view has its own retry.
  return (
    <AssetsTab controller={c} testId="assets-overview-page">
      <ExSmartRefresher onRefresh={() => c.customRefresh()}>
        <AssetsTotalAssetsHeaderWidget
          testId="assets-overview-header"
          isShowAssets={c.isShowAssets}
          onToggleShowAssets={() => c.hideShowAssets()}
          total={c.totalBalance}
          title={tr('预估总资产')}
          legalValue={c.totalLegalValue}
          symbolIndex={assets.valuationCoinIndex}
          symbolList={assets.totalBalanceSymbolList}
          onSymbolChanged={(coin) => assets.onTotalBalanceSymbolChanged(coin)}
          buttons={buttons}
        />
        <div style={{ borderTop: `${h(8)} solid ${tokens.css('ground')}` }}>
          <div style={{ ...text(AppTextStylesV3.bold16Px), padding: `${h(12)} ${w(16)} 0` }}>
            {tr('账户')}
          </div>
          {c.accountBalanceList.map((row, i) =>
            c.needHideAsset(i) ? null : <AccountRow key={row.assetsType} c={c} row={row} />,
          )}
        </div>
      </ExSmartRefresher>
    </AssetsTab>
  );
});
