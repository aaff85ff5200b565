/*
 * Takes the credential utilities through start-ups, reads, writes and wipes, with a plain
 * preference backend and a secure store side by side. The plain store is initialised first,
 * because the install marker and the marker of an unfinished wipe live there and decide what the
 * secure start-up does. Assertions look at the synchronous read as well as at the stored contents,
 * since the two differ while a write is pending or after a failed removal. The last test replaces
 * the fake with WebCryptoSecureStore and searches the raw bytes it stored.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import type { SecureStore } from '#/platform/storage/secure_store';
import { WebCryptoSecureStore } from '#/platform/storage/web_crypto_secure_store';
import { ExCommonStorageUtils } from './ex_common_storage_utils';
import { ExSecureStorageUtils } from './ex_secure_storage_utils';

/** An in-memory secure store whose operations can be made to fail. */
class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /**
   * While set, a removal throws before it touches the map, so the value stays stored.
   */
  failRemove = false;
  /**
   * Affects reads alone: values can still be removed from a store that cannot be read.
   */
  failGet = false;
  async get(key: string) {
    if (this.failGet) throw new Error('keystore locked');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    if (this.failRemove) throw new Error('keystore busy');
    this.values.delete(key);
  }
}

/**
 * Kept at module level so that assertions can look behind the utilities. Both helpers below
 * replace this backend, whereas restart goes on with the same secure store.
 */
let plain: MemoryKeyValueBackend;
let secure: FakeSecureStore;

async function start(plainEntries: Record<string, unknown>, secureEntries: Record<string, string> = {}) {
  plain = new MemoryKeyValueBackend();
  // The plain backend wants JSON text, so values are encoded here; secure values go in as raw
  // strings.
  for (const [k, v] of Object.entries(plainEntries)) plain.entries.set(k, JSON.stringify(v));
  secure = new FakeSecureStore();
  for (const [k, v] of Object.entries(secureEntries)) secure.values.set(k, v);
  await keyValueStore.init(plain);
  await ExSecureStorageUtils.init(secure);
}

/** A later start of the app over the same stores. */
async function restart() {
  // A new backend takes over the old one's entries, so only what was really written survives, as
  // in a new process.
  const survivor = new MemoryKeyValueBackend();
  for (const [k, v] of plain.entries) survivor.entries.set(k, v);
  plain = survivor;
  await keyValueStore.init(plain);
  await ExSecureStorageUtils.init(secure);
}

/**
 * Spread into the plain entries by tests that are not about a first start; without it, start-up
 * would delete the secure values they set up.
 */
const installed = { secure_storage_install_marker: true };

describe('ExSecureStorageUtils start-up', () => {
  test('first start after install: leftover secure values are deleted and the marker is set', async () => {
    // With no install marker among the plain entries this counts as a first start, whatever the
    // secure store already holds.
    await start({}, { secure_token: 'kept-by-system', secure_quick_token: 'q' });
    expect(secure.values.size).toBe(0);
    expect(ExSecureStorageUtils.getString('secure_token')).toBe('');
    expect(ExCommonStorageUtils.getBoolean('secure_storage_install_marker')).toBe(true);
  });

  test('upgrade from plain credentials: they move into the secure store and leave the plain one', async () => {
    await start({
      token: 'plain-tok',
      quick_token: 'plain-quick',
      user_info: '{"uid":123456789012345678901,"gesturePwd":"1478","nick":"a"}',
      local_gesture_password: '1478',
    });
    // The uid has 21 digits, more than a JavaScript number keeps exactly, so removing gesturePwd
    // must not send the profile through a number that would round it.
    expect(Object.fromEntries(secure.values)).toEqual({
      secure_token: 'plain-tok',
      secure_quick_token: 'plain-quick',
      secure_user_info: '{"uid":123456789012345678901,"nick":"a"}',
    });
    expect(ExSecureStorageUtils.getString('secure_token')).toBe('plain-tok');
    // The gesture secret itself is dropped; just the fact that there was one lives on, as a flag.
    expect(ExCommonStorageUtils.getBoolean('gesture_login_enabled')).toBe(true);
    for (const key of ['token', 'quick_token', 'user_info', 'local_gesture_password']) {
      expect(plain.entries.has(key)).toBe(false);
    }
    // Searches the whole backend, so the secret would also be found under a key not listed above.
    expect(JSON.stringify([...plain.entries])).not.toContain('1478');
  });

  test('a plain token does not replace a secure one already there, and is removed anyway', async () => {
    await start({ ...installed, token: 'old-plain' }, { secure_token: 'current' });
    expect(ExSecureStorageUtils.getString('secure_token')).toBe('current');
    expect(plain.entries.has('token')).toBe(false);
  });

  test('a stored profile with a gesture secret is cleaned and written back', async () => {
    await start(installed, { secure_user_info: '{"uid":"9","gesturePwd":"2580"}' });
    // The stored text is checked besides the read, because cleaning the memory alone would leave
    // the secret in the store.
    expect(secure.values.get('secure_user_info')).toBe('{"uid":"9"}');
    expect(ExSecureStorageUtils.getString('secure_user_info')).toBe('{"uid":"9"}');
  });

  test('a failing secure store at start-up leaves the user signed out with no plain credentials', async () => {
    plain = new MemoryKeyValueBackend();
    plain.entries.set('secure_storage_install_marker', 'true');
    plain.entries.set('token', '"plain-tok"');
    secure = new FakeSecureStore();
    secure.values.set('secure_token', 'tok');
    // Must be set before init, as the reads at start-up are the ones to fail. The start helper
    // cannot serve here: it creates a working store and initialises it in one go.
    secure.failGet = true;
    await keyValueStore.init(plain);
    await ExSecureStorageUtils.init(secure);
    expect(ExSecureStorageUtils.getString('secure_token')).toBe('');
    // Removal still works, so the stored token is deleted although it could not be read.
    expect(secure.values.size).toBe(0);
    // The plain token goes too, without having been moved, so neither store can restore the
    // session later.
    expect(ExCommonStorageUtils.getString('token')).toBe('');
  });
});

