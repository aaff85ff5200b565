/** What every web page address carries for the site to fit the app. */
export interface AppPageContext {
  /** Current language code ("en_US"). */
  language: string;
  /** Current legal-currency sign ("$", "¥"). */
  legalCoinSymbol: string;
}

function hasQuery(url: string): boolean {
  try {
    return new URL(url).search !== '';
  } catch {
    return url.includes('?');
  }
}

/**
 * The address with the app's query parameters added to the end of its text. A fragment is kept in
 * front of them on purpose: single-page sites route on the fragment and read the parameters there.
 */
export function withAppParameters(url: string, context: AppPageContext): string {
  const joiner = hasQuery(url) ? '&' : '?';
  return (
    `${url}${joiner}isapp=1&ua=android` +
    `&lan=${encodeURIComponent(context.language || 'en_US')}` +
    `&cover=2&lang_coin=${encodeURIComponent(context.legalCoinSymbol)}` +
    '&color_up=00B595&color_down=D1425E'
  );
}
