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

/** What one pass over JSON text finds outside its strings. */
export interface JsonScan {
  /** The deepest array or object; the pass stops once it goes past the limit it was given. */
  deepest: number;
  /** Whether every number is plain: the engine's own parser then decodes the text alike. */
  plain: boolean;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
/** A character of a number token past its first digit: digits, point, exponent, signs. */
const inNumber = (c: number) => isDigit(c) || c === 0x2e || (c | 0x20) === 0x65 || c === 0x2b || c === 0x2d;

/**
 * Nesting depth and plain numbers in one pass. Strings are passed over with `indexOf` (their digits
 * are not numbers); an integer of at most 15 digits without a leading zero is plain without looking
 * further, any other number token is checked as the lossless parser would read it. Text that is not
 * JSON gets some answer: the parser refuses it either way.
 */
export function scanJson(text: string, depthLimit = Infinity): JsonScan {
  let depth = 0;
  let deepest = 0;
  let plain = true;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      let end = i;
      for (;;) {
        end = text.indexOf('"', end + 1);
        if (end < 0) return { deepest, plain };
        // Escaped when an odd run of backslashes stands before it.
        let k = end - 1;
        while (text.charCodeAt(k) === 0x5c) k--;
        if ((end - 1 - k) % 2 === 0) break;
      }
      i = end + 1;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > deepest) {
        deepest = depth;
        if (deepest > depthLimit) return { deepest, plain };
      }
      i++;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
      i++;
    } else if (isDigit(c) || (c === 0x2d && isDigit(text.charCodeAt(i + 1)))) {
      let j = c === 0x2d ? i + 1 : i;
      const first = j;
      while (j < n && isDigit(text.charCodeAt(j))) j++;
      let end = j;
      while (end < n && inNumber(text.charCodeAt(end))) end++;
      const digits = j - first;
      const simple =
        end === j && digits <= 15 && (text.charCodeAt(first) !== 0x30 ? true : digits === 1 && c !== 0x2d);
      if (plain && !simple) plain = isPlainNumber(text.slice(i, end));
      i = end;
    } else {
      i++;
    }
  }
  return { deepest, plain };
}

/**
 * Decodes JSON text from the server without losing digits; throws on text that is not JSON. Most
 * replies hold no number a double would change: those go to JSON.parse, two to three times quicker
 * than the parser written in script. A key sent twice in one object keeps its last value, as JSON.parse
 * does.
 */
export function decodeLosslessJson(text: string, scan: JsonScan = scanJson(text)): unknown {
  if (scan.plain) return JSON.parse(text) as unknown;
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}
