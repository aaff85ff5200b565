import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { Color } from '#/pelta_components/theme/color';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppStateImage } from '#/pelta_components/widgets/app_state_image';
import { AppButton } from '../foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '../component_options';

export interface AppErrorViewProps {
  retry?: () => void;
  /**
   * "network" (the default): no reply arrived, and the view says to check the network. "failed": a reply
   * arrived but could not be read, which the network is not to blame for.
   */
  failure?: 'network' | 'failed';
}

/** The failure block pages and lists show in place of their content, with a retry button. */
export const AppErrorView = observer(function AppErrorView({
  retry,
  failure = 'network',
}: AppErrorViewProps) {
  const dark = ThemeHelper.instance.isDarkMode();
  const title = copyStyle(AppTextStylesV3.medium14Px, { color: Color.rgb(dark ? 0xffffff : 0x000000) });
  const description = copyStyle(AppTextStylesV3.regular14Px, {
    color: Color.rgb(dark ? 0x909090 : 0x707070),
  });
  const text = { textAlign: 'center' as const, padding: `0 ${w(16)}` };
  return (
    <div
      data-error-view={failure}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        margin: 'auto',
        paddingBottom: h(20),
      }}
    >
      <AppStateImage name="error_network" />
      <div style={{ height: h(16) }} />
      <span style={{ ...textStyleCss(title), ...text }}>
        {tr(failure === 'network' ? 'components_error_title' : 'components_error_failed_title')}
      </span>
      <div style={{ height: h(8) }} />
      <span style={{ ...textStyleCss(description), ...text }}>
        {tr(failure === 'network' ? 'components_error_description' : 'components_error_failed_description')}
      </span>
      <div style={{ height: h(16) }} />
      <AppButton
        theme={BtnTheme.wire}
        type={BtnType.ordinary}
        state={BtnState.initial}
        width={64}
        height={32}
        text={tr('components_error_retry')}
        textStyle={AppTextStylesV3.medium12Px}
        onTap={() => retry?.()}
      />
    </div>
  );
});
