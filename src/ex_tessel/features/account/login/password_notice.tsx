import { tr } from '#/platform/i18n/translation_registry';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { NoticeBox } from '#/ex_tessel/widgets/notice_box';

/** The warning that a reset blocks withdrawals for the configured hours. */
export function PasswordResetNotice() {
  const text = PublicInfoProvider.instance.withSafeSettingHour(
    tr('登录密码重置后，账户%s小时内禁止提现，请谨慎操作'),
  );
  return <NoticeBox text={text} testId="reset-notice" />;
}
