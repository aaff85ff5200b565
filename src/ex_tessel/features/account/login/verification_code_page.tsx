/*
 * Draws the code step and leaves every decision to VerificationCodeController, whose observable
 * fields redraw it. The six cells share the controller's text and focus objects, so pasting and
 * clearing there show up here. Filling the cells and tapping the button both end in
 * codeInputComplete, which filters out repeated or outdated submissions. Below the cells, an
 * authenticator login offers paste, while other codes offer a timed resend.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { useController } from '#/platform/routing/route_hooks';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { ExTimerButton } from '#/ex_tessel/widgets/ex_timer_button';
import { AssemblyButton } from './assembly_button';
import { CodeCells } from './code_cells';
import { Gap, LoginColumn, LoginHeading, LoginLink } from './login_form_parts';
import { VerificationCodeController } from './verification_code_controller';
export { VerificationCodeBinding } from './verification_code_binding';

/** The second step of a login or a registration: the six-digit code. */
export const VerificationCodePage = observer(function VerificationCodePage() {
  const c = useController(VerificationCodeController);
  // Marked automatic so that the controller ignores a completion that no longer matches the field,
  // or one that comes after verification. The callback keeps its identity while the controller
  // stays the same, so the cells do not receive a new function on each redraw.
  const completed = useCallback((code: string) => void c.codeInputComplete(code, { automatic: true }), [c]);
  // Needs both a phone account and verifyType 2: a phone login with verifyType 1 uses the
  // authenticator and gets no e-mail link.
  const fallback = c.isPhone && c.verifyType === 2;
  return (
    <BasePage titleString="" testId="verification-code-page">
      <LoginColumn>
        <LoginHeading text={tr('安全验证')} />
        <Gap height={8} />
        <div
          data-testid="verification-tip"
          style={{ ...textStyleCss(AppTextStylesV3.medium14Px), color: tokens.read('text2') }}
        >
          {c.tipText}
        </div>
        <Gap height={24} />
        <CodeCells
          testId="verification-code"
          controller={c.codeController}
          focusNode={c.codeFocusNode}
          onChanged={(text) => c.onCodeChanged(text)}
          onCompleted={completed}
        />
        <Gap height={12} />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          {c.verifyType === 1 ? (
            <LoginLink testId="verification-paste" text={tr('粘贴')} onTap={() => void c.pasteCode()} />
          ) : (
            <ExTimerButton ref={c.timerButtonKey} onTap={() => void c.sendValidCode()} />
          )}
        </div>
        <Gap height={24} />
        <AssemblyButton
          testId="verification-submit"
          text={tr('提交')}
          loading={c.isSubmitting}
          enabled={c.canSubmit && !c.isSubmitting}
          onTap={() => void c.codeInputComplete(c.codeController.text)}
        />
        {fallback && (
          <>
            <Gap height={24} />
            <div
              style={{
                display: 'flex',
                justifyContent: 'center',
                gap: 4,
                ...textStyleCss(AppTextStylesV3.regular14Px),
                color: tokens.read('text2'),
              }}
            >
              <span>{tr('没有收到验证码？')}</span>
              <LoginLink
                testId="verification-email-fallback"
                text={tr(c.isLogin ? '尝试邮箱登录' : '尝试邮箱注册')}
                onTap={() => c.fallBackToEmail()}
              />
            </div>
          </>
        )}
      </LoginColumn>
    </BasePage>
  );
});
