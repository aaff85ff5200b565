import { ArgumentError, FormatError, StateError } from './errors';
import { clampPrecision } from './precision';

const B0 = 0n;
const B1 = 1n;
const B2 = 2n;
const B5 = 5n;
const B10 = 10n;
const B31 = 31n;

const LITERAL = /^([+-]?\d*)(\.\d*)?([eE][+-]?\d+)?$/;
/** Far beyond any price or double (1e308); a larger exponent would stall the UI building 10^e. */
export const MAX_EXPONENT = 10_000;
/**
 * Far beyond any price or amount the exchange sends; reading the digits of a longer text into a big
 * integer would stall the UI (its cost grows with the square of the length).
 */
export const MAX_LITERAL_LENGTH = 256;
/**
 * The largest power taken: callers raise 10 to a precision of 0–20, and a power in the millions (a
 * precision read from a reply) would hold the UI for a tenth of a second.
 */
export const MAX_POWER = 100;

/** The exponent of `pow`: a whole number ≥ 0 (else an ArgumentError), at most `MAX_POWER`. */
export function powerOf(n: number): number {
  if (!Number.isInteger(n) || n < 0) throw new ArgumentError();
  return Math.min(n, MAX_POWER);
}

const powersOfTen: bigint[] = [B1];
/** 10^n, cached for the small exponents that prices and amounts use. */
export function pow10(n: number): bigint {
  if (n < 64) {
    for (let i = powersOfTen.length; i <= n; i++) powersOfTen.push(powersOfTen[i - 1] * B10);
    return powersOfTen[n];
  }
  return B10 ** BigInt(n);
}

function absBig(x: bigint): bigint {
  return x < B0 ? -x : x;
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== B0) {
    const t = a % b;
    a = b;
    b = t;
  }
  return a;
}

/** Splits a decimal literal into its integer digits (with sign) and scale; throws a FormatError. */
export function parseLiteral(text: string): { unscaled: bigint; scale: number } {
  if (text.length > MAX_LITERAL_LENGTH) {
    throw new FormatError(`a number text of ${text.length} characters is not a valid format`);
  }
  const m = LITERAL.exec(text);
  if (m === null) throw new FormatError(`${text} is not a valid format`);
  const intPart = m[1];
  const fraction = m[2] === undefined ? '' : m[2].slice(1);
  const digits = intPart + fraction;
  // The pattern lets "", "-", "." and "e5" through; they have no digit to read.
  const first = digits.charCodeAt(0);
  const signLen = first === 43 || first === 45 ? 1 : 0;
  if (digits.length <= signLen) throw new FormatError(`Cannot parse ${text} as a number`);
  let unscaled = BigInt(digits);
  let scale = fraction.length;
  if (m[3] !== undefined) {
    const e = Number(m[3].slice(1));
    if (Math.abs(e) > MAX_EXPONENT) throw new FormatError(`${text} is not a valid format`);
    if (e > 0) unscaled *= pow10(e);
    else scale -= e;
  }
  return { unscaled, scale };
}

/** An exact fraction in lowest terms with a positive denominator. */
export class Rational {
  readonly numerator: bigint;
  readonly denominator: bigint;

  constructor(numerator: bigint, denominator: bigint = B1) {
    if (denominator === B0) throw new ArgumentError();
    if (numerator === B0) {
      this.numerator = B0;
      this.denominator = B1;
      return;
    }
    if (denominator < B0) {
      numerator = -numerator;
      denominator = -denominator;
    }
    const g = denominator === B1 ? B1 : gcd(absBig(numerator), denominator);
    this.numerator = g === B1 ? numerator : numerator / g;
    this.denominator = g === B1 ? denominator : denominator / g;
  }

  static readonly zero = new Rational(B0);
  static readonly one = new Rational(B1);
  static readonly five = new Rational(B5);
  static readonly ten = new Rational(B10);

  static fromInt(n: number | bigint): Rational {
    return new Rational(typeof n === 'bigint' ? n : BigInt(n));
  }

  /** Reads a decimal literal such as "1.50", ".5", "-1.2e-3". */
  static parse(text: string): Rational {
    const { unscaled, scale } = parseLiteral(text);
    return new Rational(unscaled, pow10(scale));
  }

  plus(o: Rational): Rational {
    if (this.denominator === o.denominator)
      return new Rational(this.numerator + o.numerator, this.denominator);
    return new Rational(
      this.numerator * o.denominator + o.numerator * this.denominator,
      this.denominator * o.denominator,
    );
  }

  minus(o: Rational): Rational {
    if (this.denominator === o.denominator)
      return new Rational(this.numerator - o.numerator, this.denominator);
    return new Rational(
      this.numerator * o.denominator - o.numerator * this.denominator,
      this.denominator * o.denominator,
    );
  }

  times(o: Rational): Rational {
    return new Rational(this.numerator * o.numerator, this.denominator * o.denominator);
  }

  /** Exact quotient; a zero divisor raises an ArgumentError. */
  div(o: Rational): Rational {
    return new Rational(this.numerator * o.denominator, this.denominator * o.numerator);
  }

