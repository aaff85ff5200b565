/*
 * Drives the storage page of the built app in a real browser and checks what is left behind after
 * saving and exporting. The first test saves settings and a secret through the form, reloads, then
 * dumps localStorage and IndexedDB from inside the page to search them for the secret. The second
 * takes the exported bytes out of the page and decrypts them in Node with the sandbox's password.
 * Both begin with a fresh browser context, so neither depends on the other's data.
 */
import { describe, expect, test } from 'vitest';
import { sandboxSettings } from '../sandbox/dev_settings';
import { readAesCryptV2 } from '#/test_support/aes_crypt_v2_reader';
import { appUrl, screenshot, usePhone } from './support/browser';

describe('stores', () => {
  // Empty until the hooks run: each test gets a new page assigned onto this object, so it must be
  // destructured inside the test.
  const phone = usePhone();

  test('language, theme and a secure value survive a reload; no plaintext secret in web storage', async () => {
    const { page } = phone;
    const secret = 'sess-9f8e7d6c5b4a-token';
    await page.goto(appUrl('/dev/storage'));
    await page.getByTestId('status').filter({ hasText: 'ready' }).waitFor();

    await page.getByTestId('language').selectOption('ko_KR');
    await page.getByTestId('theme').selectOption('dark');
    await page.getByTestId('secret').fill(secret);
    await page.getByTestId('save').click();
    // Reloading before this status shows could cut the save short.
    await page.getByTestId('status').filter({ hasText: 'saved' }).waitFor();

    await page.reload();
    await page.getByTestId('status').filter({ hasText: 'ready' }).waitFor();
    expect(await page.getByTestId('stored-language').textContent()).toBe('ko_KR');
    expect(await page.getByTestId('stored-theme').textContent()).toBe('dark');
    expect(await page.getByTestId('secret').inputValue()).toBe(secret);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    await screenshot(page, 'storage/after_reload');

    const webStorage = await page.evaluate(async () => {
      const local = JSON.stringify(Object.entries(localStorage));
      const databases = await indexedDB.databases();
      const dumps: string[] = [];
      for (const { name } of databases) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(name);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const req = db.transaction(storeName).objectStore(storeName).getAll();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          for (const v of values) {
            const data = (v as { data?: ArrayBuffer })?.data;
            // JSON.stringify turns an ArrayBuffer into "{}", which would hide its contents; latin1
            // gives one character per byte, so an ASCII secret stored unencrypted would be found.
            dumps.push(
              data instanceof ArrayBuffer ? new TextDecoder('latin1').decode(data) : JSON.stringify(v),
            );
          }
        }
        db.close();
      }
      return { local, indexed: dumps.join('\n'), databases: databases.map((d) => d.name) };
    });
    // Shows that the dump really holds saved data, without which the negative check below would
    // prove nothing.
    expect(webStorage.local).toContain('ko_KR');
    expect(webStorage.local).not.toContain(secret);
    expect(webStorage.databases).toContain('pelta_secure_store');
    expect(webStorage.indexed).not.toContain(secret);
    expect(phone.errors).toEqual([]);
  });

  test('the log export is encrypted in a worker and decrypts with the export password', async () => {
    const { page } = phone;
    await page.goto(appUrl('/dev/storage'));
    await page.getByTestId('status').filter({ hasText: 'ready' }).waitFor();
    await page.getByTestId('export-log').click();
    await page.getByTestId('export-result').filter({ hasText: 'bytes' }).waitFor();
    expect(await page.getByTestId('export-result').textContent()).toMatch(
      /^logger_hive_backup_\d{13}\.txt: /,
    );
    // The bytes cross to Node as a plain number array; with no export it is empty.
    const bytes = await page.evaluate(() => Array.from(window.__lastLogExport ?? []));
    const plain = readAesCryptV2(Buffer.from(bytes), sandboxSettings.logPassword).plain.toString('utf8');
    // Without trimEnd, a final newline would leave an empty last line, on which JSON.parse throws.
    const messages = plain
      .trimEnd()
      .split('\n')
      .map((line) => (JSON.parse(line) as { message: string }).message);
    expect(messages).toContain('log export from the storage page {"token":"[REDACTED]"}');
    // Searches the whole text, so a leak outside the message field fails too.
    expect(plain).not.toContain('not-to-be-kept');
    expect(phone.errors).toEqual([]);
  });
});
