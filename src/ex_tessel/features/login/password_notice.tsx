import { TriangleAlert } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';

/** The warning that a reset blocks withdrawals for the configured hours. */
export function PasswordResetNotice() {
  const text = tr('登录密码重置后，账户%s小时内禁止提现，请谨慎操作').replace(
    '%s',
    PublicInfoProvider.instance.getSafeSettingHour(),
  );
  return (
    <div
      data-testid="reset-notice"
      style={{
        display: 'flex',
        gap: w(8),
        alignItems: 'flex-start',
        padding: `${h(10)} ${w(12)}`,
        borderRadius: w(8),
        background: tokens.read('warning', 0.12),
        color: tokens.read('warning'),
        ...textStyleCss(AppTextStylesV3.regular12Px),
      }}
    >
      <TriangleAlert size={14} style={{ flex: 'none', marginTop: 1 }} aria-hidden />
      <span style={{ color: tokens.read('text1') }}>{text}</span>
    </div>
  );
}
