/*
 * Shows the order confirmation and the notice that opening is suspended, and gathers them with the
 * risk-control dialog and the toast into the one object that order placing calls. For a
 * confirmation, a new controller and the order's prepared texts go into a bottom sheet; the
 * confirm button closes it with a boolean, and that answer travels back through the promise.
 * Nothing is sent from here: the caller gets true, false or null and goes on from that. The
 * controller holds the check box alone, so the order shown does not change while the sheet is
 * open.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { translations } from '#/platform/i18n/translation_registry';
import { h, sp, w } from '#/platform/screen/design_size';
import { tokens } from '#/pelta_components/theme/tokens';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { AppCheckBox } from '#/pelta_components/components/input/app_checkbox';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { showRiskControlTipsDialog } from '#/ex_tessel/widgets/risk_control_tips_dialog';
import type { OrderRequestUi, PlaceOrderInfo } from './contract_order_request';
import { openSheetWithController } from '#/pelta_components/components/feedback/sheet_controller';

/** The confirmation's "do not ask again" box; unticked each time the sheet opens. */
export class PlaceOrderController extends BaseController {
  /**
   * The opposite of what the sheet returns: a ticked box closes it with false, an untouched one
   * with true.
   */
  doNotAskAgain = false;

  /**
   * The field has its initial value once super() returns, so makeObservable can annotate it here.
   * Without this call a tap would change the value, but the observer sheet would not draw the new
   * tick.
   */
  constructor() {
    super();
    makeObservable(this, { doNotAskAgain: observable, toggle: action });
  }

  /**
   * Not bound to the instance, so callers wrap it in an arrow function instead of passing the
   * method itself.
   */
  toggle(): void {
    this.doNotAskAgain = !this.doNotAskAgain;
  }
}

/**
 * The small label style shared by the side, margin mode and leverage tags; just the two colours
 * vary.
 */
const tag = (colour: string, background: string): CSSProperties => ({
  fontSize: sp(10),
  fontWeight: 500,
  color: colour,
  background,
  borderRadius: w(2),
  padding: `${h(1)} ${w(4)}`,
});

/**
 * The test id sits on the value, not on the whole row, so a test reads the figure without its
 * label.
 */
function Row(props: { label: string; value: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), marginTop: h(12) }}>
      <span style={{ fontSize: sp(12), color: tokens.css('text3') }}>{props.label}</span>
      <span
        data-testid={props.testId}
        style={{ fontSize: sp(12), fontWeight: 500, color: tokens.css('text1'), textAlign: 'right' }}
      >
        {props.value}
      </span>
    </div>
  );
}

const divider: CSSProperties = { height: h(0.5), background: tokens.css('divider'), margin: `${h(16)} 0` };

