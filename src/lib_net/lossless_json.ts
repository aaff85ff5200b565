import { isSafeNumber, LosslessNumber, parse } from 'lossless-json';

// A number that a double holds exactly and writes back the same becomes a number; any other (an order id
// beyond 2^53, a price with more digits than a double keeps, a decimal sent as "5.0") stays a
// LosslessNumber holding the server's text, so decimal texts keep the digits as sent.
function parseNumber(text: string): number | LosslessNumber {
  return isSafeNumber(text) && String(Number(text)) === text ? Number(text) : new LosslessNumber(text);
}

/** Decodes JSON text from the server without losing digits; throws on text that is not JSON. */
export function decodeLosslessJson(text: string): unknown {
  return parse(text, null, parseNumber);
}
