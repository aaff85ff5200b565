/*
 * Keeps what users change about themselves and checks each change before storing it. Handlers
 * write into a per-user state object, and the profile function reads the same object to report
 * just the fields that were set. Sign-out is separate: it removes the session and leaves this
 * state alone.
 */
import { fail, ok, type Sandbox, type SandboxRequest } from '../server';

// The personal centre's own changes: the nickname (10 characters, some names taken), sign-out and the
// fee-discount switch. Per sandbox and per user, so test files never see each other's names.

export const takenNicknames: readonly string[] = ['Satoshi', 'pelta'];
const nicknameLimit = 10;

/**
 * Null means "not changed", which is different from any real value; the fee switch has no such
 * state and starts at '0'.
 */
interface PersonState {
  nickName: string | null;
  feeDiscount: '0' | '1';
  /** Set by identity review (and tests); the seeded profile's value otherwise. */
  authLevel: number | null;
  googleStatus: number | null;
  agentStatus: number | null;
}

const states = new WeakMap<Sandbox, Map<string, PersonState>>();

/**
 * Creates the state on first use and returns the stored object itself, so callers save a change by
 * assigning to its fields.
 */
export function personStateOf(sandbox: Sandbox, uid: string): PersonState {
  let perUser = states.get(sandbox);
  if (!perUser) states.set(sandbox, (perUser = new Map()));
  let state = perUser.get(uid);
  if (!state)
    perUser.set(
      uid,
      (state = { nickName: null, feeDiscount: '0', authLevel: null, googleStatus: null, agentStatus: null }),
    );
  return state;
}

/** What the person endpoints changed in the profile. */
export function personProfile(sandbox: Sandbox, uid: string): Record<string, unknown> {
  const s = personStateOf(sandbox, uid);
  // Unset fields are left out rather than sent as null, so spreading the result over another
  // profile keeps that profile's values.
  return {
    ...(s.nickName === null ? {} : { nickName: s.nickName }),
    ...(s.authLevel === null ? {} : { authLevel: s.authLevel }),
    ...(s.googleStatus === null ? {} : { googleStatus: s.googleStatus }),
    ...(s.agentStatus === null ? {} : { agentStatus: s.agentStatus }),
  };
}

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

export function registerPerson(sandbox: Sandbox): void {
  const auth = { auth: true };
  const uidOf = (req: SandboxRequest) => req.uid ?? '10001';
  sandbox.post(
    'user/nickname_update',
    (req) => {
      const name = textOf(req.body.nickname);
      // Trimming serves this check alone: surrounding spaces stay in the stored name and count
      // towards the limit.
      if (name.trim() === '') return fail('10001', 'Nickname is required');
      // Counts code points, so an emoji stored as two UTF-16 units counts once.
      if (Array.from(name).length > nicknameLimit) return fail('10001', 'At most 10 characters');
      if (takenNicknames.some((t) => t.toLowerCase() === name.toLowerCase()))
        return fail('2073', 'This nickname is already taken');
      personStateOf(sandbox, uidOf(req)).nickName = name;
      return ok(null);
    },
    auth,
  );
  sandbox.post('user/login_out', (req) => {
    if (req.token) sandbox.sessions.delete(req.token);
    return ok(null);
  });
  sandbox.post(
    'user/updatePcTradeFeeStatus',
    (req) => {
      // A numeric 1 passes too, since it becomes '1' first.
      const status = textOf(req.body.status);
      if (status !== '0' && status !== '1') return fail('10001', 'status must be 0 or 1');
      personStateOf(sandbox, uidOf(req)).feeDiscount = status;
      return ok(null);
    },
    auth,
  );
}
