import { isSafeNumber, LosslessNumber, parse } from 'lossless-json';

// A number that a double holds exactly becomes a number; any other (an order id beyond 2^53, a price
// with more digits than a double keeps) stays a LosslessNumber holding the server's text.
function parseNumber(text: string): number | LosslessNumber {
  return isSafeNumber(text) ? Number(text) : new LosslessNumber(text);
}

/** Decodes JSON text from the server without losing digits; throws on text that is not JSON. */
export function decodeLosslessJson(text: string): unknown {
  return parse(text, null, parseNumber);
}
