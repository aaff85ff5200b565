import type { RequestOptions } from './dio_exception';
import { ExSecureStorageUtils, secureTokenKey } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';

/** The session token a request went out with; '' when it carried none. */
export function sentSession(options: RequestOptions): string {
  return options.headers['exchange-token'] ?? '';
}

/** The session stored now is not the one the request went out under: signed out, or signed in anew. */
export function sessionChangedSince(options: RequestOptions): boolean {
  return sentSession(options) !== ExSecureStorageUtils.getString(secureTokenKey);
}
