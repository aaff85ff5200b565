/*
 * Chooses the web view platform on first use, native shell or browser, and returns that same
 * instance on every later call.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserWebViewPlatform } from './browser_web_view_platform';
import { CapacitorWebViewPlatform } from './capacitor_web_view_platform';
import type { WebViewPlatform } from './web_view_platform';

let current: WebViewPlatform | undefined;

export function webViewPlatform(): WebViewPlatform {
  current ??= Capacitor.isNativePlatform() ? new CapacitorWebViewPlatform() : new BrowserWebViewPlatform();
  return current;
}
