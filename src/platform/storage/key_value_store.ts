import { Capacitor } from '@capacitor/core';
import type { KeyValueBackend } from './key_value_backend';
import { MemoryKeyValueBackend } from './memory_key_value_backend';
import { PreferencesKeyValueBackend } from './preferences_key_value_backend';
import { logger } from '../log/logger';

const storeLog = logger.child('action');

/** A JSON-compatible stored value. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/**
 * The app's preferences: the whole platform container is loaded into memory once, before the first
 * screen, so every read is synchronous; writes change the memory image at once and then go through
 * to the backend, one after another in call order.
 */
export class KeyValueStore {
  private readonly values = new Map<string, StoredValue>();
  private backend: KeyValueBackend | undefined;
  private loading: Promise<void> | undefined;
  private loaded = false;
  /** Keys written while a load is running: the load must not bring back their older values. */
  private readonly touchedWhileLoading = new Set<string>();
  private writeChain: Promise<void> = Promise.resolve();
  /** What held writes wait for (`holdWritesUntil`), and their own chain, and the keys in it. */
  private writeGate: Promise<void> = Promise.resolve();
  private heldChain: Promise<void> = Promise.resolve();
  private readonly heldKeys = new Map<string, number>();
  private readonly writeListeners = new Set<(key: string | null) => void>();
  /** Keys whose write found the store full: one log line each, not one a write. */
  private readonly quotaLogged = new Set<string>();

  /** Loads the memory image; later calls share the first load unless another backend is given. */
  init(backend?: KeyValueBackend): Promise<void> {
    if (this.loading && (!backend || backend === this.backend)) return this.loading;
    const target = backend ?? defaultKeyValueBackend();
    if (this.backend) this.touchedWhileLoading.clear();
    this.backend = target;
    this.loaded = false;
    this.loading = target.readAll().then((raw) => {
      for (const key of [...this.values.keys()]) {
        if (!this.touchedWhileLoading.has(key)) this.values.delete(key);
      }
      for (const [key, text] of raw) {
        if (!this.touchedWhileLoading.has(key)) this.values.set(key, decodeStored(text));
      }
      this.touchedWhileLoading.clear();
      this.loaded = true;
      this.written(null);
    });
    // A failed load may be retried by the next call.
    this.loading.catch(() => {
      if (this.backend === target) this.loading = undefined;
    });
    return this.loading;
  }

  /** True once the memory image holds the backend's contents. */
  get isReady(): boolean {
    return this.loaded;
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /**
   * Hears every change of the memory image, at the moment it happens: the key written or removed, or
   * null when a load replaced the image. Holders of decoded copies drop them here. Returns the undo.
   */
  onWrite(listener: (key: string | null) => void): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  /**
   * Large texts (a stored table) reach the backend once `gate` settles, failed or not: start-up holds
   * them until its first screen shows its content, as encoding and writing one costs the UI thread a
   * long task. Reads and the memory image never wait, nor do other writes, except those of a key that
   * has a held write pending (a key's writes keep their order).
   */
  holdWritesUntil(gate: Promise<void>): void {
    this.writeGate = gate.catch(() => undefined);
  }

  /** Changes the memory image now; the promise settles when the backend has the value. */
  set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    if (!this.loaded) this.touchedWhileLoading.add(key);
    this.written(key);
    const large = typeof value === 'string' && value.length >= heldTextLength;
    // Encoded when written: the memory image is what is stored (a value is never changed in place).
    return this.enqueue(key, large, (backend) =>
      backend.set(key, JSON.stringify(value)).catch((error: unknown) => {
        if (!isQuotaError(error)) throw error;
        // A full store loses the stored copy only: the value stays in memory and the app goes on.
        if (!this.quotaLogged.has(key))
          storeLog.warning(`the store is full; "${key}" is kept in memory only`);
        this.quotaLogged.add(key);
      }),
    );
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    if (!this.loaded) this.touchedWhileLoading.add(key);
    this.written(key);
    return this.enqueue(key, false, (backend) => backend.remove(key));
  }

  private written(key: string | null): void {
    for (const listener of this.writeListeners) listener(key);
  }

  private enqueue(
    key: string,
    large: boolean,
    write: (backend: KeyValueBackend) => Promise<void>,
  ): Promise<void> {
    // A write before start-up opened the store opens it; the load keeps the written value.
    if (!this.backend) void this.init().catch(() => undefined);
    const bound = this.backend!;
    const held = large || this.heldKeys.has(key);
    const gate = held ? this.writeGate : undefined;
    const chain = held ? this.heldChain : this.writeChain;
    const step = chain.then(async () => {
      await this.loading?.catch(() => undefined);
      if (!gate) return write(bound);
      await gate;
      // Each in a task of its own: held writes that go at once do not add up to one long task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await write(bound);
    });
    // A failed write is reported to its caller only; later writes still run.
    const settled = step.catch(() => undefined);
    if (!held) {
      this.writeChain = settled;
      return step;
    }
    this.heldKeys.set(key, (this.heldKeys.get(key) ?? 0) + 1);
    this.heldChain = settled.then(() => {
      const left = (this.heldKeys.get(key) ?? 1) - 1;
      if (left > 0) this.heldKeys.set(key, left);
      else this.heldKeys.delete(key);
    });
    return step;
  }
}

/** The platform store refused a write for want of room (the browser's storage quota). */
function isQuotaError(error: unknown): boolean {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** From this length on a text's write waits for `holdWritesUntil`'s gate. */
const heldTextLength = 16 * 1024;

/** Preferences where the platform has them; a memory image elsewhere (Node, where tests run). */
function defaultKeyValueBackend(): KeyValueBackend {
  if (Capacitor.isNativePlatform() || typeof localStorage !== 'undefined')
    return new PreferencesKeyValueBackend();
  return new MemoryKeyValueBackend();
}

/** Texts written by older versions or other writers may not be JSON: they read back as texts. */
function decodeStored(text: string): StoredValue {
  try {
    return JSON.parse(text) as StoredValue;
  } catch {
    return text;
  }
}

export const keyValueStore = new KeyValueStore();
