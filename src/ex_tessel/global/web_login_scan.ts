import { tr } from '#/platform/i18n/translation_registry';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';
import { Routes } from '#/ex_tessel/routes/routes';
import { entity, restService, type Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ErrorMessageResolver } from '#/ex_tessel/net/http/error_message_resolver';
import { WebViewSecurityUtils } from '#/ex_tessel/utils/web_view_security_utils';
import { DomainController } from './domain_controller';
import { requestFailureOf } from '#/ex_tessel/net/http/request_failure';
import { exScanRoute, qrScanLoginRoute } from '#/ex_tessel/routes/app/qrscan';

interface QrLoginInfo {
  ipAddress: string;
  equipment: string;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

const qrLoginInfoEndpoint: Endpoint<QrLoginInfo> = {
  ...exchangeStartupEndpoints.getPCLoginInfo,
  decode: entity<QrLoginInfo>((json) => ({
    ipAddress: text(json.ipAddress),
    equipment: text(json.equipment),
  })),
};

/**
 * The code's id when the text is a web sign-in address of the service's own web site (https, a host
 * under a built-in line domain); nothing else of a scanned text is ever sent.
 */
export function webLoginCodeId(scanned: string, trusted: Iterable<string>): string | undefined {
  const uri = WebViewSecurityUtils.parse(scanned.trim());
  if (!uri || !WebViewSecurityUtils.isTrustedUri(uri, trusted)) return undefined;
  if (!uri.pathname.includes('login_qrcode')) return undefined;
  const id = uri.searchParams.get('id')?.trim() ?? '';
  return id === '' ? undefined : id;
}

/**
 * The scan button's flow: scan, and when the text is a web sign-in code, show the browser that asks
 * for it and let the user confirm. Any other text is not something this button handles.
 */
export async function scanForWebLogin(
  trusted: () => Iterable<string> = () => DomainController.shared.trustedDomainRoots,
): Promise<void> {
  const result = await Routes.push(exScanRoute);
  if (!result) return;
  const scanned = typeof result.address === 'string' ? result.address : '';
  if (scanned === '') return;
  const code = webLoginCodeId(scanned, trusted());
  if (code === undefined) {
    AppToast.show(tr('toast_scan_content_empty'));
    return;
  }
  const api = restService(ExchangeApi);
  loadingOverlay.show();
  try {
    const reply = await api.run(qrLoginInfoEndpoint, new RequestParams().put('qrcodeId', code));
    loadingOverlay.dismiss();
    if (!reply.isSuccess || !reply.data) {
      AppToast.showError(ErrorMessageResolver.resolve(reply.msg));
      return;
    }
    await Routes.push(qrScanLoginRoute, {
      qrcodeId: code,
      qrCodeLoginIp: reply.data.ipAddress,
      qrCodeLoginEquipment: reply.data.equipment,
    });
  } catch (error) {
    loadingOverlay.dismiss();
    // An ended session signs in again quietly; anything else says what failed.
    const failure = requestFailureOf(error);
    if (!failure.silent || failure.kind === 'app') AppToast.showError(failure.text);
  }
}
