import { CapacitorCookies } from '@capacitor/core';
import type { WebViewCookie, WebViewPlatform } from './web_view_platform';

/**
 * The Android shell: cookies go through the system cookie manager for the page's exact origin.
 * Names and values are URI-encoded so that no value can add attributes or further cookies; the
 * Secure attribute rides on the path, the only attribute slot the plugin passes through unchanged.
 */
export class CapacitorWebViewPlatform implements WebViewPlatform {
  readonly canSendHeaders = false;

  async setCookies(url: string, cookies: readonly WebViewCookie[]): Promise<boolean> {
    let origin: string;
    try {
      const parsed = new URL(url);
      if (parsed.protocol !== 'https:') return false;
      origin = parsed.origin;
    } catch {
      return false;
    }
    try {
      for (const cookie of cookies) {
        await CapacitorCookies.setCookie({
          url: origin,
          key: encodeURIComponent(cookie.name),
          value: encodeURIComponent(cookie.value),
          path: '/; Secure',
        });
      }
      return true;
    } catch (error) {
      console.warn('web view cookies not set', error);
      return false;
    }
  }

  openExternal(url: string): Promise<boolean> {
    // The shell hands addresses outside the app's own to the system.
    return Promise.resolve(window.open(url, '_system') !== undefined);
  }
}
