import { router } from '#/platform/routing/router';
import { tr } from '#/platform/i18n/translation_registry';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { ExNavigationHandle } from '#/ex_tessel/base/ex_navigation_handle';
import { Routes } from '#/ex_tessel/routes/routes';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import type { ExJsNavigation } from './ex_js_api';
import { realCertificationRoute } from '#/ex_tessel/routes/account/kyc';

/** What the bridge does in the app: the shell's navigation operations. */
export const defaultWebViewNavigation: ExJsNavigation = {
  jumpToLoginPage: () => Routes.jumpToLoginPage(),
  popToFirst: () => router.popToFirst(),
  openIdentityForm: () => void Routes.push(realCertificationRoute),
  handlePush: (linkKey) => ExNavigationHandle.handlePush(linkKey, ''),
  toast: (key) => AppToast.show(tr(key)),
  showCommonDialog: (titleKey, contentKey) =>
    void GetExtension.showCommonDialog(tr(titleKey), { content: tr(contentKey), posiTap: () => undefined }),
};
