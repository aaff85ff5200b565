import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { tr } from '#/platform/i18n/translation_registry';

/** Tells the user that withdrawals are restricted on this account. */
export function showRestrictedAccountDialog(): void {
  void GetExtension.showCommonDialog(tr('风控提示'), {
    content: tr('assets_withdraw_restricted'),
    negaVisible: false,
  });
}
