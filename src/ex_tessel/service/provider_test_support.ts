import type { SecureStore } from '#/platform/storage/secure_store';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { ExSecureStorageUtils, secureUserInfoKey } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { setHttpHooks } from '#/ex_tessel/net/http/http_hooks';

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

/** Starts the secure wrapper over `store` and a fresh user provider; a session token signs in. */
export async function startUser(store: SecureStore, token = '', uid?: number): Promise<UserInfoProvider> {
  await ExSecureStorageUtils.init(store);
  UserInfoProvider.reset();
  if (token !== '') await UserInfoProvider.instance.saveToken(token);
  if (uid !== undefined) {
    // The profile a sign-in stores, and the session headers the shell wires from it.
    await ExSecureStorageUtils.writeString(secureUserInfoKey, JSON.stringify({ id: uid }));
    setHttpHooks({
      isSignedIn: () => UserInfoProvider.instance.isLogin,
      userId: () => UserInfoProvider.instance.getUserId(),
    });
  }
  return UserInfoProvider.instance;
}

/** Codes fired on the numbered bus from now on; `stop` ends the recording. */
export function recordEvents(): { codes: number[]; stop: () => void } {
  const codes: number[] = [];
  const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => codes.push(e.code));
  return { codes, stop: () => sub.cancel() };
}

/** Lets queued microtasks (event delivery, store writes) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
