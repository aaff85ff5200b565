import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

export interface AesCryptOptions {
  /** Text of the creator extension. */
  creator?: string;
  /** Source of random bytes (IVs and the data key); tests may fix it. */
  randomBytes?: (length: number) => Uint8Array;
}

const keyDerivationRounds = 8192;

/**
 * Writes `plain` as an AES Crypt file, stream version 2: "AES", version, reserved byte, extensions,
 * IV, the AES-256-CBC encrypted data IV and key with their HMAC, the encrypted data, the length
 * modulo 16 and the HMAC-SHA256 of the encrypted data.
 */
export function writeAesCrypt(
  plain: Uint8Array,
  password: string,
  options: AesCryptOptions = {},
): Uint8Array {
  const random = options.randomBytes ?? ((n: number) => crypto.getRandomValues(new Uint8Array(n)));
  const creator = new TextEncoder().encode(`CREATED_BY\0${options.creator ?? 'Pelta log export'}`);

  const outerIv = random(16);
  const passKey = deriveKey(outerIv, password);
  const dataIv = random(16);
  const dataKey = random(32);

  const keyBlock = cbc(passKey, outerIv, { disablePadding: true }).encrypt(concat(dataIv, dataKey));
  const keyBlockMac = hmac(sha256, passKey, keyBlock);

  const remainder = plain.length % 16;
  let padded = plain;
  if (remainder !== 0) {
    padded = new Uint8Array(plain.length + 16 - remainder);
    padded.set(plain);
    padded.fill(16 - remainder, plain.length);
  }
  const data = cbc(dataKey, dataIv, { disablePadding: true }).encrypt(padded);
  const dataMac = hmac(sha256, dataKey, data);

  return concat(
    new Uint8Array([0x41, 0x45, 0x53, 0x02, 0x00]),
    u16(creator.length),
    creator,
    // The customary free container extension of 128 bytes.
    u16(128),
    new Uint8Array(128),
    u16(0),
    outerIv,
    keyBlock,
    keyBlockMac,
    data,
    new Uint8Array([remainder]),
    dataMac,
  );
}

/** SHA-256 iterated 8192 times over the IV (zero-padded to 32 bytes) and the UTF-16LE password. */
function deriveKey(iv: Uint8Array, password: string): Uint8Array {
  const pass = new Uint8Array(password.length * 2);
  for (let i = 0; i < password.length; i++) {
    const c = password.charCodeAt(i);
    pass[2 * i] = c & 0xff;
    pass[2 * i + 1] = c >> 8;
  }
  let digest = new Uint8Array(32);
  digest.set(iv);
  for (let i = 0; i < keyDerivationRounds; i++) {
    digest = sha256.create().update(digest).update(pass).digest();
  }
  return digest;
}

function u16(n: number): Uint8Array {
  return new Uint8Array([(n >> 8) & 0xff, n & 0xff]);
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
