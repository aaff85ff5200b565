import { webViewPlatform } from '#/platform/webview/default_web_view_platform';
import { DomainController } from '#/ex_tessel/global/domain_controller';
import { ExNavigationHandle } from '#/ex_tessel/base/ex_navigation_handle';
import { Routes } from '#/ex_tessel/routes/routes';
import { AppSession } from '#/ex_tessel/providers/app_session';
import type { CmsAppDataListItem } from '#/ex_tessel/models/public_index_v6_entity';
import { WebViewSecurityUtils } from '#/ex_tessel/utils/web_view_security_utils';

export type WebTarget = 'webView' | 'outside' | 'none';

/**
 * Where an operator's web address may open: the in-app web view only for an https address under the
 * service's own domains; another address that parses as a web address goes to the system browser;
 * anything else (a text that merely mentions "http") opens nothing.
 */
export function webTargetOf(address: string, trusted: Iterable<string>): WebTarget {
  const uri = WebViewSecurityUtils.parse(address.trim());
  if (!uri || (uri.protocol !== 'https:' && uri.protocol !== 'http:')) return 'none';
  if (uri.protocol === 'https:' && WebViewSecurityUtils.isTrustedUri(uri, trusted)) return 'webView';
  return 'outside';
}

/** What opening a link reads of a banner, a quick entry, an advert or a tapped notification. */
export type CmsLink = Pick<CmsAppDataListItem, 'needLogin' | 'nativeUrl' | 'httpUrl' | 'title'>;

/**
 * Opens a banner's, quick entry's, advert's or tapped notification's target, after sign-in when it asks
 * for a signed-in user.
 */
export function openCmsItem(
  item: CmsLink,
  trusted: () => Iterable<string> = () => DomainController.shared.trustedDomainRoots,
): WebTarget | 'native' | 'login' {
  if (item.needLogin === 1 && !AppSession.isLogin()) {
    Routes.jumpToLoginPage();
    return 'login';
  }
  const native = item.nativeUrl?.trim() ?? '';
  if (native) {
    ExNavigationHandle.jumpToPage(null, native, item.title);
    return 'native';
  }
  const address = item.httpUrl?.trim() ?? '';
  const target = webTargetOf(address, trusted());
  if (target === 'webView') ExNavigationHandle.pushWeb(address, item.title ?? '');
  else if (target === 'outside') void webViewPlatform().openExternal(address);
  return target;
}
