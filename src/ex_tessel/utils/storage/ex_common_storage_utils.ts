import { keyValueStore, type StoredValue } from '#/platform/storage/key_value_store';
import { ExStorageKeys } from './ex_storage_keys';

/**
 * The only access to local preferences. Reads come from the store's memory image and are synchronous;
 * an absent key, or a value of another type, gives the caller's default, else "", false or -1.
 */
export class ExCommonStorageUtils {
  /** Loads the platform store into memory; start-up awaits it before the first screen. */
  static init(): Promise<void> {
    return keyValueStore.init();
  }

  static getString(key: string, def?: string): string {
    const value = keyValueStore.get(key);
    return typeof value === 'string' ? value : (def ?? '');
  }

  static getBoolean(key: string, def?: boolean): boolean {
    const value = keyValueStore.get(key);
    return typeof value === 'boolean' ? value : (def ?? false);
  }

  static getInt(key: string, def?: number): number {
    const value = keyValueStore.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : (def ?? -1);
  }

  static getObject<T = StoredValue>(key: string, def?: T): StoredValue | T | undefined {
    return keyValueStore.has(key) ? keyValueStore.get(key) : def;
  }

  /** The last total balance shown on the asset pages. */
  static getNum(): number | undefined {
    const value = keyValueStore.get(ExStorageKeys.homeTotalBalance);
    return typeof value === 'number' ? value : undefined;
  }

  /** Readable at once; the promise settles when the platform store has written the value. */
  static putObject(key: string, value: StoredValue): Promise<void> {
    return keyValueStore.set(key, value);
  }

  /** Does not wait for the platform store. */
  static removeObject(key: string): void {
    keyValueStore.remove(key).catch((e: unknown) => console.warn('preference removal failed', key, e));
  }
}
