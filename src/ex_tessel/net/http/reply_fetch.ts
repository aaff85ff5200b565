import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import {
  decodeJsonBytes,
  tapeTransfer,
  toTape,
  workerDecodeThreshold,
  type ReplyTape,
} from './reply_decoder';
import { diffKeyedReply, type KeyedDiffRecipe, type KeyedDiffSnapshots } from './reply_diff';

// A request whose reply is known to be large is sent from the background decoder: its bytes are
// received, decoded and laid out as a tape there, so the UI thread never receives, parses or copies
// them. The request is built, signed and logged on the UI thread as any other; only the transport step
// moves, and it runs the same axios set-up, so time-outs, aborts and failures read the same.

/** A request as the transport step sends it: every header and the body are final. */
export interface OffThreadRequest {
  url: string;
  method: string;
  /** The query, encoded. */
  params?: string;
  data?: string;
  headers: Record<string, string>;
  timeoutMs: number;
  /** Its reply's keyed map compared with a held reply (`KeyedReplyDiff`). */
  diff?: KeyedDiffRecipe;
}

/** A reply: decoded into a tape, or its bytes (small, blank or not JSON) for the UI thread to read. */
/**
 * The largest JSON reply the app reads: six times the largest list reply it shows (the start-up
 * tables, some 630 KB), with room. A larger one is a failed load, never decoded: a list of megabytes
 * would hold the UI thread for seconds and the heap for hundreds of megabytes.
 */
export const maxJsonReplyBytes = 4 * 1024 * 1024;

export interface OffThreadReply {
  status: number;
  /** The size of a reply over `maxJsonReplyBytes`, which comes without its bytes. */
  oversized?: number;
  headers: Record<string, string>;
  /** The URL the reply came from, when the transport says. */
  realUri?: string;
  tape?: ReplyTape;
  bytes?: Uint8Array;
  /** Why the bytes did not decode. */
  decodeError?: string;
  /** With a `diff` and a tape: the map's keys when only its changed entries are in the tape. */
  order?: string[] | null;
}

/** A transport failure as it crosses threads: enough to rebuild the error axios threw. */
export interface OffThreadFailure {
  message: string;
  code?: string;
  axios: boolean;
  cancel: boolean;
}

/** The axios set-up of the client's transport: every status is a reply, bodies pass as they are. */
export function replyAxios(transport: AxiosRequestConfig = {}): AxiosInstance {
  return axios.create({
    ...transport,
    validateStatus: () => true,
    transformResponse: [(data: unknown) => data],
    transformRequest: [(data: unknown) => data],
  });
}

/** Header names in lower case, values as text. */
export function headerMap(raw: Record<string, unknown> | undefined | null): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw ?? {})) {
    if (value !== undefined && value !== null) result[name.toLowerCase()] = String(value);
  }
  return result;
}

/**
 * Sends `request` and reads its reply; a large JSON reply comes back decoded, compared with the replies
 * in `snapshots` when the request has a `diff`.
 */
export async function fetchReply(
  http: AxiosInstance,
  request: OffThreadRequest,
  signal: AbortSignal,
  snapshots?: KeyedDiffSnapshots,
): Promise<OffThreadReply> {
  const raw = await http.request<ArrayBuffer | Uint8Array>({
    url: request.url,
    method: request.method,
    params: request.params === undefined ? undefined : new URLSearchParams(request.params),
    data: request.data,
    headers: request.headers,
    timeout: request.timeoutMs,
    responseType: 'arraybuffer',
    signal,
  });
  const bytes = raw.data instanceof Uint8Array ? raw.data : new Uint8Array(raw.data ?? new ArrayBuffer(0));
  const reply: OffThreadReply = {
    status: raw.status,
    headers: headerMap(raw.headers as Record<string, unknown>),
    realUri: (raw.request as { responseURL?: string } | undefined)?.responseURL,
  };
  if (bytes.byteLength > maxJsonReplyBytes) return { ...reply, oversized: bytes.byteLength };
  // A small reply costs the UI thread less to decode than a tape costs to rebuild.
  if (bytes.byteLength < workerDecodeThreshold) return { ...reply, bytes };
  try {
    const value = decodeJsonBytes(bytes);
    if (!request.diff || !snapshots) return { ...reply, tape: toTape(value) };
    const diffed = diffKeyedReply(value, request.diff, snapshots);
    return { ...reply, tape: toTape(diffed.value), order: diffed.order };
  } catch (error) {
    return { ...reply, bytes, decodeError: error instanceof Error ? error.message : String(error) };
  }
}

/** The buffers a reply's message can move rather than copy. */
export function replyTransfer(reply: OffThreadReply): ArrayBuffer[] {
  if (reply.tape) return tapeTransfer(reply.tape);
  return reply.bytes ? [reply.bytes.buffer as ArrayBuffer] : [];
}

export function failureOf(error: unknown): OffThreadFailure {
  const message = error instanceof Error ? error.message : String(error);
  if (axios.isCancel(error)) return { message, code: 'ERR_CANCELED', axios: true, cancel: true };
  if (error instanceof AxiosError) return { message, code: error.code, axios: true, cancel: false };
  return { message, axios: false, cancel: false };
}

/** The error axios would have thrown on the UI thread. */
export function errorOf(failure: OffThreadFailure): Error {
  if (failure.cancel) return new axios.CanceledError(failure.message);
  if (failure.axios) return new AxiosError(failure.message, failure.code);
  return new Error(failure.message);
}
