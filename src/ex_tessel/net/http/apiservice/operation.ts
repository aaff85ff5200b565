import { endpoint, type Decoder, type Endpoint } from './rest_service';

/** An endpoint of a catalogue, with the name of the record its data decodes into. */
export interface Operation<T> extends Endpoint<T> {
  /** "untyped", "text", "bool", a record name, or a record name followed by "[]" for a list. */
  result: string;
}

export function op<T>(
  method: 'GET' | 'POST',
  path: string,
  decode: Decoder<T>,
  result: string,
  signed = true,
): Operation<T> {
  return { ...endpoint(method, path, decode, signed), result };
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
