import { ArgumentError, FormatError } from './errors';
import { clampPrecision } from './precision';
import { Rational, fixedText, parseLiteral, pow10, powerOf, stripFractionZeros } from './rational';

// The fraction type is this module's own; the text limits and the zero strip are shared with the
// helpers that write numbers.
export { MAX_LITERAL_LENGTH, stripFractionZeros } from './rational';

const B0 = 0n;
const B1 = 1n;
const B2 = 2n;

/**
 * An exact, immutable decimal number.
 *
 * A terminating value is held as `unscaled × 10^-scale`, which keeps parsing, sums, products and
 * cutting free of gcd work; a quotient that does not terminate keeps its exact fraction until it is
 * written out. Both forms compare, hash and print by value alone.
 */
export class Decimal {
  /** Digits of a terminating value; meaningless when `fraction` holds a non-terminating value. */
  private readonly unscaled: bigint;
  private readonly scaleDigits: number;
  /** The exact fraction: set for non-terminating values, cached on demand for the others. */
  private fraction: Rational | null;
  private readonly terminating: boolean;

  private constructor(unscaled: bigint, scale: number, fraction: Rational | null, terminating: boolean) {
    this.unscaled = unscaled;
    this.scaleDigits = scale;
    this.fraction = fraction;
    this.terminating = terminating;
  }

  private static scaled(unscaled: bigint, scale: number): Decimal {
    return new Decimal(unscaled, scale, null, true);
  }

  static readonly zero = Decimal.scaled(B0, 0);
  static readonly one = Decimal.scaled(B1, 0);

  /** Reads a decimal literal (optional sign, digits with an optional point, optional exponent). */
  static parse(text: string): Decimal {
    const { unscaled, scale } = parseLiteral(text);
    return Decimal.scaled(unscaled, scale);
  }

  /** As `parse`, but null for a text that is not a decimal literal. */
  static tryParse(text: string): Decimal | null {
    try {
      return Decimal.parse(text);
    } catch (e) {
      if (e instanceof FormatError) return null;
      throw e;
    }
  }

  static fromInt(n: number | bigint): Decimal {
    if (typeof n === 'number' && !Number.isSafeInteger(n)) throw new ArgumentError(`${n} is not an integer`);
    return Decimal.scaled(BigInt(n), 0);
  }

  private static fromRational(r: Rational): Decimal {
    if (r.isInteger) return new Decimal(r.numerator, 0, r, true);
    if (!r.hasFinitePrecision) return new Decimal(B0, 0, r, false);
    const scale = r.scale;
    return new Decimal((r.numerator * pow10(scale)) / r.denominator, scale, r, true);
  }

  /** The exact value as a fraction in lowest terms. */
  private get exact(): Rational {
    if (this.fraction === null) this.fraction = new Rational(this.unscaled, pow10(this.scaleDigits));
    return this.fraction;
  }

  plus(o: Decimal): Decimal {
    if (this.terminating && o.terminating) {
      const s = Math.max(this.scaleDigits, o.scaleDigits);
      return Decimal.scaled(this.alignedTo(s) + o.alignedTo(s), s);
    }
    return Decimal.fromRational(this.exact.plus(o.exact));
  }

  minus(o: Decimal): Decimal {
    if (this.terminating && o.terminating) {
      const s = Math.max(this.scaleDigits, o.scaleDigits);
      return Decimal.scaled(this.alignedTo(s) - o.alignedTo(s), s);
    }
    return Decimal.fromRational(this.exact.minus(o.exact));
  }

  times(o: Decimal): Decimal {
    if (this.terminating && o.terminating) {
      return Decimal.scaled(this.unscaled * o.unscaled, this.scaleDigits + o.scaleDigits);
    }
    return Decimal.fromRational(this.exact.times(o.exact));
  }

  /** Exact quotient; a zero divisor raises an ArgumentError. */
  div(o: Decimal): Decimal {
    return Decimal.fromRational(this.exact.div(o.exact));
  }

  negate(): Decimal {
    if (this.terminating) return Decimal.scaled(-this.unscaled, this.scaleDigits);
    return new Decimal(B0, 0, this.exact.negate(), false);
  }

