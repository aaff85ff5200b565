import { gunzipSync } from 'fflate';

// Inbound frames: binary frames hold gzip-compressed UTF-8 text, text frames the text itself.

const utf8 = new TextDecoder('utf-8');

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

/** Gunzips and decodes a binary frame. Throws on bytes that are not gzip. */
export function gunzipText(bytes: Uint8Array): string {
  return utf8.decode(gunzipSync(bytes));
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

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
