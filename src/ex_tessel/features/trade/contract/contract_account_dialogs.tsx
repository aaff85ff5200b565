/*
 * Holds the dialogs around opening a contract account, plus a liquidation notice and a general
 * yes/no confirmation. The caller hands the opening sheet an `onConfirm` that does the real work;
 * the sheet only gates it behind the agreement tick and closes once it resolves true. The tick
 * lives in a controller found through the container rather than in the component, so it is reset
 * before the sheet is shown. The transfer offer and the confirmation instead turn the user's
 * choice into the value of the promise they return.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { FileSignature } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { container } from '#/platform/container/container';
import { Device } from '#/platform/device/device';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppCheckBox } from '#/pelta_components/components/input/app_checkbox';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppSimpleRichText } from '#/pelta_components/widgets/app_rich_text';
import { showKitDialog, useKitDialog } from '#/lib_kit/widgets/dialog/kit_dialog_route';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { ExSvg } from '#/lib_resource/ex_svg';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { assetsTransferRoute } from '#/ex_tessel/routes/funds/assets_transfer';
import { WebUrlUtils } from '#/ex_tessel/constants/web_url_utils';

/** The agreement box of the account-opening sheet. */
export class ContractOpenController extends BaseController {
  /**
   * Drives both the box's mark and the button's state, so the two cannot disagree.
   */
  isAgreed = false;

  /**
   * `super()` returns and the `isAgreed` initializer runs before `makeObservable`, which needs the
   * field to exist. Further state the sheet shows must be listed here too, or changing it will not
   * redraw the observer.
   */
  constructor() {
    super();
    makeObservable(this, { isAgreed: observable, setAgreed: action });
  }

  /**
   * Takes the new value instead of flipping the old one, because it serves two callers: the box
   * passes the negated tick, and the show function passes false.
   */
  setAgreed(agreed: boolean): void {
    this.isAgreed = agreed;
  }

  /**
   * Leaves the tick alone and does not close the sheet: reading the agreement does not count as
   * accepting it.
   */
  openServiceAgreementPage(): void {
    Routes.pushWebView(WebUrlUtils.contractServiceAgreementUrl, { title: tr('合约服务协议') });
  }
}

