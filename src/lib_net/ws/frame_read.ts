import { Gunzip, gunzipSync } from 'fflate';
import { isPlainObject } from './ws_frame';

// Inbound frames: binary frames hold gzip-compressed UTF-8 text, text frames the text itself; either
// is a keep-alive message or data.

/**
 * The most text one frame may carry, before and after inflating. The largest real frames (a history
 * page of candles, a full order book) stay well below it; a hostile one that inflates a thousandfold
 * is stopped here instead of blocking the thread and filling memory.
 */
export const maxFrameBytes = 4 * 1024 * 1024;

const utf8 = new TextDecoder('utf-8');

// Deflate expands at most about 1032:1, so a 1 KiB slice of input yields at most about 1 MiB of text:
// the running count stops a bomb within one slice of the cap. For the same reason a frame of up to
// cap / maxInflateRatio bytes cannot pass the cap at all and is inflated in one go, which is several
// times faster for the small frames that make up the stream.
const inflateSliceBytes = 1024;
const maxInflateRatio = 1100;

/** A frame that is, or would inflate to, more than the cap. */
export class FrameTooLargeError extends Error {
  constructor(readonly bytes: number) {
    super(`frame of more than ${bytes} bytes dropped`);
    this.name = 'FrameTooLargeError';
  }
}

/** The bytes of a binary frame, whatever the socket implementation hands over. */
export function frameBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data; // Node's Buffer is one too
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data) && data.every((part) => part instanceof Uint8Array)) {
    const parts = data as Uint8Array[];
    const joined = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let offset = 0;
    for (const p of parts) {
      joined.set(p, offset);
      offset += p.length;
    }
    return joined;
  }
  return undefined;
}

/**
 * Gunzips and decodes a binary frame, streaming, with a running count of the inflated bytes. Throws
 * `FrameTooLargeError` past `cap` (checked on the compressed size first), and on bytes that are not gzip.
 */
export function gunzipText(bytes: Uint8Array, cap = maxFrameBytes): string {
  if (bytes.byteLength > cap) throw new FrameTooLargeError(cap);
  if (bytes.byteLength * maxInflateRatio <= cap) {
    const inflated = gunzipSync(bytes);
    if (inflated.byteLength > cap) throw new FrameTooLargeError(cap);
    return utf8.decode(inflated);
  }
  const streamUtf8 = new TextDecoder('utf-8');
  let inflated = 0;
  let over = false;
  let text = '';
  const gunzip = new Gunzip((chunk) => {
    if (over) return;
    inflated += chunk.byteLength;
    if (inflated > cap) over = true;
    else text += streamUtf8.decode(chunk, { stream: true });
  });
  for (let offset = 0; offset < bytes.byteLength && !over; offset += inflateSliceBytes) {
    const end = Math.min(offset + inflateSliceBytes, bytes.byteLength);
    gunzip.push(bytes.subarray(offset, end), end === bytes.byteLength);
  }
  if (over) throw new FrameTooLargeError(cap);
  // Too short for a gzip header: the stream waits for more instead of failing.
  if (inflated === 0) throw new Error('invalid gzip data');
  return text + streamUtf8.decode();
}

/** A text frame over the cap is refused like an inflated one. */
export function checkTextFrame(text: string, cap = maxFrameBytes): string {
  // A UTF-16 length over the cap is at least that many UTF-8 bytes.
  if (text.length > cap) throw new FrameTooLargeError(cap);
  return text;
}

export type KeepAlive = 'ping' | 'pong';

/**
 * Tells the server's keep-alive messages ({"ping": N}, {"pong": N} or the bare words) apart from data.
 * Only the keep-alive message itself counts: a data message that merely contains the letters "ping"
 * somewhere is data. `parsed` is the decoded text when the caller already has it.
 */
export function keepAliveOf(text: string, parsed?: unknown): KeepAlive | undefined {
  const trimmed = text.trim();
  if (trimmed === 'ping' || trimmed === 'pong') return trimmed;
  if (!trimmed.startsWith('{') || (!trimmed.includes('ping') && !trimmed.includes('pong'))) return undefined;
  let value = parsed;
  if (value === undefined) {
    try {
      value = JSON.parse(trimmed);
    } catch {
      return undefined;
    }
  }
  if (!isPlainObject(value) || 'channel' in value) return undefined;
  if ('ping' in value) return 'ping';
  if ('pong' in value) return 'pong';
  return undefined;
}

/** The reply to a ping: the same text with its first "ping" turned into "pong". */
export function pongFor(pingText: string): string {
  return pingText.replace('ping', 'pong');
}
