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

/** Counts the stored sessions that ended in this process; a request's stamp is the count it was built at. */
let endedSessions = 0;
const endListeners = new Set<() => void>();

/** Where a request keeps the session it was built under (a count, never the token). */
export const sessionStampKey = 'built_under_session';

/**
 * The session now, as a stamp: undefined while none is stored. Two stamps are equal only within one
 * session, so a reply or a request can tell whether the session it belongs to is still the one on.
 */
export function sessionStamp(): number | undefined {
  return ExSecureStorageUtils.getString(secureTokenKey) === '' ? undefined : endedSessions;
}

/** Whether the session of `stamp` (taken by `sessionStamp`) has ended since. */
export function sessionEndedSince(stamp: number | undefined): boolean {
  return stamp !== undefined && stamp !== endedSessions;
}

/** A request built under a session that has ended since: it must not go out, with or without a token. */
export function builtUnderEndedSession(options: RequestOptions): boolean {
  const stamp = options.extra[sessionStampKey];
  return typeof stamp === 'number' && sessionEndedSince(stamp);
}

/**
 * The stored session ended (it expired, was signed out, or another sign-in replaced it). Every stamp
 * taken under it is stale from now on; the listeners hear of an end of a signed-in session only, not
 * of a sign-in that stopped half-way.
 */
export function sessionEnded(signedIn: boolean): void {
  endedSessions++;
  if (!signedIn) return;
  for (const listener of [...endListeners]) {
    try {
      listener();
    } catch (error) {
      console.error('session end listener failed', error);
    }
  }
}

/** Hears every end of a signed-in session, at once, before anything opens the sign-in page. */
export function onSessionEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}
