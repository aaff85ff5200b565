import { stringify } from 'lossless-json';
import { signParams } from '#/lib_net/request_signer';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { Device } from '#/platform/device/device';
import { bridgedXhr } from '#/platform/http/bridged_xhr';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { cmsLanguageCode, deviceLocale, languageForDevice } from '#/ex_tessel/i18n/device_language';
import { commonHeaders, defaultTimeoutMs, deviceFacts } from '#/ex_tessel/net/http/client_defaults';
import { mayCarryCredentials } from '#/ex_tessel/net/http/credential_hosts';
import { joinUrl } from '#/ex_tessel/net/http/dio_exception';
import { queryParams } from '#/ex_tessel/net/http/request_identity';
import { sendFromEntry, type WireRequest } from '#/ex_tessel/net/http/entry_reads';

// The home's first reads, put on the wire by the page's entry while the app's script downloads. The
// request layer builds the same requests when it boots and takes these replies only where its request
// is the same on the wire (`entry_reads.ts`); these are its requests as it sends them on a first start.

/** One read: its host, method and path, the body it signs or the query it sends. */
export interface EarlyRead {
  host: 'api' | 'web';
  method: 'GET' | 'POST';
  path: string;
  /** A signed body (POST). */
  body?: Record<string, unknown>;
  /** An unsigned query (GET). */
  query?: Record<string, unknown>;
}

/** The home's first requests: its index and the spot table, the fiat rates, the pre-heat list, the news. */
export function homeFirstReads(dark: boolean, language: string): EarlyRead[] {
  return [
    {
      host: 'api',
      method: 'POST',
      path: '/common/index_v7',
      body: { coVersion: '1', timeType: dark ? '2' : '1' },
    },
    { host: 'api', method: 'POST', path: '/common/public_info_market', body: {} },
    { host: 'api', method: 'POST', path: '/common/rate', body: { fiat: '' } },
    { host: 'api', method: 'POST', path: '/symbol/market/preheat', body: {} },
    {
      host: 'web',
      method: 'GET',
      path: '/fe-ex-api/cms-api/announcements',
      query: {
        locale: cmsLanguageCode(language),
        'pagination[page]': 1,
        'pagination[pageSize]': 10,
        'sort[publishedAt]': 'desc',
      },
    },
  ];
}

/**
 * Whether the store holds no session: a first start (the secure store's install marker not yet set
 * and no older plain token to carry over), whose credentials start-up clears. Any other start may hold
 * one, and its requests carry a token the entry does not read.
 */
export function holdsNoSession(): boolean {
  return (
    ExCommonStorageUtils.getBoolean(ExStorageKeys.secureStorageInstallMarker) !== true &&
    ExCommonStorageUtils.getString('token') === ''
  );
}

/** A read as the request layer puts it on the wire, signed now. */
export function wireRequestOf(read: EarlyRead, baseHeaders: Record<string, string>): WireRequest {
  const base = read.host === 'api' ? ApiConstant.baseUrl : ApiConstant.webUrl;
  const params = read.query ? queryParams(read.query) : undefined;
  const path = joinUrl(base, read.path);
  const url = params ? `${path}${path.includes('?') ? '&' : '?'}${params.toString()}` : path;
  const headers = { ...baseHeaders };
  // A first start holds no session: the exchange's own hosts get its empty token.
  if (mayCarryCredentials(url)) headers['exchange-token'] = '';
  const data = read.body ? signParams({ ...read.body }) : undefined;
  return {
    method: read.method,
    url,
    headers,
    data,
    body: data === undefined ? undefined : stringify(data),
    timeoutMs: defaultTimeoutMs,
  };
}

/**
 * Begins the home's first reads on a first start in a browser page. The phone's native layer sends
 * the app's requests itself, and its script comes from the phone, not the network: nothing to win.
 */
export async function beginEarlyReads(): Promise<void> {
  if (typeof window === 'undefined' || typeof fetch !== 'function' || bridgedXhr()) return;
  await keyValueStore.init();
  if (!holdsNoSession()) return;
  await Device.readFacts();
  const language =
    ExCommonStorageUtils.getString(ExStorageKeys.language, '') || languageForDevice(deviceLocale());
  const headers = commonHeaders(deviceFacts(), language);
  // A browser page may not set its user agent; the request layer leaves it out there too.
  delete headers['User-Agent'];
  const dark = document.documentElement.dataset.theme === 'dark';
  for (const read of homeFirstReads(dark, language)) sendFromEntry(wireRequestOf(read, headers));
}
