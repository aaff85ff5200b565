/*
 * Supplies small presentational pieces for fund screens, nearly all styled through one helper that
 * joins a text style with a theme colour. The contract sheet is composed from the notice panel and
 * the copy button, and the explanation sheet can host the label and value rows as its content. The
 * coin notice is the one piece with state: it is opened as a dialog, waits for a tick in its
 * checkbox, and then closes itself and runs the caller's callback.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Copy, FileClock, Info, X } from 'lucide-react';
import { AppCheckBox } from '#/pelta_components/components/input/app_checkbox';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { showKitDialog, useKitDialog } from '#/lib_kit/widgets/dialog/kit_dialog_route';
import { StringUtils } from '#/ex_tessel/utils/string_utils';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';

// The small views the deposit, withdrawal and address-book screens share: the notice box, the
// contract-address sheet, the explanation sheet and the coin notice card.

export const fundsText = (style: AppTextStyle, color: TokenName = 'text1'): CSSProperties => ({
  ...textStyleCss(style),
  color: tokens.css(color),
});

/** A tinted panel with an information mark and a wrapping notice. */
export function AssetsRechargeNoticeWidget(props: { text: string; testId?: string }) {
  // Line breaks inside the text are kept by pre-wrap while long lines still wrap. The mark does
  // not shrink, so a long notice cannot squeeze it.
  return (
    <div
      data-testid={props.testId ?? 'funds-notice'}
      className="kit-bones"
      style={{
        display: 'flex',
        gap: w(6),
        alignItems: 'flex-start',
        padding: `${h(10)} ${w(12)}`,
        borderRadius: w(8),
        background: tokens.css('fill'),
      }}
    >
      <Info size={w(16)} color={tokens.css('text1')} style={{ flex: 'none', marginTop: h(1) }} />
      <span style={{ ...fundsText(AppTextStylesV3.regular12Px, 'text2'), whiteSpace: 'pre-wrap' }}>
        {props.text}
      </span>
    </div>
  );
}

