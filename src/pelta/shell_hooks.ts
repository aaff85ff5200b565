import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { router } from '#/platform/routing/router';
import { setHttpHooks } from '#/ex_tessel/net/http/http_hooks';
import { wireSession } from '#/ex_tessel/net/session_port';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { SessionController } from '#/ex_tessel/global/session_controller';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';
import { ipBlockingRoute } from '#/ex_tessel/routes/app/unknown';

/** What the networking layer asks of the shell: the session, sign-in, the blocked page, toasts. */
export function wireShellHooks(): void {
  // The end of a session (expired, or a quick sign-in refused) is the session controller's.
  new SessionController().attach();
  // The requests and sockets read the session from the user provider, the one holder of its token.
  wireSession(UserInfoProvider.instance);
  setHttpHooks({
    onRegionBlocked: () => void router.pushAndRemoveAll(ipBlockingRoute.name),
    currentPageTag: () => router.currentRouteName,
    showToast: (text) => AppToast.show(text),
    showErrorToast: (text) => AppToast.showError(text),
    showLoading: () => loadingOverlay.show(),
    dismissLoading: () => loadingOverlay.dismiss(),
  });
}
