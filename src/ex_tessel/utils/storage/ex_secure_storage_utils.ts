import { parse, stringify } from 'lossless-json';
import { defaultSecureStore } from '#/platform/storage/default_secure_store';
import { keyValueStore } from '#/platform/storage/key_value_store';
import type { SecureStore } from '#/platform/storage/secure_store';
import { ExCommonStorageUtils } from './ex_common_storage_utils';
import { ExStorageKeys } from './ex_storage_keys';

export const secureTokenKey = 'secure_token';
export const secureQuickTokenKey = 'secure_quick_token';
export const secureUserInfoKey = 'secure_user_info';
const credentialKeys = [secureTokenKey, secureQuickTokenKey, secureUserInfoKey] as const;

const installMarkerKey = ExStorageKeys.secureStorageInstallMarker;
/** True (all three credentials) or the list of keys whose deletion was started. */
const invalidatedMarkerKey = ExStorageKeys.authCredentialsInvalidated;
const legacyPlainKeys = ['token', 'quick_token', 'user_info', 'local_gesture_password'] as const;

/**
 * The three sign-in credentials. They live in the encrypted store; an in-memory copy, loaded once at
 * start-up, answers every read synchronously (the request interceptor reads the token per request).
 */
export class ExSecureStorageUtils {
  private static cache = new Map<string, string>();
  private static store: SecureStore | undefined;
  /** Store operations run one after another, so a late deletion never removes a newer value. */
  private static chain: Promise<unknown> = Promise.resolve();
  private static readonly writeListeners = new Set<(key: string | null) => void>();

  /** Hears each change of the in-memory copy: the key, or null when start-up reloaded it. Returns the undo. */
  static onWrite(listener: (key: string | null) => void): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  private static written(key: string | null): void {
    for (const listener of this.writeListeners) listener(key);
  }

  /** Start-up: reinstall wipe, an unfinished wipe, load, sanitising and migration of plain credentials. */
  static async init(store: SecureStore = defaultSecureStore()): Promise<void> {
    this.store = store;
    this.cache = new Map();
    this.written(null);
    try {
      if (ExCommonStorageUtils.getBoolean(installMarkerKey) !== true) {
        const legacy = ['token', 'quick_token', 'user_info'].map((k) => ExCommonStorageUtils.getString(k));
        // Fresh install, or a reinstall over a secure store the system kept.
        if (legacy.every((v) => v === '')) await this.removeFromStore(credentialKeys);
        await ExCommonStorageUtils.putObject(installMarkerKey, true);
      }

      const unfinished = this.unfinishedWipe();
      if (unfinished.length > 0) {
        await this.removeFromStore(unfinished);
        await removePlain(invalidatedMarkerKey);
      }

      for (const key of credentialKeys) {
        const value = await store.get(key);
        if (value) this.cache.set(key, value);
      }
      this.written(null);

      const userInfo = this.cache.get(secureUserInfoKey);
      if (userInfo) {
        const cleaned = withoutGestureSecret(userInfo);
        if (cleaned !== userInfo) await this.writeString(secureUserInfoKey, cleaned);
      }

      for (const [plainKey, secureKey] of [
        ['token', secureTokenKey],
        ['quick_token', secureQuickTokenKey],
      ] as const) {
        const plain = ExCommonStorageUtils.getString(plainKey);
        if (plain === '') continue;
        if (!this.getString(secureKey)) await this.writeString(secureKey, plain);
        await removePlain(plainKey);
      }

      const plainUserInfo = ExCommonStorageUtils.getString('user_info');
      if (plainUserInfo !== '') {
        if (!this.getString(secureUserInfoKey)) {
          await this.writeString(secureUserInfoKey, withoutGestureSecret(plainUserInfo));
        }
        await removePlain('user_info');
      }

      // Only the fact that gesture sign-in was on is carried over, never the secret itself.
      if (ExCommonStorageUtils.getString('local_gesture_password') !== '') {
        await ExCommonStorageUtils.putObject(ExStorageKeys.gestureLoginEnabled, true);
      }
      await removePlain('local_gesture_password');
    } catch (e) {
      console.warn('secure store start-up failed; starting signed out', e);
      this.cache.clear();
      this.written(null);
      await this.removeFromStore(credentialKeys).catch(() => undefined);
      for (const key of legacyPlainKeys) ExCommonStorageUtils.removeObject(key);
    }
  }

  /** The cached value, "" when absent; never touches the secure store. */
  static getString(key: string): string {
    return this.cache.get(key) ?? '';
  }

  /** An empty value deletes the key. The cache changes at once, the store afterwards. */
  static writeString(key: string, value: string): Promise<void> {
    if (value === '') return this.delete(key);
    this.cache.set(key, value);
    this.written(key);
    return this.enqueue((store) => store.set(key, value));
  }

  static delete(key: string): Promise<void> {
    this.cache.delete(key);
    this.written(key);
    return this.enqueue((store) => store.remove(key));
  }

  /**
   * A session expired or was refused: drop the session token and profile. The quick-login token stays,
   * so that quick sign-in can be offered next. Failures are repaired by the next start-up.
   */
  static invalidateAuthCredentials(): Promise<void> {
    return this.wipe([secureTokenKey, secureUserInfoKey]);
  }

  /** The user signed out: all three credentials go, the quick-login token included. */
  static deleteAllCredentials(): Promise<void> {
    return this.wipe(credentialKeys);
  }

  private static async wipe(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      this.cache.delete(key);
      this.written(key);
    }
    const marker = keys.length === credentialKeys.length ? true : [...keys];
    const markerWritten = ExCommonStorageUtils.putObject(invalidatedMarkerKey, marker);
    // Queued now, so that a sign-in written after this call is not deleted by it.
    const deleted = this.enqueue(async (store) => {
      await markerWritten;
      await Promise.all(keys.map((k) => store.remove(k)));
    });
    try {
      await deleted;
      await removePlain(invalidatedMarkerKey);
    } catch (e) {
      console.warn('credential wipe unfinished; the next start finishes it', e);
    }
  }

  private static unfinishedWipe(): string[] {
    const marker = ExCommonStorageUtils.getObject(invalidatedMarkerKey);
    if (marker === true) return [...credentialKeys];
    if (Array.isArray(marker)) {
      return credentialKeys.filter((k) => marker.includes(k));
    }
    return [];
  }

  private static removeFromStore(keys: readonly string[]): Promise<void> {
    return this.enqueue(async (store) => {
      await Promise.all(keys.map((k) => store.remove(k)));
    });
  }

  private static enqueue(op: (store: SecureStore) => Promise<void>): Promise<void> {
    const store = (this.store ??= defaultSecureStore());
    const step = this.chain.then(() => op(store));
    this.chain = step.catch(() => undefined);
    return step;
  }
}

/** Removes a plain key and waits until the platform store has done it. */
function removePlain(key: string): Promise<void> {
  return keyValueStore.remove(key);
}

/** The profile without its "gesturePwd" member; numbers keep every digit they were stored with. */
function withoutGestureSecret(json: string): string {
  const parsed = parse(json);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('stored profile is not a JSON object');
  }
  if (!('gesturePwd' in parsed)) return json;
  const { gesturePwd: _dropped, ...rest } = parsed as Record<string, unknown>;
  return stringify(rest) ?? '{}';
}
