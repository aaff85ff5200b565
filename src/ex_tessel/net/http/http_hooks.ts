/**
 * What the networking layer needs from the app shell, wired at start-up. The defaults do nothing, so
 * the layer runs (and is tested) without a shell.
 */
export interface HttpHooks {
  /** A translated text of the app's tables. */
  translate(key: string): string;
  /** Code "10002": clear the session and open the login route (the event is fired by the layer). */
  onSessionInvalid(): void;
  /** A refused quick or gesture login: clear the session and the quick token, open "/login" in place. */
  onQuickLoginRejected(): void;
  /** HTTP 451: replace the whole page stack with "/ipBlockingPage" (called at most once per run). */
  onRegionBlocked(): void;
  /** The name of the page on top of the stack, for page-owned cancellation. */
  currentPageTag(): string;
  /** Toasts of the request client. */
  showToast(text: string): void;
  showErrorToast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

import { tr } from '#/platform/i18n/translation_registry';
import { registerNetTexts } from './net_texts';

const noop = (): void => undefined;
registerNetTexts();

const defaults: HttpHooks = {
  translate: tr,
  onSessionInvalid: noop,
  onQuickLoginRejected: noop,
  onRegionBlocked: noop,
  currentPageTag: () => '',
  showToast: noop,
  showErrorToast: noop,
  showLoading: noop,
  dismissLoading: noop,
};

export const httpHooks: HttpHooks = { ...defaults };

/** Wires some hooks; the rest keep what they had. */
export function setHttpHooks(hooks: Partial<HttpHooks>): void {
  Object.assign(httpHooks, hooks);
}

/** Back to the do-nothing hooks (tests). */
export function resetHttpHooks(): void {
  Object.assign(httpHooks, defaults);
}