  abs(): Decimal {
    return this.isNegative ? this.negate() : this;
  }

  /** Integer part toward zero. */
  truncate(): Decimal {
    if (this.terminating) return Decimal.scaled(this.unscaled / pow10(this.scaleDigits), 0);
    return Decimal.fromRational(this.exact.truncate());
  }

  /** Nearest integer, halves away from zero. */
  round(): Decimal {
    return Decimal.fromRational(this.exact.round());
  }

  /** Integer power n ≥ 0; n above `MAX_POWER` (100) counts as `MAX_POWER`. */
  pow(n: number): Decimal {
    const e = powerOf(n);
    if (this.terminating) return Decimal.scaled(this.unscaled ** BigInt(e), this.scaleDigits * e);
    return Decimal.fromRational(this.exact.pow(e));
  }

  get isNegative(): boolean {
    return this.terminating ? this.unscaled < B0 : this.exact.isNegative;
  }

  get isZero(): boolean {
    return this.terminating && this.unscaled === B0;
  }

  get isInteger(): boolean {
    if (!this.terminating) return false;
    return this.scaleDigits === 0 || this.unscaled % pow10(this.scaleDigits) === B0;
  }

  compareTo(o: Decimal): number {
    if (this.terminating && o.terminating) {
      const s = Math.max(this.scaleDigits, o.scaleDigits);
      const a = this.alignedTo(s);
      const b = o.alignedTo(s);
      return a === b ? 0 : a < b ? -1 : 1;
    }
    return this.exact.compareTo(o.exact);
  }

  lt(o: Decimal): boolean {
    return this.compareTo(o) < 0;
  }
  lte(o: Decimal): boolean {
    return this.compareTo(o) <= 0;
  }
  gt(o: Decimal): boolean {
    return this.compareTo(o) > 0;
  }
  gte(o: Decimal): boolean {
    return this.compareTo(o) >= 0;
  }

  /** True only for another Decimal of the same value (1.50 equals 1.5). */
  equals(o: unknown): boolean {
    return o instanceof Decimal && this.compareTo(o) === 0;
  }

  get hashCode(): number {
    return this.exact.hashCode;
  }

  /**
   * Text with exactly `n` decimals (clamped to 0–20), rounded halves away from zero; a negative value
   * keeps its sign (-0.00).
   */
  toStringAsFixed(decimals: number): string {
    const n = clampPrecision(decimals);
    if (!this.terminating) return this.exact.toStringAsFixed(n);
    const negative = this.unscaled < B0;
    const magnitude = negative ? -this.unscaled : this.unscaled;
    let r: bigint;
    if (n >= this.scaleDigits) {
      r = n === this.scaleDigits ? magnitude : magnitude * pow10(n - this.scaleDigits);
    } else {
      const unit = pow10(this.scaleDigits - n);
      r = magnitude / unit;
      if (B2 * (magnitude % unit) >= unit) r += B1;
    }
    if (n === 0) return r === B0 ? '0' : `${negative ? '-' : ''}${r}`;
    return fixedText(negative, r, n);
  }

  /** Shortest decimal text, never in exponent form; a non-terminating value gets at most ten decimals. */
  toString(): string {
    if (!this.terminating) return this.exact.toDecimalString();
    if (this.scaleDigits === 0) return this.unscaled.toString();
    const negative = this.unscaled < B0;
    return stripFractionZeros(
      fixedText(negative, negative ? -this.unscaled : this.unscaled, this.scaleDigits),
    );
  }

  toDouble(): number {
    return this.exact.toDouble();
  }

  toJSON(): string {
    return this.toString();
  }

  private alignedTo(scale: number): bigint {
    return scale === this.scaleDigits ? this.unscaled : this.unscaled * pow10(scale - this.scaleDigits);
  }
}

/** Cuts a value toward zero to `precision` decimals (0–20): a shown or sent amount never exceeds it. */
export function cutTo(value: Decimal, precision: number): Decimal {
  const scale = Decimal.fromInt(10).pow(clampPrecision(precision));
  return value.times(scale).truncate().div(scale);
}
