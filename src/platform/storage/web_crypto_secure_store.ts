/*
 * Encrypts text values with WebCrypto and keeps them in IndexedDB next to the key that seals them.
 * Reads and writes first open the database, then obtain the master key, which is created on first
 * need. Both the connection and the key are cached as promises, so concurrent calls share one
 * attempt, and a failed attempt is forgotten so that a later call can try again.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { SecureStoreUnavailableError, type SecureStore } from './secure_store';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface SecureStoreSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

const masterKeyName = 'master';
const encoder = new TextEncoder();

/**
 * The web's secure store: each value is sealed with AES-GCM under one non-extractable key that lives
 * in IndexedDB, so neither the key material nor any plaintext is ever readable from storage. The
 * entry's name is bound in as associated data, so sealed values cannot be swapped between keys.
 */
export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBPDatabase<SecureStoreSchema>> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'pelta_secure_store') {}

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = await db.get('values', key);
    if (!sealed) return null;
    // Rejects rather than returning null when the data, iv, key or entry name does not match what
    // was sealed; null means only that no record exists.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const db = await this.open();
    // AES-GCM must not repeat an iv under the same key, so each write draws a new one, overwrites
    // included, and stores it beside the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    await db.put('values', { iv, data }, key);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await db.delete('values', key);
  }

  private open(): Promise<IDBPDatabase<SecureStoreSchema>> {
    if (!this.db) {
      if (typeof indexedDB === 'undefined') throw new SecureStoreUnavailableError('no IndexedDB');
      if (typeof crypto === 'undefined' || !crypto.subtle) {
        throw new SecureStoreUnavailableError('no WebCrypto (not a secure context)');
      }
      const opening = openDB<SecureStoreSchema>(this.databaseName, 1, {
        // Runs when the database is first created. Neither store has a key path, so put and add
        // take the key as a separate argument.
        upgrade(db) {
          db.createObjectStore('keys');
          db.createObjectStore('values');
        },
      });
      // Callers still see the rejection through the promise they were given; this only clears the
      // cache.
      opening.catch(() => (this.db = undefined));
      this.db = opening;
    }
    return this.db;
  }

  private key(): Promise<CryptoKey> {
    if (!this.masterKey) {
      const loading = this.loadOrCreateKey();
      loading.catch(() => (this.masterKey = undefined));
      this.masterKey = loading;
    }
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    // The lookup and the add are separate transactions, because an IndexedDB transaction would not
    // stay open while the key is generated.
    const existing = await db.get('keys', masterKeyName);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // add fails if a key already exists, where put would replace it and leave values sealed
      // under the old key unreadable.
      await db.add('keys', created, masterKeyName);
      return created;
    } catch {
      // Another tab stored its key first: use that one.
      const winner = await db.get('keys', masterKeyName);
      if (!winner) throw new SecureStoreUnavailableError('could not keep the key');
      return winner;
    }
  }
}
