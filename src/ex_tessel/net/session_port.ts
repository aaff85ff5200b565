/**
 * The session as the requests and sockets know it. The holder of the credentials (the user provider,
 * the only reader of the secure store's token) is wired at start-up; until then no session is held.
 */
export interface SessionPort {
  /** The session token held now; '' when none. A secret: it goes into a header or frame, never a log. */
  getToken(): string;
  /** The signed-in user's id (for "X-Uid"); '' until the profile is stored. */
  getUserId(): string;
}

const noSession: SessionPort = { getToken: () => '', getUserId: () => '' };
let holder: SessionPort = noSession;

/** Makes `port` the session every request and socket reads. */
export function wireSession(port: SessionPort): void {
  holder = port;
}

/** Back to no session held (tests). */
export function unwireSession(): void {
  holder = noSession;
}

// The count and the listeners stay here rather than in the holder: the shared store listens from its
// module's first load, before start-up wires anything.

/** Counts the held sessions that ended in this process; a stamp is the count it was taken at. */
let endedSessions = 0;
const endListeners = new Set<() => void>();

/**
 * The session now, as a stamp: undefined while none is held. Two stamps are equal only within one
 * session, so a reply or a request can tell whether the session it belongs to is still the one on.
 */
export function sessionStamp(): number | undefined {
  return holder.getToken() === '' ? undefined : endedSessions;
}

/** Whether the session of `stamp` (taken by `sessionStamp`) has ended since. */
export function sessionEndedSince(stamp: number | undefined): boolean {
  return stamp !== undefined && stamp !== endedSessions;
}

/**
 * The held session ended (it expired, was signed out, or another sign-in replaced it): told by the
 * holder. Every stamp taken under it is stale from now on; the listeners hear of an end of a
 * signed-in session only, not of a sign-in that stopped half-way.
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

/** What the interceptors and sockets are handed: the wired session's token, id, stamp and end. */
export interface NetSession {
  token(): string;
  userId(): string;
  stamp(): number | undefined;
  endedSince(stamp: number | undefined): boolean;
  onEnd(listener: () => void): () => void;
}

export const netSession: NetSession = {
  token: () => holder.getToken(),
  userId: () => holder.getUserId(),
  stamp: sessionStamp,
  endedSince: sessionEndedSince,
  onEnd: onSessionEnd,
};
