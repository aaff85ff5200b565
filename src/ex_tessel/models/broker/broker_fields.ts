import { isJsonNumber, numberText, type FieldKind } from '#/ex_tessel/models/entity_codec';

// Broker replies are lenient: a value of the wrong JSON type leaves its field at the default instead
// of failing the record.

const same = <T>(value: T): unknown => value;

/** A JSON number (its double); anything else gives 0. */
export const brokerNumber: FieldKind<number> = {
  decode: (v) => (isJsonNumber(v) ? Number(numberText(v)) : 0),
  encode: same,
};

/** A JSON string, or a number's decimal text; anything else gives "". */
export const brokerText: FieldKind<string> = {
  decode: (v) => (typeof v === 'string' ? v : isJsonNumber(v) ? numberText(v) : ''),
  encode: same,
};