describe('ExSecureStorageUtils reads, writes and wipes', () => {
  beforeEach(async () => {
    // The marker and all three credentials are in place, so each test begins signed in and
    // start-up has nothing to move or delete.
    await start(installed, { secure_token: 't', secure_quick_token: 'q', secure_user_info: '{"uid":"1"}' });
  });

  test('a write is readable at once; an empty write deletes the key', async () => {
    // Left pending on purpose: the next read has to be answered from memory, and the store is
    // looked at only once the promise has settled.
    const pending = ExSecureStorageUtils.writeString('secure_token', 't2');
    expect(ExSecureStorageUtils.getString('secure_token')).toBe('t2');
    await pending;
    expect(secure.values.get('secure_token')).toBe('t2');
    await ExSecureStorageUtils.writeString('secure_token', '');
    expect(ExSecureStorageUtils.getString('secure_token')).toBe('');
    expect(secure.values.has('secure_token')).toBe(false);
  });

  test('a session expiry drops token and profile but keeps the quick-login token', async () => {
    await ExSecureStorageUtils.invalidateAuthCredentials();
    expect(ExSecureStorageUtils.getString('secure_token')).toBe('');
    expect(ExSecureStorageUtils.getString('secure_user_info')).toBe('');
    expect(ExSecureStorageUtils.getString('secure_quick_token')).toBe('q');
    expect([...secure.values.keys()]).toEqual(['secure_quick_token']);
    // A completed wipe must take its marker away, otherwise the next start would wipe again and
    // delete a token written since.
    expect(plain.entries.has('auth_credentials_invalidated')).toBe(false);
  });

  test('sign-out deletes all three', async () => {
    await ExSecureStorageUtils.deleteAllCredentials();
    expect(secure.values.size).toBe(0);
    expect(ExSecureStorageUtils.getString('secure_quick_token')).toBe('');
  });

  test.each([
    ['a session expiry', () => ExSecureStorageUtils.invalidateAuthCredentials(), ['secure_quick_token']],
    ['a sign-out', () => ExSecureStorageUtils.deleteAllCredentials(), []],
  ])('%s interrupted by a failing store is finished at the next start', async (_case, wipe, left) => {
    secure.failRemove = true;
    // Resolves although the removals throw; a rejection here would fail the test.
    await wipe();
    expect(ExSecureStorageUtils.getString('secure_token')).toBe('');
    // Reads already answer empty while all three values are still stored, so the marker is the one
    // thing that carries the unfinished wipe over to the next start.
    expect(secure.values.size).toBe(3);
    expect(plain.entries.has('auth_credentials_invalidated')).toBe(true);

    secure.failRemove = false;
    await restart();
    // The next start has to know which wipe was interrupted: after an expiry the quick-login token
    // stays, after a sign-out nothing does.
    expect([...secure.values.keys()]).toEqual(left);
    expect(ExSecureStorageUtils.getString('secure_token')).toBe('');
    expect(plain.entries.has('auth_credentials_invalidated')).toBe(false);
  });

  test('a marker left by an older version wipes all three', async () => {
    // A bare true does not tell an expiry from a sign-out, so the wider wipe is expected.
    await keyValueStore.set('auth_credentials_invalidated', true);
    await restart();
    expect(secure.values.size).toBe(0);
  });

  test('a sign-in right after an expiry keeps the new token in the store', async () => {
    // Neither call is awaited before the other begins, so the deletion and the write are under way
    // together. The later call must win in the store as well as in memory: a removal that landed
    // last would lose the new session at the next start.
    const wiping = ExSecureStorageUtils.invalidateAuthCredentials();
    const signIn = ExSecureStorageUtils.writeString('secure_token', 'fresh');
    await Promise.all([wiping, signIn]);
    expect(secure.values.get('secure_token')).toBe('fresh');
    expect(ExSecureStorageUtils.getString('secure_token')).toBe('fresh');
  });
});

test('with the web store, neither IndexedDB nor the plain store holds a credential in the clear', async () => {
  plain = new MemoryKeyValueBackend();
  plain.entries.set('token', '"legacy-plain-token-55"');
  await keyValueStore.init(plain);
  const web = new WebCryptoSecureStore('ex_secure_utils_web');
  await ExSecureStorageUtils.init(web);
  await ExSecureStorageUtils.writeString('secure_quick_token', 'quick-secret-77');
  // Reading the token back through the store shows that it was moved there, so its absence from
  // the raw bytes below means it is encrypted and not merely missing.
  expect(await web.get('secure_token')).toBe('legacy-plain-token-55');

  const { openDB } = await import('idb');
  // Without a version number, openDB opens the database as it stands and starts no upgrade.
  const db = await openDB('ex_secure_utils_web');
  const raw = (await db.getAll('values')) as { data: ArrayBuffer }[];
  db.close();
  // latin1 turns each byte into one character, so ASCII text stored in the clear would appear
  // unchanged in the joined string.
  const bytes = raw.map((v) => Buffer.from(new Uint8Array(v.data)).toString('latin1')).join('|');
  // Two records, the moved token and the quick-login token, so the search that follows cannot pass
  // on an empty database.
  expect(raw).toHaveLength(2);
  for (const secret of ['legacy-plain-token-55', 'quick-secret-77']) {
    expect(bytes).not.toContain(secret);
    expect(JSON.stringify([...plain.entries])).not.toContain(secret);
  }
});
