import { useEffect, useRef } from 'react';
import { decodeLosslessJson } from '#/lib_net/lossless_json';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { WebViewBridgeHost, type FrameCall } from '#/platform/webview/web_view_bridge_host';
import { geeTestClient } from '#/platform/captcha/default_gee_test_client';
import { nativeWebCheck } from '#/platform/captcha/default_web_check';
import type { GeeTestError } from '#/platform/captcha/gee_test_client';
import { showAppDialog } from '#/pelta_components/components/feedback/app_dialog';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { hiveLogger } from '#/pelta_lib/logger/logger_service';
import { ExImages } from '#/lib_resource/ex_images';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import type { TartCaptchaEntity } from '#/ex_tessel/models/tart_captcha_entity';
import { EnvUtils } from '#/ex_tessel/utils/env_utils';
import { WebUrlUtils } from '#/ex_tessel/constants/web_url_utils';
import { WebViewSecurityUtils } from '#/ex_tessel/utils/web_view_security_utils';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';

/** What a passed check adds to the request that follows it. */
export interface CaptchaPass {
  /** "2" (GeeTest) or "3" (web check): the check that actually ran. */
  verificationType: string;
  lotNumber?: string;
  captchaOutput?: string;
  passToken?: string;
  genTime?: string;
  cloudFlareToken?: string;
}

const geeLanguages: Record<string, string> = {
  zh_CN: 'zh-CN',
  zh_TW: 'zh-TW',
  en_US: 'en',
  ja_JP: 'ja',
  ko_KR: 'ko',
  ru_RU: 'ru',
  pt_BR: 'pt-PT',
  tr_TR: 'tr',
};

/** The GeeTest language of an app language; "en" for one it does not know. */
export function geeShowLan(lan: string = PublicInfoProvider.instance.getCurrentLan()): string {
  return geeLanguages[lan] ?? 'en';
}

/** The verify type of one attempt: "0" draws "2" or "3" with equal chance. */
export function chooseVerifyType(configured: string, random: () => number = Math.random): string {
  return configured === '0' ? (random() < 0.5 ? '2' : '3') : configured;
}

/** The four GeeTest texts of a result map whose status is "1"; undefined (and logged) otherwise. */
export function readGeeTestResult(
  data: Record<string, unknown>,
): Omit<CaptchaPass, 'verificationType'> | undefined {
  const status = typeof data.status === 'string' ? data.status : String(data.status ?? '');
  if (status !== '1') {
    void hiveLogger.error(`Captcha result status : ${status}`);
    return undefined;
  }
  void hiveLogger.debug(`Captcha result status : ${status}`);
  const result = data.result;
  const r = result && typeof result === 'object' ? (result as Record<string, unknown>) : {};
  const keys = ['lot_number', 'captcha_output', 'pass_token', 'gen_time'] as const;
  if (!keys.every((k) => typeof r[k] === 'string')) {
    void hiveLogger.error('Captcha result is missing a value');
    return undefined;
  }
  return {
    lotNumber: r.lot_number as string,
    captchaOutput: r.captcha_output as string,
    passToken: r.pass_token as string,
    genTime: r.gen_time as string,
  };
}

/** The vendor's error as the log keeps it: its code and message (its details may be long). */
function describeGeeTestError(error: GeeTestError): string {
  return JSON.stringify({ code: error.code, msg: error.msg });
}

/**
 * Runs the GeeTest client; resolves on a passed check only. A client that cannot start or an error
 * ends the attempt with a toast; a close by the user ends it silently. The loading overlay covers the
 * screen until the captcha shows (the first check fetches the vendor's script).
 */
export function showGeeTestDialog(captchaId: string): Promise<Omit<CaptchaPass, 'verificationType'>> {
  return new Promise((resolve) => {
    const ready = loadingOverlay.hold();
    void geeTestClient()
      .verify(captchaId, { language: geeShowLan(), timeoutMs: 5000 }, ready)
      .then((outcome) => {
        ready();
        switch (outcome.kind) {
          case 'unavailable':
            void hiveLogger.error(`Captcha unavailable: ${outcome.reason}`);
            AppToast.showError(tr('captcha_load_failed'));
            return;
          case 'error':
            void hiveLogger.debug(`Captcha error: ${describeGeeTestError(outcome.error)}`);
            AppToast.showError(tr('captcha_failed'));
            return;
          case 'closed':
            return;
          case 'result': {
            const pass = readGeeTestResult(outcome.data);
            if (pass) resolve(pass);
          }
        }
      });
  });
}

/**
 * The web check's address is accepted only as an https page on the default port under one of the
 * app's own line domains: the page gets the script bridge, so a domain named by a reply must not be
 * able to send it elsewhere.
 */
