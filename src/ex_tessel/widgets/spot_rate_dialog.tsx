/*
 * Shows two fee rates in a popup with a title and a single button that closes it. The rates arrive
 * as finished text and pass untouched into two rows built by one local helper, so any rounding or
 * percent sign has to be settled by the caller. The popup reports nothing back: its button only
 * closes the modal layer it was opened in.
 */
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { QvButtonKit } from '#/lib_kit/widgets/qv_button_kit';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';

/** A pair's maker and taker fee rates, already written as percentages. */
export function ItemSpotRateDialog(props: { makerRate: string; takerRate: string }) {
  // The layer comes from a hook, so the dialog has to be rendered inside a modal layer for its
  // button to have something to close.
  const layer = useModalLayer();
  // A plain function called during render, not a component: it must not use hooks of its own.
  const row = (label: string, value: string, testId: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <span style={{ ...textStyleCss(AppTextStylesV3.regular14Px), color: tokens.read('text2') }}>
        {label}
      </span>
      <span
        data-testid={testId}
        style={{
          ...textStyleCss(AppTextStylesV3.medium14Px),
          color: tokens.read('text1'),
          fontVariantNumeric: tabularFigures,
        }}
      >
        {value}
      </span>
    </div>
  );
  // Looked up once so that both rows carry the same words in their brackets.
  const feeLabel = tr('spot_ex_text75');
  return (
    <div
      data-testid="spot-rate-dialog"
      style={{
        margin: `0 ${w(40)}`,
        boxSizing: 'border-box',
        padding: `${h(24)} ${w(20)} ${h(20)}`,
        borderRadius: w(12),
        background: tokens.read('popup'),
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
      }}
    >
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.bold16Px),
          color: tokens.read('text1'),
          textAlign: 'center',
        }}
      >
        {tr('spot_ex_text69')}
      </div>
      {row(`Maker(${feeLabel})`, props.makerRate, 'spot-rate-maker')}
      {row(`Taker(${feeLabel})`, props.takerRate, 'spot-rate-taker')}
      <div style={{ marginTop: h(8) }}>
        <QvButtonKit
          testId="spot-rate-ok"
          height={40}
          text={tr('spot_ex_text76')}
          onTap={() => layer.close()}
        />
      </div>
    </div>
  );
}
