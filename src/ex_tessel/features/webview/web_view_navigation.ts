import { router } from '../../../platform/routing/router';
import { tr } from '../../../platform/i18n/translation_registry';
import { AppToast } from '../../../pelta_components/components/feedback/app_toast';
import { showAppDialogModal } from '../../../pelta_components/components/feedback/app_modal';
import type { ExJsNavigation } from './ex_js_api';

/** In-app link keys the web pages send that name a page rather than a route. */
const linkKeyRoutes: Record<string, string> = {
  real_name: '/person/RealCertificationPage',
  safe_money: '/person/SafeMoneyPage',
};

/** What the bridge does in the app, over the process router. */
export const defaultWebViewNavigation: ExJsNavigation = {
  jumpToLoginPage: () => void router.push('/login'),
  popToFirst: () => router.popToFirst(),
  pushPage: (name) => void router.push(name).catch((e: unknown) => console.warn('no page', name, e)),
  handlePush: (linkKey) => {
    const name = linkKeyRoutes[linkKey] ?? linkKey;
    if (!name.startsWith('/')) return;
    void router.push(name).catch((e: unknown) => console.warn('no page for link key', linkKey, e));
  },
  toast: (key) => AppToast.show(tr(key)),
  showCommonDialog: (titleKey, contentKey) =>
    void showAppDialogModal({ title: tr(titleKey), detail: tr(contentKey) }),
};
