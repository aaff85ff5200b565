import { CircleAlert, CircleCheck } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens, type TokenName } from '#/pelta_components/theme/tokens';
import type { InputPwdType } from './register_controller';

export function pwdTypeColor(type: InputPwdType): TokenName {
  return type === 'right' ? 'signalGood' : type === 'error' ? 'signalPoor' : 'text3';
}

/** The password rule under a new-password field: grey, green when met, red when broken. */
export function PasswordRuleLine(props: { type: InputPwdType; testId?: string }) {
  const Glyph = props.type === 'error' ? CircleAlert : CircleCheck;
  return (
    <div
      data-testid={props.testId}
      data-state={props.type}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        marginTop: h(8),
        ...textStyleCss(AppTextStylesV3.regular12Px),
        color: tokens.read(pwdTypeColor(props.type)),
      }}
    >
      <Glyph size={12} aria-hidden />
      <span>{tr('8-20位数字和字符+字母组合')}</span>
    </div>
  );
}
