import { AppToast } from '../pelta_components/components/feedback/app_toast';
import { router } from '../platform/routing/router';
import { setHttpHooks } from '../ex_tessel/net/http/http_hooks';
import { AppSession } from '../ex_tessel/base/app_session';
import { Routes } from '../ex_tessel/base/routes';
import { RouteNames } from '../ex_tessel/base/route_names';
import { GetExtension } from '../ex_tessel/ext/get_extension';

/** What the networking layer asks of the shell: session state, sign-in, the blocked page, toasts. */
export function wireShellHooks(): void {
  setHttpHooks({
    isSignedIn: () => AppSession.isLogin(),
    userId: () => AppSession.getUserId(),
    onSessionInvalid: () => {
      void AppSession.cleanToken();
      Routes.jumpToLoginPage();
    },
    onQuickLoginRejected: () => {
      // Through the provider, so that the app stops counting itself signed in.
      void AppSession.signOut();
      void router.replace(RouteNames.login);
    },
    onRegionBlocked: () => void router.pushAndRemoveAll(RouteNames.ipBlockingPage),
    currentPageTag: () => router.currentRouteName,
    showToast: (text) => AppToast.show(text),
    showErrorToast: (text) => AppToast.showError(text),
    showLoading: () => GetExtension.showLoading(),
    dismissLoading: () => GetExtension.dismiss(),
  });
}
