/*
 * Draws the confirmation sheet of a withdrawal or internal transfer from a finished set of texts.
 * Nothing is calculated or requested here: amounts, fee and legal value arrive formatted, and
 * empty fields decide which rows are left out. The opener puts the dialog into a bottom sheet and
 * hands the button's tap to the caller's callback. Closing the sheet is the caller's part, since
 * neither the dialog nor the opener does it on confirm.
 */
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { AssetsRechargeNoticeWidget, fundsText } from '#/ex_tessel/widgets/funds/funds_notice';
import { AppSymbolIcon } from '#/ex_tessel/widgets/ex_display_views';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { AssetsWithdrawType } from '#/ex_tessel/routes/funds/withdraw';
import type { ConfirmWithDrawData } from './withdraw_controller';

/**
 * The label keeps its width and the value may break at any character, so a long address without
 * spaces wraps instead of pushing the row past the edge. The test id is on the value alone.
 */
function Row(props: { label: string; value: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(16), marginTop: h(16) }}>
      <span style={{ ...fundsText(AppTextStylesV3.regular12Px, 'text2'), flex: 'none' }}>{props.label}</span>
      <span
        data-testid={props.testId}
        style={{ ...fundsText(AppTextStylesV3.medium14Px), textAlign: 'right', wordBreak: 'break-all' }}
      >
        {props.value}
      </span>
    </div>
  );
}

const Divider = () => <div style={{ borderTop: `0.5px solid ${tokens.css('divider')}`, marginTop: h(16) }} />;

/**
 * Indexed by the tab on which the recipient was entered: 0 is e-mail, 1 phone, 2 UID. The order
 * must match those tabs, or the sheet would name the wrong kind of recipient; an index outside the
 * list falls back to the UID label.
 */
const recipientLabel = ['接收方邮箱', '接收方手机号', '接收方UID'];

/** The last look before a withdrawal or transfer is confirmed. */
export function AssetsWithdrawConfirmDialog(props: { data: ConfirmWithDrawData; onConfirm: () => void }) {
  const { data } = props;
  // Chooses between the address and account rows and decides whether the notice shows. The network
  // and memo rows do not look at it: they depend on their own texts, so a transfer with a network
  // name still shows that name.
  const chain = data.type === AssetsWithdrawType.withdraw;
  return (
    <div data-testid="withdraw-confirm" style={{ padding: `0 ${w(16)} ${safeAreaInset.bottom}` }}>
      <div style={{ ...fundsText(AppTextStylesV3.bold18Px), padding: `${h(12)} 0` }}>{tr('确认订单')}</div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
          paddingTop: h(12),
        }}
      >
        <AppSymbolIcon url={MarketInfoProvider.instance.getCoinIconByCoinName(data.showCoinName)} size={24} />
        <span data-testid="withdraw-confirm-received">
          <span style={fundsText(AppTextStylesV3.bold24Px)}>{data.realAmount}</span>{' '}
          <span style={fundsText(AppTextStylesV3.medium14Px)}>{data.showCoinName}</span>
        </span>
      </div>
      <div
        style={{ ...fundsText(AppTextStylesV3.regular12Px, 'text3'), textAlign: 'center', marginTop: h(4) }}
      >
        {`≈${data.realAmountLegal}`}
      </div>
      <Divider />
      {chain ? (
        <Row label={tr('地址')} value={data.address} testId="withdraw-confirm-address" />
      ) : (
        <Row
          label={tr(recipientLabel[data.tabIndex] ?? '接收方UID')}
          value={data.account}
          testId="withdraw-confirm-account"
        />
      )}
      {data.chainName !== '' && (
        <Row label={tr('提现网络')} value={data.chainName} testId="withdraw-confirm-network" />
      )}
      {data.tag !== '' && data.tag !== '--' && (
        <Row label={tr('标签(Memo)')} value={data.tag} testId="withdraw-confirm-memo" />
      )}
      <Divider />
      <Row label={tr('总额')} value={data.withDrawAmount} testId="withdraw-confirm-amount" />
      <Row label={tr('提现手续费')} value={data.fee} testId="withdraw-confirm-fee" />
      {data.remark !== '' && (
        <Row label={tr('备注信息')} value={data.remark} testId="withdraw-confirm-remark" />
      )}
      {chain && (
        <div style={{ marginTop: h(16) }}>
          <AssetsRechargeNoticeWidget text={data.confirmIllustrate} testId="withdraw-confirm-notice" />
        </div>
      )}
      <div style={{ marginTop: h(20) }}>
        <AppButton
          testId="withdraw-confirm-submit"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={BtnState.initial}
          text={tr('确认提现')}
          height={44}
          width={Infinity}
          onTap={() => props.onConfirm()}
        />
      </div>
    </div>
  );
}

/**
 * The data is a snapshot taken on opening, and later changes in the form do not reach the sheet
 * unless the same object is altered. The callback can run more than once if the button is tapped
 * again, so the caller has to guard against repeats.
 */
export function openWithdrawConfirmSheet(data: ConfirmWithDrawData, onConfirm: () => void): Promise<unknown> {
  return showAppBottomSheet(<AssetsWithdrawConfirmDialog data={data} onConfirm={onConfirm} />, {
    testId: 'withdraw-confirm-layer',
  });
}
