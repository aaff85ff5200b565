import type { WebViewCookie, WebViewPlatform } from './web_view_platform';

/** The browser: pages show in a frame; cookies and headers for another site cannot be set from here. */
export class BrowserWebViewPlatform implements WebViewPlatform {
  readonly canSendHeaders = false;

  setCookies(_url: string, _cookies: readonly WebViewCookie[]): Promise<boolean> {
    return Promise.resolve(false);
  }

  openExternal(url: string): Promise<boolean> {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers answer null even when the window opened.
    return Promise.resolve(opened !== undefined);
  }
}
