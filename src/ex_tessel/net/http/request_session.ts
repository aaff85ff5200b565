import type { RequestOptions } from './dio_exception';
import { netSession, sessionEndedSince, type NetSession } from '../session_port';

/** The session token a request went out with; '' when it carried none. */
export function sentSession(options: RequestOptions): string {
  return options.headers['exchange-token'] ?? '';
}

/** The session held now is not the one the request went out under: signed out, or signed in anew. */
export function sessionChangedSince(options: RequestOptions, session: NetSession = netSession): boolean {
  return sentSession(options) !== session.token();
}

/** Where a request keeps the session it was built under (a count, never the token). */
export const sessionStampKey = 'built_under_session';

/** A request built under a session that has ended since: it must not go out, with or without a token. */
export function builtUnderEndedSession(options: RequestOptions): boolean {
  const stamp = options.extra[sessionStampKey];
  return typeof stamp === 'number' && sessionEndedSince(stamp);
}
