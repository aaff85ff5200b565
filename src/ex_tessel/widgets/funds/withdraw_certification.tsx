import type { ReactNode } from 'react';
import { KeyRound, X } from 'lucide-react';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { GuideGlyph } from '#/ex_tessel/widgets/guide_card';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import { BtnState, BtnTheme, BtnType } from '#/pelta_components/components/component_options';
import { showAppBottomSheet } from '#/pelta_components/components/feedback/app_bottom_sheet';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { useModalLayer } from '#/pelta_components/components/feedback/app_modal_layer';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { fundsText } from './funds_notice';
import { bindGaRoute, securityCenterRoute } from '#/ex_tessel/routes/account/security';
import { Routes } from '#/ex_tessel/routes/routes';

// The second-factor guards before a withdrawal: the factors are read from the stored profile and
// configuration at every call, never kept.

/** E: the platform enforces the authenticator; G: it is bound; S: the SMS check is on; F: forced for this user. */
export interface SecondFactorFlags {
  enforced: boolean;
  google: boolean;
  sms: boolean;
  forced: boolean;
}

export function secondFactorFlags(): SecondFactorFlags {
  const user = UserInfoProvider.instance;
  return {
    enforced: PublicInfoProvider.instance.getisEnforceGoogleAuth(),
    google: user.getGoogleStatus(),
    sms: user.getIsOpenMobileCheck(),
    forced: user.getForceOpenGoogleAuth(),
  };
}

/** Which dialog stops a withdrawal, if any: the title key of its dialog, or null to carry on. */
export function withdrawBlock(
  f: SecondFactorFlags,
): 'assets_please_bind_google' | 'assets_bind_google_phone' | null {
  if (f.enforced) return f.google ? null : 'assets_please_bind_google';
  return f.google || f.sms ? null : 'assets_bind_google_phone';
}

/** True when the user must bind a factor first (the dialog that says so is shown, not awaited). */
export function judgeWithDrawCondition(flags: SecondFactorFlags = secondFactorFlags()): boolean {
  const title = withdrawBlock(flags);
  if (title === null) return false;
  void showAppDialogModal({
    title: tr(title),
    detail: tr(`${title}_desc`),
    leadingTitle: tr('asset_cancel'),
    primaryTitle: tr('assets_go_to_binding'),
    primaryAction: () => void Routes.push(securityCenterRoute),
  });
  return true;
}

/** True when this user must bind the authenticator before picking a coin (its sheet is shown). */
export function judgeWithGACondition(flags: SecondFactorFlags = secondFactorFlags()): boolean {
  if (flags.google || !flags.forced) return false;
  void showAppBottomSheet(<WithdrawBindEmailWidget />, { testId: 'withdraw-bind-ga-layer' });
  return true;
}

/**
 * The authenticator prompt of a withdrawal: the key glyph, a title, why, and "bind now", which closes
 * the sheet and opens binding; `top` and `bottom` hold the sheet's own way out.
 */
export function AuthenticatorPrompt(props: {
  testId: string;
  title: string;
  text: string;
  bindTestId: string;
  top?: ReactNode;
  bottom?: ReactNode;
}) {
  const layer = useModalLayer();
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `0 ${w(16)} calc(${h(16)} + ${safeAreaInset.bottom})`,
      }}
    >
      {props.top}
      <GuideGlyph icon={KeyRound} colour="brand" />
      <span style={{ ...fundsText(AppTextStylesV3.bold20Px), marginTop: h(16) }}>{props.title}</span>
      <span
        style={{ ...fundsText(AppTextStylesV3.regular14Px, 'text2'), marginTop: h(8), textAlign: 'center' }}
      >
        {props.text}
      </span>
      <div style={{ alignSelf: 'stretch', marginTop: h(24) }}>
        <AppButton
          theme={BtnTheme.solid}
          type={BtnType.primary}
          state={BtnState.initial}
          width={Infinity}
          height={44}
          text={tr('立即绑定')}
          testId={props.bindTestId}
          onTap={() => {
            layer.close();
            void Routes.push(bindGaRoute);
          }}
        />
      </div>
      {props.bottom}
    </div>
  );
}

/** Asks for the authenticator before a withdrawal. */
export function WithdrawBindEmailWidget() {
  const layer = useModalLayer();
  return (
    <AuthenticatorPrompt
      testId="withdraw-bind-ga-sheet"
      title={tr('绑定谷歌验证')}
      text={tr('为保障资金安全，请先开启谷歌验证器')}
      bindTestId="withdraw-bind-ga-go"
      top={
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            className={hitArea}
            aria-label={tr('asset_cancel')}
            onClick={() => layer.close()}
            style={{
              all: 'unset',
              position: 'relative',
              cursor: 'pointer',
              display: 'flex',
              color: tokens.css('text2'),
            }}
          >
            <X size={w(22)} aria-hidden />
          </button>
        </div>
      }
    />
  );
}
