/// <reference types="vite/client" />

// Development pages (component gallery) are compiled in outside production builds only.
declare const __DEV_PAGES__: boolean;

/**
 * Merges with Vite's own ImportMetaEnv, which works only while this stays a global script: a
 * top-level import or export would end it. Each setting is optional, so readers must handle
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_LINE_DOMAINS?: string;
  readonly VITE_URL_SCHEME?: string;
  readonly VITE_SIGN_TEXT?: string;
  readonly VITE_LOG_PASSWORD?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_ANALYTICS_SERVER_URL?: string;
  readonly VITE_ATTRIBUTION_DEV_KEY?: string;
  readonly VITE_HOST_PREFIXES?: string;
  readonly VITE_TEST_LINE_DOMAINS?: string;
  readonly VITE_WEBVIEW_BLOCKED_URL_PART?: string;
  readonly VITE_GEETEST_SCRIPT_URL?: string;
  readonly VITE_GEETEST_SCRIPT_INTEGRITY?: string;
}
