/*
 * Shows a title and a text with one button under them, and closes the modal layer it was opened in
 * when that button is tapped. Title and content are drawn exactly as passed, so callers hand over
 * finished display text; only the button label goes through tr.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { tokens } from '#/pelta_components/theme/tokens';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';

/** A term of the order form explained: a title, its text and an OK button. */
export const SpotTradeNoticeSheet = observer(function SpotTradeNoticeSheet(props: {
  title: string;
  content: string;
}) {
  const layer = useModalLayer();
  // The throttle limits how often repeated taps on the button can reach layer.close().
  const ok = useThrottledCallback(() => layer.close());
  // The content uses pre-wrap, so line breaks inside the string show as written while long lines
  // still wrap.
  return (
    <div
      style={{ padding: `${h(8)} ${w(16)} ${h(16)}`, display: 'flex', flexDirection: 'column', gap: h(12) }}
    >
      <div style={{ ...textStyleCss(AppTextStylesV3.bold16Px), color: tokens.read('text1') }}>
        {props.title}
      </div>
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read('text2'),
          whiteSpace: 'pre-wrap',
        }}
      >
        {props.content}
      </div>
      <AppButton
        testId="spot-notice-ok"
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        height={40}
        text={tr('task_center_ok')}
        onTap={ok}
      />
    </div>
  );
});
