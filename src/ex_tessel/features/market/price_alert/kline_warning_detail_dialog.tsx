/*
 * Fills a bottom sheet with the alert limits as translated lines and a button that closes it.
 */
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';

// The limits are stated only; the server enforces them.
const rules = ['单个币种最多可创建10条提醒', '单个用户最多可创建70条提醒', '每条提醒的有效期为90天'];

/** The alert rules: how many alerts a pair and a user may have, and how long one lasts. */
export function KLineWarningDetailDialog() {
  // Gives access to the layer this body is shown in, so the component has to be rendered inside
  // one. The button closes the sheet through it, and the opener need not pass a callback.
  const layer = useModalLayer();
  // Each rule text serves as translation key and as React key, so the entries have to stay
  // distinct. The bottom padding adds the device's safe area to the usual 16, which keeps the
  // button clear of the screen's lower edge.
  return (
    <div
      data-testid="alert-rules-body"
      style={{ padding: `0 ${w(16)} calc(${safeAreaInset.bottom} + ${h(16)})` }}
    >
      <div
        style={{
          ...textStyleCss(AppTextStylesV3.bold18Px),
          color: tokens.read('text1'),
          marginBottom: h(16),
        }}
      >
        {tr('提示')}
      </div>
      {rules.map((key) => (
        <div
          key={key}
          style={{
            ...textStyleCss(AppTextStylesV3.regular14Px),
            color: tokens.read('text2'),
            marginBottom: h(10),
          }}
        >
          {tr(key)}
        </div>
      ))}
      <div style={{ marginTop: h(14) }}>
        <AppButton
          testId="alert-rules-ok"
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={BtnState.initial}
          text={tr('确定')}
          height={44}
          width={Infinity}
          onTap={() => layer.close()}
        />
      </div>
    </div>
  );
}
