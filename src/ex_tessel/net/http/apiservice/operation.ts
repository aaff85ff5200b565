import { signedBody, type BodyKind, type Decoder, type Endpoint, type SignedBody } from './rest_service';

/** An endpoint of a catalogue, with the name of the record its data decodes into. */
export interface Operation<T, B = SignedBody, E extends boolean = true> extends Endpoint<T, B, E> {
  /** "untyped", "text", "bool", a record name, or a record name followed by "[]" for a list. */
  result: string;
}

export interface OperationOptions<B> {
  /** Signed unless false. */
  signed?: boolean;
  /** The body it takes; a signed map by default. */
  body?: BodyKind<B>;
  timeoutMs?: number;
  /** A public read: callers that run it while it is on the network share its reply. */
  shared?: boolean;
  /** The signed-in user's own reply, dropped when the session changed meanwhile (`Endpoint`). */
  ownedBySession?: boolean;
}

export function op<T, B = SignedBody>(
  method: 'GET' | 'POST',
  path: string,
  decode: Decoder<T>,
  result: string,
  options: OperationOptions<B> = {},
): Operation<T, B> {
  const body = (options.body ?? signedBody) as BodyKind<B>;
  const signed = options.signed ?? true;
  return {
    method,
    path,
    signed,
    decode,
    body,
    envelope: true as const,
    result,
    timeoutMs: options.timeoutMs,
    ...(options.shared ? { shared: true } : {}),
    ...(options.ownedBySession ? { ownedBySession: true } : {}),
  };
}

/** An operation whose reply is not an envelope: the whole JSON body is decoded and is the result. */
export function bareOp<T, B>(
  method: 'GET' | 'POST',
  path: string,
  decode: Decoder<T>,
  result: string,
  options: OperationOptions<B> & { body: BodyKind<B> },
): Operation<T, B, false> {
  return { ...op(method, path, decode, result, options), envelope: false };
}

/** JSON kept as parsed; for records that are not decoded yet. */
export type RawJson = unknown;
export const rawJson: Decoder<RawJson> = (value) => value;

/** A list kept as parsed; a "data" that is not a list gives an empty list. */
export const rawList: Decoder<RawJson[]> = (value) => (Array.isArray(value) ? value : []);

/** Accepts only a JSON boolean. */
export const asBool: Decoder<boolean> = (value) => {
  if (typeof value !== 'boolean') throw new TypeError(`expected a boolean, got ${typeof value}`);
  return value;
};
