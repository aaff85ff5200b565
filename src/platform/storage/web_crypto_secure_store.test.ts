/*
 * Runs the store against IndexedDB and WebCrypto, first through its own methods and then by
 * opening the same database directly. The direct access checks what is really persisted, and lets
 * a test rearrange sealed records without the store's help.
 */
import { openDB } from 'idb';
import { describe, expect, test } from 'vitest';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

let dbCounter = 0;
/**
 * Databases outlive the store object, so each test takes its own name and cannot meet another's
 * key or values.
 */
const freshName = () => `secure_test_${dbCounter++}`;

/** Every byte IndexedDB holds for the store, as one text, to search for plaintext. */
async function rawDump(name: string): Promise<string> {
  const db = await openDB(name);
  const parts: string[] = [];
  for (const storeName of db.objectStoreNames) {
    for (const value of await db.getAll(storeName)) {
      // Sealed records hold binary data, which JSON would not show byte by byte; latin1 maps each
      // byte to one character, so ASCII plaintext would stay searchable.
      if (value && typeof value === 'object' && 'data' in value) {
        parts.push(Buffer.from(new Uint8Array(value.data as ArrayBuffer)).toString('latin1'));
        parts.push(Buffer.from(value.iv as Uint8Array).toString('latin1'));
      } else {
        parts.push(JSON.stringify(value));
      }
    }
    parts.push(JSON.stringify(await db.getAllKeys(storeName)));
  }
  db.close();
  return parts.join('\n');
}

describe('WebCryptoSecureStore', () => {
  test('round trip, overwrite and removal', async () => {
    const store = new WebCryptoSecureStore(freshName());
    expect(await store.get('secure_token')).toBeNull();
    await store.set('secure_token', 'tok-1');
    await store.set('secure_token', 'tok-2');
    expect(await store.get('secure_token')).toBe('tok-2');
    await store.remove('secure_token');
    expect(await store.get('secure_token')).toBeNull();
  });

  test('a second instance (a reload) reads what the first wrote', async () => {
    const name = freshName();
    await new WebCryptoSecureStore(name).set('secure_user_info', '{"uid":"7"}');
    // The new instance has no cached key, so it must load the one the first instance persisted.
    expect(await new WebCryptoSecureStore(name).get('secure_user_info')).toBe('{"uid":"7"}');
  });

  test('IndexedDB never holds the plaintext and the key cannot be exported', async () => {
    const name = freshName();
    const secret = 'plain-session-token-8c1f';
    await new WebCryptoSecureStore(name).set('secure_token', secret);
    const dump = await rawDump(name);
    expect(dump).not.toContain(secret);
    // UTF-16 puts a zero byte after each ASCII letter, which the search above would miss.
    expect(dump).not.toContain(Buffer.from(secret, 'utf16le').toString('latin1'));

    const db = await openDB(name);
    const key = (await db.get('keys', 'master')) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('a sealed value moved under another name does not open', async () => {
    const name = freshName();
    const store = new WebCryptoSecureStore(name);
    await store.set('secure_quick_token', 'quick');
    const db = await openDB(name);
    // The record is copied whole, iv included, so only the name differs: it was sealed for
    // secure_quick_token and is opened as secure_token, which fails authentication.
    await db.put('values', await db.get('values', 'secure_quick_token'), 'secure_token');
    db.close();
    await expect(store.get('secure_token')).rejects.toThrow();
  });
});
