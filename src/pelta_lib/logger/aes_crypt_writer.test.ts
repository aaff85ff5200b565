/*
 * Encrypts with the writer and decrypts with a separate reader, so an error shared by both
 * directions of one implementation cannot hide.
 */
import { describe, expect, test } from 'vitest';
import { readAesCryptV2 } from '#/test_support/aes_crypt_v2_reader';
import { writeAesCrypt } from './aes_crypt_writer';

const password = 'TestLogPassword0019';

describe('writeAesCrypt', () => {
  // The lengths cover both padding paths: 0 and 16 bytes leave no remainder and get no padding,
  // while the 9 bytes of the second case are filled up with seven bytes of value 7.
  test.each([
    ['empty', ''],
    ['shorter than a block', '{"ts":1}\n'],
    ['exactly one block', '0123456789abcdef'],
    ['several blocks and a tail', 'line of log text, ünïcödé 日志\n'.repeat(50)],
  ])('a %s plaintext decrypts with an independent reader', (_case, text) => {
    const plain = new TextEncoder().encode(text);
    const file = Buffer.from(writeAesCrypt(plain, password));
    const read = readAesCryptV2(file, password);
    expect(read.plain.toString('utf8')).toBe(text);
    expect(read.extensions[0].toString('latin1')).toMatch(/^CREATED_BY\0/);
  });

  test('the wrong password and a changed byte are both detected by the reader', () => {
    const file = Buffer.from(writeAesCrypt(new TextEncoder().encode('secret log'), password));
    expect(() => readAesCryptV2(file, 'AnotherPassword0019')).toThrow('wrong password');
    const damaged = Buffer.from(file);
    // The last 32 bytes are the HMAC and the one before them the length remainder, so 40 from the
    // end lies in the last block of encrypted data.
    damaged[damaged.length - 40] ^= 1;
    expect(() => readAesCryptV2(damaged, password)).toThrow('damaged data');
  });

  test('two exports of the same log differ (fresh IVs and data key)', () => {
    const plain = new TextEncoder().encode('same');
    expect(
      Buffer.from(writeAesCrypt(plain, password)).equals(Buffer.from(writeAesCrypt(plain, password))),
    ).toBe(false);
  });
});
