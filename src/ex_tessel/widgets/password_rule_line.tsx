import { CircleAlert, CircleCheck } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import { RegexUtils } from '#/ex_tessel/utils/regex_utils';

/** The state of a new password against the rule. */
export type InputPwdType = 'normal' | 'right' | 'error';

export function passwordTypeOf(password: string): InputPwdType {
  return password === '' ? 'normal' : RegexUtils.isPasswordMatch(password) ? 'right' : 'error';
}

export function pwdTypeColor(type: InputPwdType): TokenName {
  return type === 'right' ? 'signalGood' : type === 'error' ? 'signalPoor' : 'text3';
}

/**
 * A line under a password field, left-aligned with its glyph: grey as a hint, green when met, red
 * when broken. The rule and the mismatch of the repeated password both speak through it.
 */
export function FieldNote(props: { type: InputPwdType; text: string; testId?: string }) {
  const Glyph = props.type === 'error' ? CircleAlert : CircleCheck;
  return (
    <div
      data-testid={props.testId}
      data-state={props.type}
      role={props.type === 'error' ? 'alert' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        marginTop: h(8),
        ...textStyleCss(AppTextStylesV3.regular12Px),
        color: tokens.text(pwdTypeColor(props.type)),
      }}
    >
      <Glyph size={12} aria-hidden style={{ flex: 'none' }} />
      <span>{props.text}</span>
    </div>
  );
}

/** The password rule under a new-password field. */
export function PasswordRuleLine(props: { type: InputPwdType; testId?: string }) {
  return <FieldNote type={props.type} text={tr('8-20位数字和字符+字母组合')} testId={props.testId} />;
}

/** The mismatch of the repeated password, when there is one. */
export function PasswordMismatchLine(props: { text: string; testId?: string }) {
  return props.text === '' ? null : <FieldNote type="error" text={props.text} testId={props.testId} />;
}
