import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { router } from '#/platform/routing/router';
import { setHttpHooks } from '#/ex_tessel/net/http/http_hooks';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { SessionController } from '#/ex_tessel/global/session_controller';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';
import { ipBlockingRoute } from '#/ex_tessel/routes/app/unknown';

/** What the networking layer asks of the shell: session state, sign-in, the blocked page, toasts. */
export function wireShellHooks(): void {
  // The end of a session (expired, or a quick sign-in refused) is the session controller's.
  new SessionController().attach();
  setHttpHooks({
    userId: () => AppSession.getUserId(),
    onRegionBlocked: () => void router.pushAndRemoveAll(ipBlockingRoute.name),
    currentPageTag: () => router.currentRouteName,
    showToast: (text) => AppToast.show(text),
    showErrorToast: (text) => AppToast.showError(text),
    showLoading: () => loadingOverlay.show(),
    dismissLoading: () => loadingOverlay.dismiss(),
  });
}