/** Repeats the order before it is sent; confirm hands back whether to keep asking. */
export const ItemPlaceOrderDialog = observer(function ItemPlaceOrderDialog(props: {
  /**
   * Texts that are ready to show: the sheet picks labels and colours but works out no figure.
   */
  info: PlaceOrderInfo;
  /**
   * Made by the opener and handed in, so a redraw of the sheet keeps the tick.
   */
  controller: PlaceOrderController;
}) {
  const { info, controller: c } = props;
  // Its type must match the one given to showAppBottomSheet below, as the value passed to close is
  // what that promise resolves with.
  const layer = useModalLayer<boolean>();
  // Anything other than BUY takes the sell colours.
  const buy = info.side === 'BUY';
  // The first and last words become the two grey tags: "Cross 20X" gives "Cross" and "20X". A text
  // of one word appears in both tags, and an empty text leaves both empty.
  const words = info.marginText.split(' ');
  // The prefix covers regional codes such as zh-CN as well; other languages get a space after the
  // contract name.
  const chinese = translations.language.startsWith('zh');
  const grey = tag(tokens.css('text2'), tokens.css('fill'));
  return (
    <div
      data-testid="contract-place-order-sheet"
      style={{ padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})` }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 500, color: tokens.css('text1') }}>{tr('下单确认')}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(16) }}>
        <span style={{ fontSize: sp(16), fontWeight: 500, color: tokens.css('text1') }}>
          {chinese ? info.contractName : `${info.contractName} `}
        </span>
        <span style={grey}>{tr('永续')}</span>
      </div>
      <div style={{ display: 'flex', gap: w(4), marginTop: h(4) }}>
        <span
          data-testid="contract-place-order-side"
          style={tag(tokens.css(buy ? 'buyText' : 'sellText'), tokens.read(buy ? 'buy' : 'sell', 0.12))}
        >
          {info.directionText}
        </span>
        <span style={grey}>{words[0] ?? ''}</span>
        <span style={grey}>{words.at(-1) ?? ''}</span>
      </div>
      <div style={{ marginTop: h(4) }}>
        {info.triggerPriceText !== '' && (
          <Row
            label={tr('cp_overview_text29')}
            value={info.triggerPriceText}
            testId="contract-place-order-trigger"
          />
        )}
        <Row label={tr('cp_overview_text30')} value={info.priceText} testId="contract-place-order-price" />
        <Row
          label={tr(info.isValueQuantity ? 'cp_extra_text9' : 'cp_overview_text8')}
          value={info.quantityText}
          testId="contract-place-order-quantity"
        />
      </div>
      {info.tpSlInfoList.length > 0 && (
        <div data-testid="contract-place-order-tpsl">
          <div style={divider} />
          <div style={{ fontSize: sp(14), fontWeight: 500, color: tokens.css('text1') }}>
            {`${tr('cp_stoporder_text1')}/${tr('cp_stoporder_text2')}`}
          </div>
          {info.tpSlInfoList.map((t, i) => {
            // Two choices give four labels: take profit or stop loss, then limit or market. A stop
            // loss with a limit price takes 'cp_extra_text100' and shows that price, while one at
            // market takes 'cp_extra_text98' and shows the market wording instead.
            const key = t.isTakeProfit
              ? t.isLimit
                ? 'cp_extra_text99'
                : 'cp_extra_text97'
              : t.isLimit
                ? 'cp_extra_text100'
                : 'cp_extra_text98';
            // The index will do as key because the list comes with the order's info and is neither
            // sorted nor edited in the sheet.
            return (
              <div key={i}>
                <Row label={tr(key)} value={t.isLimit ? t.limitPrice : tr('cp_overview_text53')} />
                <Row label={tr('cp_overview_text29')} value={t.triggerPrice} />
              </div>
            );
          })}
        </div>
      )}
      <div style={divider} />
      <AppButton
        testId="contract-place-order-confirm"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        text={tr('cp_calculator_text16')}
        height={44}
        width={Infinity}
        onTap={() => layer.close(!c.doNotAskAgain)}
      />
      {/* Far enough under the button that the check box's touch area clears it. */}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(16) }}>
        <AppCheckBox
          checked={c.doNotAskAgain}
          onToggle={() => c.toggle()}
          testId="contract-place-order-no-ask"
          size={14}
          label={tr('cp_overview_text31')}
          style={{ gap: w(4), fontSize: sp(14), color: tokens.css('text3') }}
        />
      </div>
    </div>
  );
});

/** Opens the confirmation; true keep asking, false stop asking, null closed without confirming. */
export function showPlaceOrderDialog(info: PlaceOrderInfo): Promise<boolean | null> {
  // Takes a factory, not a finished controller, so each opening starts with its own state and a
  // tick from an earlier order is not carried over. Null has to be kept apart from false: false
  // still confirms the order, null does not.
  return openSheetWithController(
    () => new PlaceOrderController(),
    (controller) =>
      showAppBottomSheet<boolean>(<ItemPlaceOrderDialog info={info} controller={controller} />, {
        testId: 'contract-place-order',
      }),
  );
}

/** Opening is suspended by the risk model. */
export function showSuspendedTipDialog(): Promise<unknown> {
  // A notice with a single button: its result carries no decision, hence the unknown type.
  return showAppDialogModal({
    title: tr('风控提示'),
    detail: tr('依据实时风控模型测算，当前开仓爆仓概率超阈值，暂禁止交易开仓。'),
    primaryTitle: tr('common_confirm'),
  });
}

/** The sheets and dialogs placing shows in the app. */
export const appOrderRequestUi: OrderRequestUi = {
  // The one entry that returns its promise, since placing depends on the answer.
  confirmOrder: (info) => showPlaceOrderDialog(info),
  // The void drops the promise on purpose: the interface expects no result, and the caller goes on
  // without waiting for the dialog to close.
  showSuspended: () => void showSuspendedTipDialog(),
  // Dropped in the same way; the business value is passed on to the dialog untouched.
  showRiskControl: (business) => void showRiskControlTipsDialog(business),
  toast: (message) => AppToast.show(message),
};