/** The round copy button on the accent colour. */
export function FundsCopyButton(props: { onTap: () => void; testId?: string; label?: string }) {
  // The button holds just an icon, so the aria-label is its only name for screen readers. In the
  // style, the reset of all properties must stay first; placed later it would wipe out the size,
  // colour and layout set before it.
  return (
    <button
      type="button"
      className={hitArea}
      data-testid={props.testId}
      aria-label={props.label ?? tr('复制')}
      onClick={props.onTap}
      style={{
        all: 'unset',
        position: 'relative',
        flex: 'none',
        width: w(30),
        height: w(30),
        borderRadius: '50%',
        background: tokens.css('brand'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Copy size={w(15)} color={tokens.css('black')} />
    </button>
  );
}

/** The records action of a deposit or withdrawal screen's app bar. */
export function FundsRecordsButton(props: { onTap: () => void; testId: string; label: string }) {
  // The label is required here, with no default as the copy button has, since the icon alone tells
  // a screen reader nothing. The style reset comes first for the same reason as there.
  return (
    <button
      type="button"
      className={hitArea}
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      style={{ all: 'unset', position: 'relative', cursor: 'pointer', display: 'flex' }}
    >
      <FileClock size={w(22)} color={tokens.css('text1')} />
    </button>
  );
}

/** A token's full contract address with its warning and a copy button; the sheet stays open. */
export function AssetsContractAddressDialog(props: { contractAddress: string; notice: string }) {
  // The bottom padding adds the device's safe area to the 24 design pixels, keeping the address
  // row clear of the system bar. An address has no spaces to wrap at, so break-all and a zero
  // minimum width let it fold inside its box instead of pushing the copy button out.
  return (
    <div
      data-testid="funds-contract-sheet"
      style={{ padding: `${h(8)} ${w(16)} calc(${h(24)} + ${safeAreaInset.bottom})` }}
    >
      <div style={fundsText(AppTextStylesV3.bold18Px)}>{tr('合约地址')}</div>
      <div style={{ marginTop: h(16) }}>
        <AssetsRechargeNoticeWidget text={props.notice} />
      </div>
      <div
        style={{
          marginTop: h(16),
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${h(14)} ${w(12)}`,
          borderRadius: w(8),
          background: tokens.css('fill'),
        }}
      >
        <span
          data-testid="funds-contract-address"
          style={{ ...fundsText(AppTextStylesV3.medium14Px), flex: 1, minWidth: 0, wordBreak: 'break-all' }}
        >
          {props.contractAddress}
        </span>
        <FundsCopyButton
          testId="funds-contract-copy"
          onTap={() => {
            // The address is copied in full and exactly as passed in, without the trimming that
            // contractAddressTail applies.
            StringUtils.copyToClipboard(props.contractAddress);
            AppToast.showSuccess(tr('复制成功'));
          }}
        />
      </div>
    </div>
  );
}

/** The shown tail of a contract address: its last four characters (a short one whole), `empty` without one. */
export function contractAddressTail(contractAddress: string, empty: string): string {
  // Trimming comes first so that blanks count neither as an address nor towards the four
  // characters: ' 0x12ab34cd ' gives '34cd'.
  const t = contractAddress.trim();
  // A lone '--' is treated as a placeholder for no address, the same as an empty string; without
  // this test it would be returned whole as a short address.
  if (t === '' || t === '--') return empty;
  return t.length <= 4 ? t : t.slice(-4);
}

/** Label and value rows under a header; a row's value is the one at its label's first position. */
export function AssetDialogMiddleContentWidget(props: {
  /**
   * Matched to values by position, so both lists need the same order. A label with no value at its
   * position shows an empty string.
   */
  labels: string[];
  values: string[];
  header: string;
}) {
  // Because the value is looked up by label, labels A, A with values 1, 2 show 1 on both rows. The
  // index in the key keeps such repeated labels from clashing in React. The first row sits closer
  // to the header, at 16 instead of 24.
  return (
    <div data-testid="funds-tips-rows">
      <div style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>{props.header}</div>
      {props.labels.map((label, i) => (
        <div key={`${label}-${i}`} style={{ display: 'flex', gap: w(8), marginTop: i === 0 ? h(16) : h(24) }}>
          <span style={fundsText(AppTextStylesV3.regular14Px, 'text2')}>{label}</span>
          <span style={{ ...fundsText(AppTextStylesV3.medium14Px), flex: 1, textAlign: 'end' }}>
            {props.values[props.labels.indexOf(label)] ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
}

/** An explanation sheet: a title and a text, or rows in place of the text. */
export function AssetsWithdrawBottomTipsWidget(props: {
  title: string;
  /**
   * Takes precedence over the rows: when it is non-empty, middleContent is not drawn even if
   * given.
   */
  text?: string;
  middleContent?: ReactNode;
}) {
  // An omitted text and an empty one are treated alike, so either lets the rows through. With
  // neither text nor rows the sheet shows the title alone.
  const text = props.text ?? '';
  return (
    <div
      data-testid="funds-tips-sheet"
      style={{ padding: `${h(8)} ${w(16)} calc(${h(32)} + ${safeAreaInset.bottom})` }}
    >
      <div style={fundsText(AppTextStylesV3.bold20Px)}>{props.title}</div>
      {text !== '' ? (
        <div style={{ ...fundsText(AppTextStylesV3.regular14Px, 'text2'), marginTop: h(16) }}>{text}</div>
      ) : (
        props.middleContent && <div style={{ marginTop: h(16) }}>{props.middleContent}</div>
      )}
    </div>
  );
}

/** The coin notice: confirm is offered only once the risk is acknowledged. */
export function SelectCoinTip(props: { title: string; content: string; callback: () => void }) {
  // Gives the card the means to close the dialog it is shown in; both the close mark and the
  // confirm button go through it.
  const dialog = useKitDialog();
  // Starts unticked at each mount, so an acknowledgement is not carried over to the next time the
  // notice opens. Unticking the box disables confirm again.
  const [isChecked, setChecked] = useState(false);
  // An empty title removes the whole head row, and the close mark with it. The card then takes 24
  // of top padding, which the 56-high row otherwise makes unnecessary.
  const hasTitle = props.title !== '';
  return (
    <div
      data-testid="select-coin-tip"
      style={{
        margin: `0 ${w(32)}`,
        borderRadius: w(16),
        background: tokens.css('popup'),
        boxShadow: `0 ${h(8)} ${w(24)} ${tokens.css('shadow')}`,
        padding: `${hasTitle ? 0 : h(24)} ${w(20)} ${h(24)} ${w(24)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {hasTitle && (
        <div style={{ height: h(56), display: 'flex', alignItems: 'center' }}>
          <span style={{ ...fundsText(AppTextStylesV3.medium18Px), flex: 1 }}>{props.title}</span>
          <button
            type="button"
            className={hitArea}
            data-testid="select-coin-tip-close"
            aria-label={tr('关闭')}
            onClick={() => dialog.pop(null)}
            style={{
              all: 'unset',
              position: 'relative',
              width: w(28),
              display: 'flex',
              justifyContent: 'flex-end',
              cursor: 'pointer',
            }}
          >
            <X size={w(20)} color={tokens.css('text2')} />
          </button>
        </div>
      )}
      <div style={fundsText(AppTextStylesV3.regular14Px, 'text2')}>{props.content}</div>
      <AppCheckBox
        checked={isChecked}
        onToggle={() => setChecked(!isChecked)}
        testId="select-coin-tip-check"
        look="filled"
        size={18}
        // Black on the brand fill, as text on the gold reads.
        tick={{ color: 'black', weight: 2, size: 12 }}
        label={<span style={fundsText(AppTextStylesV3.regular12Px, 'text2')}>{tr('我已知晓上述风险')}</span>}
        style={{ marginTop: h(24) }}
      />
      <div style={{ marginTop: h(16) }}>
        <AppButton
          testId="select-coin-tip-confirm"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={isChecked ? BtnState.initial : BtnState.disable}
          text={tr('确定')}
          height={40}
          width={Infinity}
          onTap={() => {
            // Repeats the condition behind the disabled look, so the callback depends on the tick
            // itself and not on how the button treats taps while disabled.
            if (!isChecked) return;
            // The card is popped before the callback runs, so the caller's next step does not have
            // to close it. The close mark pops with the same null but never runs the callback, so
            // leaving that way does not continue the flow.
            dialog.pop(null);
            props.callback();
          }}
        />
      </div>
    </div>
  );
}

/** Shows the coin notice over the current screen. */
export function showSelectCoinTip(title: string, content: string, callback: () => void): void {
  // The result of the dialog is deliberately dropped: confirming and closing both pop null, so it
  // could not tell them apart. The callback is the only sign that the user agreed, and this
  // function returns without waiting for an answer.
  void showKitDialog(<SelectCoinTip title={title} content={content} callback={callback} />, {
    barrierColor: tokens.css('mediaMask'),
    testId: 'select-coin-tip-layer',
  });
}