/** The account-opening sheet: the risk text, the agreement box and the open button. */
export const ContractOpenDialog = observer(function ContractOpenDialog(props: {
  /**
   * Must resolve true only when the account is really open, since true closes the sheet; false
   * leaves it up with the tick kept.
   */
  onConfirm: () => Promise<boolean>;
}) {
  // The controller has to be registered before this renders, which `showContractOpenSheet` takes
  // care of; rendering the sheet by another path must do the same.
  const c = container.find(ContractOpenController);
  const layer = useModalLayer();
  // `replace` with a string pattern changes just the first match, so the calls fill the
  // placeholders from left to right: the app name, then the agreement's title. With the key's own
  // text this gives `本人已阅读并同意`, the app name, then `之#%《合约服务协议》%#`. A translation must therefore
  // keep the two `%s` in that order.
  const sentence = tr('本人已阅读并同意%s之%s')
    .replace('%s', Device.appName)
    .replace('%s', `#%${tr('《合约服务协议》')}%#`);
  return (
    <div
      data-testid="contract-open-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `0 ${w(20)} calc(${h(24)} + ${safeAreaInset.bottom})`,
      }}
    >
      <span
        style={{
          width: w(72),
          height: w(72),
          borderRadius: '50%',
          background: tokens.read('brand', 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FileSignature size={36} color={tokens.read('brand')} />
      </span>
      <span style={{ marginTop: h(12), fontSize: sp(18), fontWeight: 700, color: tokens.css('text1') }}>
        {tr('开通合约账户')}
      </span>
      <span
        style={{
          marginTop: h(12),
          fontSize: sp(12),
          lineHeight: 1.6,
          color: tokens.css('text3'),
          textAlign: 'center',
        }}
      >
        {tr(
          '合约交易属于高风险交易行为，在带来更多潜在利润的同时，也蕴含巨大风险。请注意，当市场出现剧烈波动时，您合约钱包中的余额有可能全部亏损。来自部分地区的用户无法使用合约交易。',
        )}
      </span>
      <div
        style={{ marginTop: h(20), display: 'flex', alignItems: 'center', gap: w(6), alignSelf: 'stretch' }}
      >
        <AppCheckBox
          checked={c.isAgreed}
          onToggle={() => c.setAgreed(!c.isAgreed)}
          marks={{ on: ExSvg.iconRadioSelected(), off: ExSvg.iconRadioUnSelected() }}
          ariaLabel={tr('《合约服务协议》')}
          testId="contract-open-agree"
          style={{ flex: 'none' }}
        />
        <div data-testid="contract-open-agreement" style={{ flex: 1, minWidth: 0 }}>
          <AppSimpleRichText
            text={sentence}
            normalStyle={{ ...AppTextStylesV3.regular12Px, color: tokens.color('text2') }}
            highlightStyle={{ ...AppTextStylesV3.regular12Px, color: tokens.color('brandText') }}
            onTap={() => c.openServiceAgreementPage()}
          />
        </div>
      </div>
      <div style={{ marginTop: h(20), alignSelf: 'stretch' }}>
        <AppButton
          testId="contract-open-confirm"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={c.isAgreed ? BtnState.initial : BtnState.disable}
          text={tr('立即开通')}
          height={44}
          width={Infinity}
          onTap={() => {
            // Repeats the condition behind the disabled state, so `onConfirm` cannot run unticked
            // however the button treats taps while disabled.
            if (!c.isAgreed) return;
            // The sheet stays until the account is open, so a failure can be tried again.
            void props.onConfirm().then((opened) => opened && layer.close(null));
          }}
        />
      </div>
    </div>
  );
});

/** Shows the account-opening sheet with its box unticked; `onConfirm` opens the account. */
export function showContractOpenSheet(onConfirm: () => Promise<boolean>): Promise<unknown> {
  // Registers on first use only; later calls keep the existing registration.
  if (!container.isRegistered(ContractOpenController)) {
    container.lazyPut(ContractOpenController, () => new ContractOpenController(), { fenix: true });
  }
  // Comes before the sheet is shown, so a tick left in the controller by an earlier showing never
  // reaches its first render.
  container.find(ContractOpenController).setAgreed(false);
  // A successful opening closes the layer with null, so callers should learn the outcome through
  // `onConfirm`, not from this promise.
  return showAppBottomSheet(<ContractOpenDialog onConfirm={onConfirm} />, { testId: 'contract-open' });
}

/** The card offered right after the opening: transfer into the new account, or not now. */
function ItemContractTransferTipDialog() {
  // Only reports the choice, true for transfer and false for cancel; navigation is left to the
  // function that shows it.
  const dialog = useKitDialog<boolean>();
  return (
    <div
      data-testid="contract-transfer-tip"
      style={{
        width: w(295),
        margin: '0 auto',
        boxSizing: 'border-box',
        padding: `${h(24)} ${w(24)} ${h(16)}`,
        borderRadius: w(12),
        background: tokens.css('popup'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <span
        style={{ ...textStyleCss(AppTextStylesV3.medium16Px), fontWeight: 700, color: tokens.css('text1') }}
      >
        {tr('cp_contract_opened_successfully')}
      </span>
      <span
        style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.css('text2'), marginTop: h(8) }}
      >
        {tr('cp_contract_opened_success_msg')}
      </span>
      <div style={{ alignSelf: 'stretch', marginTop: h(20) }}>
        <AppButton
          testId="contract-transfer-tip-transfer"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={BtnState.initial}
          text={tr('cp_contract_opened_dialog_btn1')}
          height={40}
          width={Infinity}
          onTap={() => dialog.pop(true)}
        />
      </div>
      <button
        type="button"
        data-testid="contract-transfer-tip-cancel"
        className={hitArea}
        onClick={() => dialog.pop(false)}
        style={{
          marginTop: h(12),
          border: 'none',
          background: 'none',
          padding: `${h(4)} ${w(12)}`,
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.css('brandText'),
          cursor: 'pointer',
        }}
      >
        {tr('common_cancel')}
      </button>
    </div>
  );
}

/** Right after the opening: an offer to move funds into the new contract account. */
export async function showContractTransferTipDialog(): Promise<unknown> {
  // The value can be something other than a boolean if the dialog goes away without a button,
  // hence the strict comparison with true below.
  const transfer = await showKitDialog<boolean>(<ItemContractTransferTipDialog />, {
    testId: 'contract-transfer-tip-layer',
  });
  // The dialog is gone first; then the transfer page, into the contract account.
  if (transfer === true) void Routes.push(assetsTransferRoute, { type: 3 });
  // Returned without waiting for the pushed route, so the caller continues while the transfer page
  // is opening.
  return transfer;
}

/** A liquidation or auto-deleveraging notice of the private stream. */
export function showLiquidatedTipDialog(detail: string): Promise<unknown> {
  return showAppDialogModal({ detail, primaryTitle: tr('common_confirm') });
}

/** The common two-button confirmation; resolves true when confirmed. */
export async function showContractConfirmDialog(texts: {
  /**
   * All four texts are shown as given, so callers translate them first.
   */
  title: string;
  detail: string;
  cancel: string;
  confirm: string;
}): Promise<boolean> {
  // Starts as false so that the cancel button, or any other way of closing, counts as a refusal.
  let confirmed = false;
  await showAppDialogModal({
    title: texts.title,
    detail: texts.detail,
    leadingTitle: texts.cancel,
    primaryTitle: texts.confirm,
    // Only records the choice; the caller gets its answer after the awaited dialog call has
    // settled.
    primaryAction: () => (confirmed = true),
  });
  return confirmed;
}
