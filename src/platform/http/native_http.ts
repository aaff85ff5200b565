import { bridgedXhr } from './bridged_xhr';

// With native HTTP on (capacitor.config.ts), Capacitor's Android bridge replaces XMLHttpRequest. GET,
// HEAD, OPTIONS and TRACE go to a same-origin proxy that the native side performs, so the real XHR
// still runs them: time-outs, aborts, binary replies and Range requests behave as in a browser, and
// the reply keeps its bytes. The bridge sends every other method over its native plugin, which parses
// a JSON reply before the page sees it (long ids and long decimals come back as doubles). `NativeXhr`
// sends those through the shell's text plugin instead, with the browser's time-out, abort and
// `responseType` behaviour, so the networking code keeps one path: axios over the platform's
// XMLHttpRequest, its reply bytes decoded as in a browser.

let installing: Promise<void> | undefined;

/** What the networking code may assume of the platform's requests. */
export const platformHttp = {
  /**
   * Whether a User-Agent the client sets reaches the server: the native layer sends it (the bridge
   * carries it past the web view), a browser page may not set one, Node sends what it is given.
   */
  get sendsUserAgent(): boolean {
    return typeof window === 'undefined' || bridgedXhr();
  },
  /**
   * Whether a request may go out from a worker and reach the server as the page's would: in a browser
   * page. The native layer replaces only the page's XMLHttpRequest, so on the phone every request
   * stays on the page.
   */
  get backgroundRequests(): boolean {
    return typeof window !== 'undefined' && typeof Worker !== 'undefined' && !bridgedXhr();
  },
  /**
   * Done once requests may go out: where the bridge replaced XMLHttpRequest, once `NativeXhr` stands in
   * its place (its code is fetched only there); at once anywhere else. A failed fetch is forgotten.
   */
  ready(): Promise<void> {
    return (installing ??= bridgedXhr()
      ? import('./native_xhr').then(
          (m) => void m.installNativeHttp(),
          (error: unknown) => {
            installing = undefined;
            throw error;
          },
        )
      : Promise.resolve());
  },
};
