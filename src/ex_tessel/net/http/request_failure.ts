import { isDioException, UndecodableReplyError, type DioException } from './dio_exception';
import { ErrorMessageResolver } from './error_message_resolver';
import { httpHooks } from './http_hooks';
import { ErrorToastPolicy } from './error_toast_policy';
import { isSessionEndCode } from '#/lib_net/envelope';

/**
 * What went wrong with a request, as far as the user is concerned:
 * - cancelled: the caller dropped it; nothing is told;
 * - network: no reply arrived (a time-out, a dead line): the only kind a "network" view may tell;
 * - server: the server answered with a failure status (a 5xx, a 404);
 * - undecodable: a reply arrived but cannot be read (not JSON, a broken envelope, a field of the wrong type);
 * - refused: the server turned it down with a business code;
 * - app: something in the app threw while handling the reply; logged, never told.
 */
export type RequestFailureKind = 'cancelled' | 'network' | 'server' | 'undecodable' | 'refused' | 'app';

export interface RequestFailure {
  readonly kind: RequestFailureKind;
  /** The text the user reads; empty for a cancelled request. */
  readonly text: string;
  /** The business code of a refusal, else null. */
  readonly code: string | null;
  /** No toast may be shown for it (cancelled, session end, 429/451, an app error). */
  readonly silent: boolean;
  /**
   * The session policy has acted on it (the session ended, the user is signed out): the caller
   * shows nothing of its own for it, neither a toast nor an error view.
   */
  readonly handled: boolean;
}

/**
 * The one place that turns a failed request into what the user reads. The interceptor chain has put
 * the user text into the failure's `error`; a failure's `message` is the HTTP layer's own words
 * ("status 500", "timeout of 15000ms exceeded") and is never shown.
 */
export function requestFailureOf(error: unknown): RequestFailure {
  if (!isDioException(error)) {
    return {
      kind: 'app',
      text: ErrorMessageResolver.resolve(null),
      code: null,
      silent: true,
      handled: false,
    };
  }
  const kind = kindOf(error);
  const silent = ErrorToastPolicy.shouldSuppressForError(error);
  if (kind === 'cancelled') return { kind, text: '', code: null, silent: true, handled: false };
  const code = error.businessCode ?? null;
  return { kind, text: textOf(error, kind), code, silent, handled: isSessionEndCode(code) };
}

/** What an error view tells of a failed load: "network" only where no reply arrived, else "failed". */
export type ErrorViewFailure = 'network' | 'failed';

/** The error view's telling of a load that failed with `error`. */
export function errorViewOf(error: unknown): ErrorViewFailure {
  return requestFailureOf(error).kind === 'network' ? 'network' : 'failed';
}

function kindOf(e: DioException): RequestFailureKind {
  if (e.type === 'cancel') return 'cancelled';
  if (e.businessCode !== undefined) return 'refused';
  if (e instanceof UndecodableReplyError) return 'undecodable';
  const status = e.response?.status;
  if (status === undefined) return 'network';
  return status >= 200 && status <= 299 ? 'undecodable' : 'server';
}

/**
 * Refusals the app words itself: the server's text for them is a developer's note in one language
 * ("you are not a lead trader"), not a sentence for the user.
 */
const ownTextKeys: Readonly<Record<string, string>> = {
  '130012': '你还不是带单员',
};

function textOf(e: DioException, kind: RequestFailureKind): string {
  // A reply that cannot be read says nothing the user could act on, whatever it held.
  if (kind === 'undecodable') return ErrorMessageResolver.resolve(null);
  const own = kind === 'refused' ? ownTextKeys[e.businessCode ?? ''] : undefined;
  if (own !== undefined) return httpHooks.translate(own);
  // The chain's text; a failure that never passed the chain has none and tells the generic one.
  return ErrorMessageResolver.resolve(e.error);
}
