import type { SecureStore } from '#/platform/storage/secure_store';
import { sessionEnded, wireSession, type SessionPort } from '#/ex_tessel/net/session_port';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { ExSecureStorageUtils, secureUserInfoKey } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';

/** An in-memory secure store that survives a "restart" of the wrapper. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export interface MemoryUserOptions {
  /** The credentials' store; a store used before is a restart over what it holds. */
  store?: SecureStore;
  /** A session token signs the user in. */
  token?: string;
  /** Stores a profile with this id (the "X-Uid" of the session's requests). */
  uid?: number | string;
}

/**
 * Starts the secure wrapper over the store and stores what the options sign in with; the user becomes
 * the session the requests and sockets read, as start-up wires the app's own.
 */
async function startCredentials(opts: MemoryUserOptions, user: () => UserInfoProvider): Promise<void> {
  await ExSecureStorageUtils.init(opts.store ?? new MemorySecureStore());
  wireSession(user());
  if (opts.token) await user().saveToken(opts.token);
  // The profile a sign-in stores.
  if (opts.uid !== undefined)
    await ExSecureStorageUtils.writeString(secureUserInfoKey, JSON.stringify({ id: opts.uid }));
}

/** A user provider of the test's own over in-memory credentials, for a constructor's `providers`. */
export async function memoryUser(opts: MemoryUserOptions = {}): Promise<UserInfoProvider> {
  let user: UserInfoProvider | undefined;
  const own = () => (user ??= new UserInfoProvider());
  await startCredentials(opts, own);
  return own();
}

/** The app's own user provider, started again over in-memory credentials: for the shell's wiring. */
export async function restartAppUser(opts: MemoryUserOptions = {}): Promise<UserInfoProvider> {
  UserInfoProvider.reset();
  await startCredentials(opts, () => UserInfoProvider.instance);
  return UserInfoProvider.instance;
}

/**
 * A session held in memory and wired as the one the requests and sockets read, with no provider and no
 * store behind it: for tests of the network layer and the sandbox.
 */
export class MemorySession implements SessionPort {
  private token = '';
  private uid = '';

  getToken(): string {
    return this.token;
  }

  getUserId(): string {
    return this.uid;
  }

  /** Signs in as `token`; a session held before ends, as another sign-in ends it in the app. */
  signIn(token: string, uid: number | string = ''): this {
    const before = this.token;
    this.token = token;
    this.uid = String(uid);
    if (before !== '' && before !== token) sessionEnded(true);
    return this;
  }

  /** The session ends (signed out, or expired). */
  signOut(): void {
    const held = this.token !== '';
    this.token = this.uid = '';
    if (held) sessionEnded(true);
  }
}

/** A memory session signed in as `token` (empty: none), wired as the app's. */
export function memorySession(token = '', uid: number | string = ''): MemorySession {
  const session = new MemorySession().signIn(token, uid);
  wireSession(session);
  return session;
}
