import type {
  GeeTestClient,
  GeeTestConfig,
  GeeTestError,
  GeeTestOutcome,
  GeeTestResult,
} from './gee_test_client';

// The vendor's web client: a script that defines `initGeetest4`. It is fetched from the vendor when the
// first check starts (not at start-up: most sessions never meet a check), once per page.

export const defaultGeeTestScriptUrl = 'https://static.geetest.com/v4/gt4.js';

/** What `initGeetest4` is given. "bind": the app shows the captcha itself when the check starts. */
export interface GeeTest4Config {
  captchaId: string;
  product: 'bind';
  language: string;
  timeout: number;
}

/** The captcha object the vendor hands to the callback of `initGeetest4`. */
export interface GeeTest4Captcha {
  onReady(fn: () => void): unknown;
  onSuccess(fn: () => void): unknown;
  onError(fn: (error: GeeTestError) => void): unknown;
  onClose(fn: () => void): unknown;
  showCaptcha(): void;
  getValidate(): GeeTestResult | false | null | undefined;
  destroy(): void;
}

export type InitGeetest4 = (config: GeeTest4Config, onReady: (captcha: GeeTest4Captcha) => void) => void;

type GeeTestWindow = Window & { initGeetest4?: InitGeetest4 };

/** The web client's codes for the GeeTest languages of the app's table; anything else is English. */
const webLanguages: Record<string, string> = {
  'zh-CN': 'zho',
  'zh-TW': 'zho-tw',
  en: 'eng',
  ja: 'jpn',
  ko: 'kor',
  ru: 'rus',
  'pt-PT': 'por',
  tr: 'tur',
};

export function webGeeTestLanguage(language: string): string {
  return webLanguages[language] ?? 'eng';
}

const loopbackHost = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** The script runs with the app's rights: it comes over https only (plain http from this machine alone). */
export function acceptedScriptUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:') return parsed;
  return parsed.protocol === 'http:' && loopbackHost.test(parsed.hostname) ? parsed : undefined;
}

export interface WebGeeTestOptions {
  scriptUrl: string;
  /** Subresource integrity of the script ("sha384-…"), for a deployment that pins its copy. */
  integrity?: string;
  /** How long the script may take to arrive. */
  loadTimeoutMs?: number;
  /** How long the vendor may take from the start of a check to showing it. */
  readyTimeoutMs?: number;
  win?: Window;
}

export class WebGeeTestClient implements GeeTestClient {
  private loading: Promise<InitGeetest4> | undefined;

  constructor(private readonly options: WebGeeTestOptions) {}

  private get win(): GeeTestWindow {
    return (this.options.win ?? window) as GeeTestWindow;
  }

  async verify(captchaId: string, config: GeeTestConfig, shown?: () => void): Promise<GeeTestOutcome> {
    let init: InitGeetest4;
    try {
      init = await this.load();
    } catch (error) {
      return { kind: 'unavailable', reason: error instanceof Error ? error.message : String(error) };
    }
    return new Promise<GeeTestOutcome>((resolve) => {
      let captcha: GeeTest4Captcha | undefined;
      let settled = false;
      // The screen waits under the caller's overlay until the captcha shows: a vendor that never gets
      // ready must not hold it there.
      const waiting = setTimeout(
        () => end({ kind: 'unavailable', reason: 'the captcha did not become ready' }),
        this.options.readyTimeoutMs ?? 15_000,
      );
      const end = (outcome: GeeTestOutcome) => {
        clearTimeout(waiting);
        if (settled) return;
        settled = true;
        try {
          captcha?.destroy();
        } catch {
          // Its popup is gone or going either way.
        }
        resolve(outcome);
      };
      const vendorConfig: GeeTest4Config = {
        captchaId,
        product: 'bind',
        language: webGeeTestLanguage(config.language),
        timeout: config.timeoutMs,
      };
      try {
        init(vendorConfig, (c) => {
          captcha = c;
          c.onReady(() => {
            if (settled) return;
            clearTimeout(waiting);
            shown?.();
            c.showCaptcha();
          });
          // The web client's success is the mobile one's status "1", with the same result keys.
          c.onSuccess(() => end({ kind: 'result', data: { status: '1', result: c.getValidate() } }));
          c.onError((error) => end({ kind: 'error', error: error ?? {} }));
          c.onClose(() => end({ kind: 'closed' }));
        });
      } catch (error) {
        end({ kind: 'error', error: { msg: error instanceof Error ? error.message : String(error) } });
      }
    });
  }

  /** The vendor's entry point, fetching its script on the first call; a failed fetch is tried again next time. */
  private load(): Promise<InitGeetest4> {
    const present = this.win.initGeetest4;
    if (typeof present === 'function') return Promise.resolve(present);
    this.loading ??= this.fetchScript().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  private fetchScript(): Promise<InitGeetest4> {
    const { scriptUrl, integrity, loadTimeoutMs = 10_000 } = this.options;
    const url = acceptedScriptUrl(scriptUrl);
    if (!url) return Promise.reject(new Error('the captcha script address is not https'));
    const doc = this.win.document;
    return new Promise<InitGeetest4>((resolve, reject) => {
      const script = doc.createElement('script');
      const fail = (reason: string) => {
        clearTimeout(timer);
        script.remove();
        reject(new Error(reason));
      };
      script.async = true;
      script.src = url.href;
      if (integrity) {
        // An integrity check needs the script fetched with CORS.
        script.integrity = integrity;
        script.crossOrigin = 'anonymous';
      }
      script.addEventListener('load', () => {
        clearTimeout(timer);
        const init = this.win.initGeetest4;
        if (typeof init === 'function') resolve(init);
        else fail('the captcha script defines no initGeetest4');
      });
      script.addEventListener('error', () => fail('the captcha script did not load'));
      const timer = setTimeout(() => fail('the captcha script took too long to load'), loadTimeoutMs);
      doc.head.appendChild(script);
    });
  }
}
