/*
 * Draws the icon and its label as one column whose outer element carries both the click handler
 * and the hit area, so the two answer as a single target. It keeps no state and knows no route: a
 * tap goes straight to the caller's callback.
 */
import { tr } from '#/platform/i18n/translation_registry';
import { h } from '#/platform/screen/design_size';
import { ExSvg } from '#/lib_resource/ex_svg';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';

/** The chart screens' price-alert entry: a bell over "预警"; the screen decides what a tap opens. */
export function KLineWarningNoticeWidget(props: { onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="kline-warning-notice"
      className={hitArea}
      onClick={props.onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(2), cursor: 'pointer' }}
    >
      {ExSvg.klineWarningIcon}
      <span style={{ ...textStyleCss(AppTextStylesV3.regular10Px), color: tokens.read('text1') }}>
        {tr('预警')}
      </span>
    </div>
  );
}