export function acceptedCheckAddress(
  address: string,
  trustedDomains: Iterable<string> = EnvUtils.getLocalDomainList(),
): URL | undefined {
  const uri = WebViewSecurityUtils.parse(address);
  return uri && WebViewSecurityUtils.isTrustedUri(uri, trustedDomains) ? uri : undefined;
}

/**
 * The bridge's answer to the check page: "exchangeRouter" with {"code": "0", "result": token} hands the
 * token over; every text is echoed back. Calls from another origin than the page's are not answered.
 */
export function cloudflareBridgeCall(
  call: FrameCall,
  pageOrigin: string,
  onToken: (token: string) => void,
): string | undefined {
  if (call.origin !== pageOrigin || call.kind !== 'method') return undefined;
  if (call.name === 'exchangeInfo') return typeof call.argument === 'string' ? call.argument : '';
  if (call.name !== 'exchangeRouter' || typeof call.argument !== 'string') return undefined;
  const text = call.argument;
  let message: unknown;
  try {
    message = decodeLosslessJson(text);
  } catch {
    return text;
  }
  if (message && typeof message === 'object' && !Array.isArray(message)) {
    const m = message as Record<string, unknown>;
    if (m.code === '0' && typeof m.result === 'string' && m.result !== '') onToken(m.result);
  }
  return text;
}

function CloudflareCard(props: { address: URL; onToken: (token: string) => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { address, onToken } = props;
  useEffect(() => {
    const host = new WebViewBridgeHost(
      () => frame.current?.contentWindow,
      (call) => cloudflareBridgeCall(call, address.origin, onToken),
    );
    host.attach();
    return () => host.dispose();
  }, [address, onToken]);
  return (
    <div
      data-testid="cloudflare-dialog"
      style={{
        width: w(327),
        margin: '0 auto',
        height: h(186),
        boxSizing: 'border-box',
        borderRadius: 12,
        background: tokens.read('popup'),
        padding: `${h(24)} ${w(20)} ${h(20)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}>
          {tr('login_register_text_33')}
        </span>
        <button
          type="button"
          className={hitArea}
          aria-label={tr('common_cancel')}
          data-testid="cloudflare-close"
          onClick={() => loadingOverlay.dismiss()}
          style={{ background: 'none', border: 0, padding: 0, display: 'flex' }}
        >
          {ExImages.sheetClose}
        </button>
      </div>
      <iframe
        ref={frame}
        title={tr('login_register_text_33')}
        src={address.href}
        // The page runs its own scripts; it may not navigate the app or open windows.
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="no-referrer"
        style={{
          flex: 1,
          // A frame is 150 high by itself; it fills what the card leaves instead.
          minHeight: 0,
          width: 270,
          alignSelf: 'center',
          border: 0,
          marginTop: h(8),
          // The check page is always the light one: a frame of the same scheme stays transparent on
          // the dark card, where any other would paint an opaque canvas behind it.
          colorScheme: 'light',
          background: 'transparent',
        }}
      />
    </div>
  );
}

/**
 * Opens the web check over the calling screen; resolves with the token, or undefined when the dialog
 * was closed or its address refused (no message in either case).
 */
export async function showCloudFlareDialog(
  address: string,
  trustedDomains?: Iterable<string>,
): Promise<string | undefined> {
  const accepted = acceptedCheckAddress(address, trustedDomains);
  if (!accepted) return undefined;
  // The shell shows the page in a web view of its own, which speaks the page's native bridge.
  const native = nativeWebCheck();
  if (native) {
    return native.open(accepted.href, {
      title: tr('login_register_text_33'),
      closeLabel: tr('common_cancel'),
      background: tokens.read('popup'),
      text: tokens.read('text1'),
    });
  }
  let token: string | undefined;
  const onToken = (t: string) => {
    if (token !== undefined) return;
    token = t;
    loadingOverlay.dismiss();
  };
  await showAppDialog(<CloudflareCard address={accepted} onToken={onToken} />, {
    testId: 'cloudflare-layer',
  });
  return token;
}

/** The configured check of one attempt; resolves once it passed (never, for a check left open). */
export async function runCaptcha(
  reply: TartCaptchaEntity,
  random: () => number = Math.random,
): Promise<CaptchaPass | undefined> {
  const verificationType = chooseVerifyType(PublicInfoProvider.instance.getVerifyType(), random);
  if (verificationType === '2' && reply.geetest) {
    const pass = await showGeeTestDialog(reply.geetest.geetestId ?? '');
    return { verificationType, ...pass };
  }
  if (verificationType === '3' && reply.cloudflare) {
    const cf = reply.cloudflare;
    const token = await showCloudFlareDialog(WebUrlUtils.cloudflareUrl(cf.domain ?? '', cf.siteKey ?? ''));
    return token === undefined ? undefined : { verificationType, cloudFlareToken: token };
  }
  return undefined;
}
