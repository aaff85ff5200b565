import { Routes } from '#/ex_tessel/routes/routes';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { kycCertificationRoute } from '#/ex_tessel/routes/account/kyc';
import { assetsSelectCoinRoute, depositRoute } from '#/ex_tessel/routes/funds/deposit';

/** The screens of a deposit: leaving it closes these and nothing beneath them. */
const depositFlow = new Set([depositRoute.name, assetsSelectCoinRoute.name]);

/** Closes the deposit screen and the picker under it, never the main page. */
export function leaveDepositFlow(): void {
  while (router.canPop && depositFlow.has(router.currentRouteName.split('?')[0])) router.pop();
}

/**
 * The identity level does not allow deposits: one button to verification. A tap outside does not close
 * it; back closes it with the deposit screen; the button leaves the deposit and its picker, then opens
 * the verification levels.
 */
export function authPermissionWarningDialog(): void {
  void GetExtension.showCommonDialog(tr('kyc_common_title'), {
    content: tr('kyc_common_content'),
    negaVisible: false,
    posiText: tr('kyc_common_button_verify'),
  }).then((verify) => {
    if (verify !== true) {
      if (router.canPop && router.currentRouteName.split('?')[0] === depositRoute.name) router.pop();
      return;
    }
    leaveDepositFlow();
    void Routes.push(kycCertificationRoute);
  });
}
