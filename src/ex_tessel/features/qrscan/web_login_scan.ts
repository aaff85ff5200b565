/*
 * Turns a scan into a sign-in confirmation: the scanned text is filtered, exchanged for the
 * requesting browser's address and equipment, and all three values travel on as route arguments. A
 * scan without a result ends silently, while unsuitable text, a failed reply and a thrown error
 * each end in a toast.
 */
import { entity, type Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ErrorMessageResolver } from '#/ex_tessel/net/http/error_message_resolver';
import { Routes } from '#/ex_tessel/base/routes';
import { tr } from '#/platform/i18n/translation_registry';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { exScanRoute, qrScanLoginRoute } from './qr_scan_routes';
import type { QrScanLoginArguments } from './qr_scan_login_controller';

interface QrLoginInfo {
  ipAddress: string;
  equipment: string;
}

/**
 * Null and undefined become an empty string and other values go through String, so a number 42
 * arrives as "42" and the page gets strings whatever the JSON holds.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

const qrLoginInfoEndpoint: Endpoint<QrLoginInfo> = {
  ...exchangeEndpoints.getPCLoginInfo,
  decode: entity<QrLoginInfo>((json) => ({
    ipAddress: text(json.ipAddress),
    equipment: text(json.equipment),
  })),
};

/**
 * The scan button's flow: scan, and when the text is a web sign-in code, show the browser that asks
 * for it and let the user confirm. Any other text is not something this button handles.
 */
export async function scanForWebLogin(): Promise<void> {
  const result = await Routes.push(exScanRoute);
  if (!result) return;
  const code = typeof result.address === 'string' ? result.address : '';
  if (!code.includes('login_qrcode')) {
    AppToast.show(tr('toast_scan_content_empty'));
    return;
  }
  const api = restService(ExchangeApi);
  GetExtension.showLoading();
  try {
    const reply = await api.run(qrLoginInfoEndpoint, new RequestParams().put('qrcodeId', code));
    // The overlay is closed before the reply is judged, so it is gone for the error toast as well
    // as for the next page.
    GetExtension.dismiss();
    if (!reply.isSuccess || !reply.data) {
      AppToast.showError(ErrorMessageResolver.resolve(reply.msg));
      return;
    }
    const args: QrScanLoginArguments = {
      qrcodeId: code,
      qrCodeLoginIp: reply.data.ipAddress,
      qrCodeLoginEquipment: reply.data.equipment,
    };
    await Routes.push(qrScanLoginRoute, args);
  } catch (_error) {
    // The confirmation push is awaited inside the try, so its rejection lands here too, after the
    // overlay was already dismissed once.
    GetExtension.dismiss();
    AppToast.showError(tr('common_network_unstable'));
  }
}
