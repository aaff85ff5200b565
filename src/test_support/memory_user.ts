import type { SecureStore } from '#/platform/storage/secure_store';
import { setHttpHooks } from '#/ex_tessel/net/http/http_hooks';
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
  /** Stores a profile with this id and points the session headers at the user. */
  uid?: number;
}

/** Starts the secure wrapper over the store and stores what the options sign in with. */
async function startCredentials(opts: MemoryUserOptions, user: () => UserInfoProvider): Promise<void> {
  await ExSecureStorageUtils.init(opts.store ?? new MemorySecureStore());
  if (opts.token) await user().saveToken(opts.token);
  if (opts.uid !== undefined) {
    // The profile a sign-in stores, and the session headers the shell wires from it.
    await ExSecureStorageUtils.writeString(secureUserInfoKey, JSON.stringify({ id: opts.uid }));
    setHttpHooks({ userId: () => user().getUserId() });
  }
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
