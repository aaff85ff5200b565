import { X } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { h, w } from '#/platform/screen/design_size';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { ExImages } from '#/lib_resource/ex_images';

/** The page of e-mail binding (the security centre's). */
export const bindEmailRouteName = '/person/bindEmail';

function GuideBindEmailDialog() {
  const close = () => router.closeFrontModal('sheet');
  return (
    <div
      data-testid="guide-bind-email"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `0 ${w(16)} ${h(16)}`,
      }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          className={hitArea}
          aria-label={tr('下次再说')}
          onClick={close}
          style={{ background: 'none', border: 0, padding: 0, color: tokens.read('text2'), display: 'flex' }}
        >
          <X size={24} aria-hidden />
        </button>
      </div>
      {ExImages.guideEmailLogin}
      <div style={{ height: h(16) }} />
      <span style={{ ...textStyleCss(AppTextStylesV3.bold20Px), color: tokens.read('text1') }}>
        {tr('绑定邮箱验证')}
      </span>
      <div style={{ height: h(8) }} />
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.regular14Px),
          color: tokens.read('text2'),
          textAlign: 'center',
        }}
      >
        {tr('为防止短信验证码延迟或接收失败导致无法登录，建议您绑定邮箱，作为备用验证方式。')}
      </span>
      <div style={{ height: h(24) }} />
      <AppButton
        theme={BtnTheme.solid}
        type={BtnType.primary}
        state={BtnState.initial}
        width={Infinity}
        height={44}
        text={tr('assets_go_to_binding')}
        testId="guide-bind-email-go"
        onTap={() => {
          close();
          void router.push(bindEmailRouteName);
        }}
      />
      <div style={{ height: h(12) }} />
      <button
        type="button"
        className={hitArea}
        data-testid="guide-bind-email-later"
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
        {tr('下次再说')}
      </button>
    </div>
  );
}

/** Suggests an e-mail as the backup factor of an account that signed in by phone. */
export function showGuideBindEmailDialog(): Promise<unknown> {
  return showAppBottomSheet(<GuideBindEmailDialog />, { testId: 'guide-bind-email-layer' });
}
