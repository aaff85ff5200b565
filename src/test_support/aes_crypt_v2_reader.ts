/*
 * Parses an encrypted file front to back: header, extensions, key block, then data. The password
 * yields a key that opens the key block, which holds the iv and key for the data. Each HMAC is
 * checked before the part it covers is decrypted, and any mismatch throws.
 */
import { createDecipheriv, createHash, createHmac, timingSafeEqual } from 'node:crypto';

/**
 * An independent reader of AES Crypt stream version 2, written from the published format with
 * Node's own crypto: it checks both HMACs and returns the plaintext.
 */
export function readAesCryptV2(file: Buffer, password: string): { plain: Buffer; extensions: Buffer[] } {
  let at = 0;
  // Reads the next n bytes and moves the cursor, so the order of calls is the file layout.
  const take = (n: number) => {
    if (at + n > file.length) throw new Error('truncated');
    const part = file.subarray(at, at + n);
    at += n;
    return part;
  };
  if (take(3).toString('latin1') !== 'AES') throw new Error('not an AES Crypt file');
  if (take(1)[0] !== 2) throw new Error('not stream version 2');
  take(1);
  const extensions: Buffer[] = [];
  for (;;) {
    // A zero length ends the list of extensions.
    const len = take(2).readUInt16BE(0);
    if (len === 0) break;
    extensions.push(take(len));
  }
  const iv1 = take(16);
  let key = Buffer.concat([iv1, Buffer.alloc(16)]);
  const pass = Buffer.from(password, 'utf16le');
  // Each round hashes the previous 32 bytes together with the UTF-16LE password.
  for (let i = 0; i < 8192; i++) key = createHash('sha256').update(key).update(pass).digest();
  const keyBlock = take(48);
  const keyMac = take(32);
  if (!timingSafeEqual(createHmac('sha256', key).update(keyBlock).digest(), keyMac)) {
    throw new Error('wrong password or damaged key block');
  }
  const d1 = createDecipheriv('aes-256-cbc', key, iv1).setAutoPadding(false);
  const ivKey = Buffer.concat([d1.update(keyBlock), d1.final()]);
  const iv2 = ivKey.subarray(0, 16);
  const key2 = ivKey.subarray(16, 48);
  const rest = file.subarray(at);
  // The last 33 bytes are one length byte and a 32-byte HMAC.
  const cipher = rest.subarray(0, rest.length - 33);
  const modulo = rest[rest.length - 33];
  const dataMac = rest.subarray(rest.length - 32);
  if (cipher.length % 16 !== 0) throw new Error('data is not whole blocks');
  if (!timingSafeEqual(createHmac('sha256', key2).update(cipher).digest(), dataMac)) {
    throw new Error('damaged data');
  }
  const d2 = createDecipheriv('aes-256-cbc', key2, iv2).setAutoPadding(false);
  const padded = Buffer.concat([d2.update(cipher), d2.final()]);
  // For 21 bytes of text, two blocks hold 32, modulo is 5 and 11 bytes are cut.
  const cut = modulo === 0 ? 0 : 16 - modulo;
  return { plain: padded.subarray(0, padded.length - cut), extensions };
}
