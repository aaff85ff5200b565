import { isLosslessNumber, isSafeNumber, LosslessNumber, parse } from 'lossless-json';
import {
  checkTextFrame,
  FrameTooLargeError,
  frameBytes,
  gunzipText,
  keepAliveOf,
  pongFor,
} from './frame_read';

// One inbound frame, inflated (capped) and parsed once, without losing digits, into what the socket
// does with it. The market and private sockets share this step; only their policy differs: the market
// socket takes only gzip frames, the private one text frames too. It runs in the stream worker; the UI
// thread loads it only for sockets of its own (decoding_socket).

export type FramePolicy = 'market' | 'private';

/** A data message as parsed: a JSON object whose long numbers are `LosslessNumber`s. */
export type WsDataMessage = Record<string, unknown>;

export type SocketFrame =
  | { kind: 'ping'; pong: string }
  | { kind: 'pong' }
  /** `lossless`: the message holds a `LosslessNumber` somewhere. */
  | { kind: 'data'; message: WsDataMessage; channel: string; lossless: boolean }
  /** Not delivered; `note` is logged (once per burst for `tooLarge`). */
  | { kind: 'dropped'; reason: DropReason; note: string };

export type DropReason = 'notBinary' | 'inflate' | 'tooLarge' | 'null' | 'notJson' | 'notObject';

export function decodeSocketFrame(data: unknown, policy: FramePolicy): SocketFrame {
  return readSocketFrame(data, policy).frame;
}

/** As `decodeSocketFrame`, with the inflated text of a data frame beside it. */
export function readSocketFrame(data: unknown, policy: FramePolicy): { frame: SocketFrame; text?: string } {
  const frame = decodeText(data, policy);
  return frame.kind === 'data' ? { frame, text: lastText } : { frame };
}

let lastText = '';

function decodeText(data: unknown, policy: FramePolicy): SocketFrame {
  let text: string;
  try {
    if (typeof data === 'string') {
      if (policy === 'market') return dropped('notBinary', '接收数据类型错误');
      text = checkTextFrame(data);
    } else {
      const bytes = frameBytes(data);
      if (!bytes) return dropped('notBinary', '接收数据类型错误');
      text = gunzipText(bytes);
    }
  } catch (error) {
    if (error instanceof FrameTooLargeError) return dropped('tooLarge', error.message);
    return dropped('inflate', error instanceof Error ? error.message : String(error));
  }
  if (text === 'null') return dropped('null', '收到错误数据：null');
  let parsed: unknown;
  try {
    parsed = parseLossless(text);
  } catch {
    parsed = undefined;
  }
  const keepAlive = keepAliveOf(text, parsed);
  if (keepAlive === 'ping') return { kind: 'ping', pong: pongFor(text) };
  if (keepAlive === 'pong') return { kind: 'pong' };
  // The note names the size only: an excerpt cut here, before the log masks it, could keep half a secret.
  if (parsed === undefined) return dropped('notJson', `${text.length} characters`);
  if (!isDataObject(parsed)) return dropped('notObject', `${text.length} characters`);
  const channel = parsed.channel == null ? '' : String(parsed.channel);
  lastText = text;
  return { kind: 'data', message: parsed, channel, lossless: sawLossless };
}

function dropped(reason: DropReason, note: string): SocketFrame {
  return { kind: 'dropped', reason, note };
}

function isDataObject(value: unknown): value is WsDataMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

let sawLossless = false;

function parseNumber(text: string): number | LosslessNumber {
  if (isSafeNumber(text)) return Number(text);
  sawLossless = true;
  return new LosslessNumber(text);
}

function parseLossless(text: string): unknown {
  sawLossless = false;
  return parse(text, null, parseNumber);
}
