import { byCodeUnits, unsignedBodyText } from './request_identity';

// The page's entry puts the home's first reads on the wire while the app's script still downloads;
// the request layer, once loaded, builds the same requests through its whole chain (stored copy,
// line, credentials, signature) and only at the transport step takes the entry's reply in place of
// sending. It takes one only for a request identical on the wire (method, URL with query, body
// without its signature, every header), so a guess of the entry that differs in anything costs that
// one reply, never what a request carries.

/** A request as the transport step sends it. */
export interface WireRequest {
  method: string;
  /** The URL with its query. */
  url: string;
  headers: Record<string, string>;
  /** The body before its text form; the key leaves its signature out. */
  data?: unknown;
  /** The body as sent. */
  body?: string;
  timeoutMs: number;
}

/** The Accept header the request layer's transport (axios) adds to every request it sends. */
export const transportAccept = 'application/json, text/plain, */*';

/** How long a reply the entry asked for waits for its request; a later one asks again. */
export const entryReadHoldMs = 10_000;

interface EntryRead {
  reply: Promise<Response>;
  begunAt: number;
}

const begun = new Map<string, EntryRead>();

/** What makes two requests the same on the wire. */
export function wireKey(method: string, url: string, data: unknown, headers: Record<string, string>): string {
  const names = Object.entries(headers)
    .map(([name, value]) => `${name.toLowerCase()}:${value}`)
    .sort(byCodeUnits);
  return [method.toUpperCase(), url, unsignedBodyText(data), ...names].join('\n');
}

/** Sends `request` now; its reply waits for the request layer's identical request. */
export function sendFromEntry(request: WireRequest, now: () => number = Date.now): void {
  const key = wireKey(request.method, request.url, request.data, request.headers);
  if (begun.has(key)) return;
  const reply = fetch(request.url, {
    method: request.method,
    headers: { Accept: transportAccept, ...request.headers },
    body: request.body,
    signal: AbortSignal.timeout(request.timeoutMs),
  });
  // Taken or not, its failure is the taker's to report.
  reply.catch(() => undefined);
  begun.set(key, { reply, begunAt: now() });
}

/**
 * The entry's reply to this very request, for the first request that asks: each reply is taken once.
 * One that waited past `entryReadHoldMs` is dropped; the request then goes out itself.
 */
export function takeEntryRead(
  method: string,
  url: string,
  data: unknown,
  headers: Record<string, string>,
  now: () => number = Date.now,
): Promise<Response> | undefined {
  if (begun.size === 0) return undefined;
  const key = wireKey(method, url, data, headers);
  const read = begun.get(key);
  if (!read) return undefined;
  begun.delete(key);
  return now() - read.begunAt < entryReadHoldMs ? read.reply : undefined;
}

/** How many replies wait to be taken (tests). */
export function entryReadsWaiting(): number {
  return begun.size;
}
