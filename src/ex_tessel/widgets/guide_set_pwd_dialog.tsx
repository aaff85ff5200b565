import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { h, w } from '#/platform/screen/design_size';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { showAppDialog } from '#/pelta_components/components/feedback/app_dialog';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { ShieldAlert } from 'lucide-react';

/** The page that sets a first login password (the security centre's). */
export const setPasswordRouteName = '/person/setPasswordPage';

function GuideSetPwdDialog() {
  const close = () => router.closeFrontModal('dialog');
  return (
    <div
      data-testid="guide-set-pwd"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        margin: `0 ${w(32)}`,
        padding: `${h(24)} ${w(20)} ${h(16)}`,
        borderRadius: w(12),
        background: tokens.read('popup'),
      }}
    >
      {/* The warning artwork is not shipped: the design system's glyph in the warning colour. */}
      <div
        aria-hidden
        style={{
          width: w(72),
          height: w(72),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: tokens.read('fill'),
          color: tokens.read('warning'),
        }}
      >
        <ShieldAlert strokeWidth={1.75} style={{ width: w(40), height: w(40) }} />
      </div>
      <div style={{ height: h(12) }} />
      <span style={{ ...textStyleCss(AppTextStylesV3.bold18Px), color: tokens.read('text1') }}>
        {tr('提示')}
      </span>
      <div style={{ height: h(8) }} />
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read('text2'),
          textAlign: 'center',
        }}
      >
        {tr('您尚未为此账户设置密码，点击下方按钮完成设置流程')}
      </span>
      <div style={{ height: h(24) }} />
      <AppButton
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        width={Infinity}
        height={44}
        text={tr('去设置')}
        testId="guide-set-pwd-go"
        onTap={() => {
          close();
          void router.push(setPasswordRouteName);
        }}
      />
      <div style={{ height: h(8) }} />
      <button
        type="button"
        className={hitArea}
        data-testid="guide-set-pwd-later"
        onClick={close}
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read('text3'),
          background: 'none',
          border: 0,
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        {tr('下次设置')}
      </button>
    </div>
  );
}

/** Invites an account without a login password to set one. */
export function showGuideSetPwdDialog(): Promise<unknown> {
  return showAppDialog(<GuideSetPwdDialog />, { testId: 'guide-set-pwd-layer' });
}
