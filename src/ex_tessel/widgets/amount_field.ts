import { refusalText, type AmountSource } from '#/pelta_components/components/input/app_input_rules';
import {
  AmountInputFormatter,
  type AmountRule,
} from '#/pelta_components/components/input/amount_input_formatter';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import type { TextEditingValue } from '#/pelta_components/components/input/text_input_formatter';
import type { Decimal } from '#/lib_common/number/decimal';
import { cutGroupedText, fixedGroupedText, readNumber } from '#/ex_tessel/utils/num_utils';
import { cutTo } from '#/lib_common/number/decimal';
import { clampPrecision } from '#/lib_common/number/precision';

/** Why a field's value cannot be used: nothing in it, no number, or outside its limits. */
export type AmountProblem = 'empty' | 'notNumber' | 'belowMin' | 'aboveMax';

export type AmountCheck =
  { ok: true; value: Decimal } | { ok: false; problem: AmountProblem; limit?: Decimal };

/** A setting fixed when the field is made, or read from the form at each edit (a pair's precision). */
type Live<T> = T | (() => T);
const read = <T>(v: Live<T>): T => (typeof v === 'function' ? (v as () => T)() : v);

export interface AmountFieldOptions {
  /** The coin's or pair's precision; clamped to 0–20. */
  decimals?: Live<number>;
  min?: Decimal | null;
  max?: Decimal | null;
  signed?: Live<boolean>;
  text?: string;
}

/**
 * One money field: the text a person sees (typed, pasted, or set by the form), and the value it
 * means. Edits go through the amount filter (`AmountInputFormatter`): typing keeps the digit filter;
 * a paste is taken only when the whole text is a number in an accepted form, cut to the field's
 * decimals, and otherwise the field keeps its text and says why. The value is read from the text
 * the field shows, so a confirmation that prints `shown` and a body that carries `sentText` carry
 * the same number.
 */
export class AmountField implements AmountSource {
  readonly controller: TextEditingController;
  readonly focusNode = new FocusNode();
  readonly formatter: AmountInputFormatter;
  min: Decimal | null;
  max: Decimal | null;
  private decimalsSetting: Live<number>;
  private readonly signedSetting: Live<boolean>;

  constructor(options: AmountFieldOptions = {}) {
    this.signedSetting = options.signed ?? false;
    this.decimalsSetting = options.decimals ?? 2;
    this.min = options.min ?? null;
    this.max = options.max ?? null;
    this.controller = new TextEditingController(options.text ?? '');
    // The filter reads the field's settings at each edit.
    const decimals = () => this.decimals;
    const signed = () => this.signed;
    this.formatter = new AmountInputFormatter({
      get decimals() {
        return decimals();
      },
      get signed() {
        return signed();
      },
    });
  }

  /**
   * The decimals it takes: the setting clamped to 0–20. A whole-number field takes 0, so a point typed
   * stays and the digits after it are cut ("12.5" is 12), never joined to the whole part.
   */
  get decimals(): number {
    return clampPrecision(read(this.decimalsSetting));
  }

  get signed(): boolean {
    return read(this.signedSetting);
  }

  get rule(): AmountRule {
    return { decimals: this.decimals, signed: this.signed };
  }

  /** A new pair or coin: the field takes its precision from then on (the shown text is left as it is). */
  setDecimals(decimals: number): void {
    this.decimalsSetting = decimals;
  }

  /** Cuts the shown text to the field's decimals where it has more (digits typed before they were known). */
  cutToDecimals(): void {
    const text = this.controller.text;
    const point = text.indexOf('.');
    if (point < 0 || (this.decimals > 0 && text.length - point - 1 <= this.decimals)) return;
    this.controller.text = text.slice(0, this.decimals === 0 ? point : point + 1 + this.decimals);
  }

  setLimits(min: Decimal | null, max: Decimal | null): void {
    this.min = min;
    this.max = max;
  }

  get text(): string {
    return this.controller.text;
  }

  /** Puts a text the form made itself ("--", a last price) into the field as it is. */
  set text(text: string) {
    this.controller.text = text;
  }

  clear(): void {
    this.controller.clear();
  }

  /** The field's number, cut to its decimals; null while it is empty or holds no number ("--"). */
  get value(): Decimal | null {
    const v = readNumber(this.controller.text);
    if (v === null || (!this.signed && v.isNegative)) return null;
    return cutTo(v, this.decimals);
  }

  /** The value, or what is wrong with it: empty, no number, below `min` or above `max`. */
  check(): AmountCheck {
    if (this.controller.text.trim() === '') return { ok: false, problem: 'empty' };
    const value = this.value;
    if (value === null) return { ok: false, problem: 'notNumber' };
    if (this.min !== null && value.lt(this.min)) return { ok: false, problem: 'belowMin', limit: this.min };
    if (this.max !== null && value.gt(this.max)) return { ok: false, problem: 'aboveMax', limit: this.max };
    return { ok: true, value };
  }

  /**
   * Shows a value the form computed (a slider share, the "all" or maximum button, a total): cut to
   * the field's decimals and grouped, trailing zeros dropped; null empties the field.
   */
  show(value: Decimal | null): void {
    this.controller.text = value === null ? '' : cutGroupedText(value, this.decimals);
  }

  /** The text a request carries for this field: the value's plain text ("" when there is none). */
  get sentText(): string {
    return this.value?.toString() ?? '';
  }

  /** The value as a confirmation prints it: grouped, at the field's precision ("" when none). */
  get shown(): string {
    const v = this.value;
    return v === null ? '' : fixedGroupedText(v, this.decimals);
  }

  /** Why the last paste was not taken, while the field still shows the text it kept. */
  get refusalText(): string | undefined {
    const r = this.formatter.refusalFor(this.controller.text);
    return r === null ? undefined : refusalText(r);
  }

  /** An edit of the field as its input hands it over: filtered, then shown. */
  edit(next: TextEditingValue): void {
    this.controller.setValue(this.formatter.formatEditUpdate(this.controller.value, next));
  }
}