  /** The quotient truncated toward zero. */
  truncDiv(o: Rational): Rational {
    return this.div(o).truncate();
  }

  /** Modulo in [0, |o|). */
  mod(o: Rational): Rational {
    const r = this.remainder(o);
    if (r.numerator === B0) return Rational.zero;
    return this.isNegative ? r.plus(o.abs()) : r;
  }

  /** this - (this ~/ o) × o: carries the sign of the dividend. */
  remainder(o: Rational): Rational {
    return this.minus(this.truncDiv(o).times(o));
  }

  negate(): Rational {
    return new Rational(-this.numerator, this.denominator);
  }

  abs(): Rational {
    return this.numerator < B0 ? this.negate() : this;
  }

  truncate(): Rational {
    return this.denominator === B1 ? this : new Rational(this.numerator / this.denominator);
  }

  /** Nearest integer, halves away from zero. */
  round(): Rational {
    if (this.denominator === B1) return this;
    const n = absBig(this.numerator);
    let r = n / this.denominator;
    if (B2 * (n % this.denominator) >= this.denominator) r += B1;
    return new Rational(this.numerator < B0 ? -r : r);
  }

  /** Integer power n ≥ 0; n above `MAX_POWER` counts as `MAX_POWER`. */
  pow(n: number): Rational {
    const e = BigInt(powerOf(n));
    return new Rational(this.numerator ** e, this.denominator ** e);
  }

  get isNegative(): boolean {
    return this.numerator < B0;
  }

  get isInteger(): boolean {
    return this.denominator === B1;
  }

  /** True when the decimal expansion terminates. */
  get hasFinitePrecision(): boolean {
    let d = this.denominator;
    while (d % B5 === B0) d /= B5;
    while (d % B2 === B0) d /= B2;
    return d === B1;
  }

  /** Number of decimals of a terminating value. */
  get scale(): number {
    if (!this.hasFinitePrecision)
      throw new StateError(`This number has an infinite precision: ${this.toString()}`);
    let k = 0;
    let n = this.numerator;
    while (n % this.denominator !== B0) {
      n *= B10;
      k++;
    }
    return k;
  }

  /**
   * Text with exactly `n` decimals (clamped to 0–20), rounded halves away from zero; the sign of the
   * unrounded value stays.
   */
  toStringAsFixed(n: number): string {
    return this.fixed(clampPrecision(n));
  }

  private fixed(n: number): string {
    if (n === 0) {
      const r = this.round().numerator;
      return r === B0 ? '0' : r.toString();
    }
    const rounded = this.abs()
      .times(new Rational(pow10(n)))
      .round().numerator;
    return fixedText(this.numerator < B0, rounded, n);
  }

  /** The shortest decimal text; a non-terminating value is written with ten decimals. */
  toDecimalString(): string {
    if (this.isInteger) return this.fixed(0);
    const digits = this.hasFinitePrecision ? this.scale : 10;
    return stripFractionZeros(this.fixed(digits));
  }

  toString(): string {
    if (this.numerator === B0) return '0';
    if (this.denominator === B1) return this.numerator.toString();
    return `${this.numerator}/${this.denominator}`;
  }

  toDouble(): number {
    return Number(this.numerator) / Number(this.denominator);
  }

  compareTo(o: Rational): number {
    if (this.denominator === o.denominator) {
      return this.numerator === o.numerator ? 0 : this.numerator < o.numerator ? -1 : 1;
    }
    const a = this.numerator * o.denominator;
    const b = o.numerator * this.denominator;
    return a === b ? 0 : a < b ? -1 : 1;
  }

  lt(o: Rational): boolean {
    return this.compareTo(o) < 0;
  }
  lte(o: Rational): boolean {
    return this.compareTo(o) <= 0;
  }
  gt(o: Rational): boolean {
    return this.compareTo(o) > 0;
  }
  gte(o: Rational): boolean {
    return this.compareTo(o) >= 0;
  }

  /** True only for a Rational of the same value. */
  equals(o: unknown): boolean {
    return o instanceof Rational && o.numerator === this.numerator && o.denominator === this.denominator;
  }

  get hashCode(): number {
    return hashBig(this.numerator + B31 * this.denominator);
  }
}

/** Writes a non-negative integer `r` scaled by 10^n as "I.FFF", with "-" when `negative`. */
export function fixedText(negative: boolean, r: bigint, n: number): string {
  let digits = r.toString();
  if (digits.length <= n) digits = '0'.repeat(n - digits.length + 1) + digits;
  const cut = digits.length - n;
  return `${negative ? '-' : ''}${digits.slice(0, cut)}.${digits.slice(cut)}`;
}

/** Drops trailing zeros of a fraction, then a trailing point. */
export function stripFractionZeros(text: string): string {
  if (text.indexOf('.') < 0) return text;
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 48) end--;
  if (end > 0 && text.charCodeAt(end - 1) === 46) end--;
  return text.slice(0, end);
}

/** A 32-bit hash of a big integer; equal integers hash equally. */
export function hashBig(x: bigint): number {
  return Number(BigInt.asIntN(32, x ^ (x >> 32n) ^ (x >> 64n)));
}
