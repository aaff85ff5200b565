import { isSafeNumber, LosslessNumber, parse } from 'lossless-json';

// A number that a double holds exactly and writes back the same becomes a number; any other (an order id
// beyond 2^53, a price with more digits than a double keeps, a decimal sent as "5.0") stays a
// LosslessNumber holding the server's text, so decimal texts keep the digits as sent.
function isPlainNumber(text: string): boolean {
  return isSafeNumber(text) && String(Number(text)) === text;
}

function parseNumber(text: string): number | LosslessNumber {
  return isPlainNumber(text) ? Number(text) : new LosslessNumber(text);
}

// Strings whole (so digits inside them are passed over), and number tokens.
const stringOrNumber = /"(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*/g;

/** Whether every number of the text is plain: the engine's own parser then decodes it alike. */
function onlyPlainNumbers(text: string): boolean {
  stringOrNumber.lastIndex = 0;
  for (let m = stringOrNumber.exec(text); m !== null; m = stringOrNumber.exec(text)) {
    const token = m[0];
    if (token.charCodeAt(0) !== 0x22 && !isPlainNumber(token)) return false;
  }
  return true;
}

/**
 * Decodes JSON text from the server without losing digits; throws on text that is not JSON. Most
 * replies hold no number a double would change: those go to JSON.parse, two to three times quicker
 * than the parser written in script. A key sent twice in one object keeps its last value, as JSON.parse
 * does.
 */
export function decodeLosslessJson(text: string): unknown {
  if (onlyPlainNumbers(text)) return JSON.parse(text) as unknown;
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}
