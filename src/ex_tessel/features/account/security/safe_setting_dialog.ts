import { tr } from '#/platform/i18n/translation_registry';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { AppModalType } from '#/pelta_components/components/component_options';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';

/** The keys of the warning's texts; the fund-password pages have their own. */
export interface SafeDialogTexts {
  title: string;
  detail: string;
  cancel: string;
  accept: string;
}

export const safeDialogTexts: SafeDialogTexts = {
  title: '提示',
  detail: '安全设置更改后，%s小时内无法提现',
  cancel: '取消',
  accept: '我已知晓',
};

/**
 * Warns that withdrawals stop for some hours after a security change. `onAccept` runs 100 ms after
 * "I understand", once the dialog has gone; cancelling does nothing.
 */
export function showSafeSettingDialog(
  onAccept: () => void,
  texts: SafeDialogTexts = safeDialogTexts,
): Promise<unknown> {
  return showAppDialogModal({
    type: AppModalType.cupertino,
    title: tr(texts.title),
    detail: PublicInfoProvider.instance.withSafeSettingHour(tr(texts.detail)),
    leadingTitle: tr(texts.cancel),
    primaryTitle: tr(texts.accept),
    primaryAction: () => setTimeout(onAccept, 100),
  });
}
