import { action, makeObservable, observable, observableRef } from 'mobx';
import { Decimal } from '#/lib_common/number/decimal';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { checkForm, type FormFailure, type FormRule } from '#/ex_tessel/widgets/form_rules';
import type { AmountField } from '#/ex_tessel/widgets/amount_field';

/** A value an order body carries: a box (its exact value's text), an exact value, or a text of its own. */
export type BodyValue = AmountField | Decimal | string;

/** An order body being built: each value becomes text at its `put` and nowhere before. */
export class OrderBody {
  readonly params = new RequestParams();

  /** Null leaves the key out. */
  put(key: string, value: BodyValue | null): this {
    if (value !== null) this.params.put(key, bodyText(value));
    return this;
  }
}

/**
 * What a trade screen's order form is made of: its amount boxes by name (each the typed text and the
 * exact value it means), the slider's share, the message a rule leaves under a box, the order checks
 * as data, and the body. Spot and contract each compose one with their own boxes, rules and body.
 */
export class OrderFormModel<K extends string> {
  /** The slider's share (0…1) of what the side can use; 0 once an amount is typed. */
  share = 0;
  /** The message a failed check leaves under its box, until the next edit. */
  error: { field: K; message: string } | null = null;

  constructor(readonly fields: Readonly<Record<K, AmountField>>) {
    makeObservable(this, {
      share: observable,
      error: observableRef,
      setShare: action,
      clearError: action,
      clear: action,
      check: action,
    });
  }

  /** The message under `field`'s box, "" when there is none. */
  errorOf(field: K): string {
    return this.error?.field === field ? this.error.message : '';
  }

  setShare(share: number): void {
    this.share = share;
  }

  clearError(): void {
    this.error = null;
  }

  /** Empties the named boxes (every box when none is named), the message and the share. */
  clear(names: readonly K[] = this.names): void {
    for (const name of names) this.fields[name].controller.text = '';
    this.error = null;
    this.share = 0;
  }

  /** Takes the focus from every box. */
  unfocus(): void {
    for (const name of this.names) this.fields[name].focusNode.unfocus();
  }

  /**
   * Runs `rules` in their order on `facts`. The first failure is the answer: its message goes under its
   * box when the rule says so, is toasted unless the rule says not, and its box takes the focus when
   * the rule asks and the form has that box.
   */
  check<F, R extends string>(
    rules: readonly FormRule<F, R>[],
    facts: F,
    toast: (message: string) => void,
  ): FormFailure<R> | null {
    const failure = checkForm(rules, facts);
    if (failure === null) return null;
    const box = this.has(failure.field) ? failure.field : null;
    if (failure.underField && box !== null) this.error = { field: box, message: failure.message };
    if (failure.toast) toast(failure.message);
    if (failure.focus && box !== null) this.fields[box].focusNode.requestFocus();
    return failure;
  }

  /** An order body built by `fill`, which puts its keys in the order the exchange lists them. */
  body(fill: (body: OrderBody) => OrderBody): RequestParams {
    return fill(new OrderBody()).params;
  }

  private get names(): K[] {
    return Object.keys(this.fields) as K[];
  }

  private has(name: string): name is K {
    return Object.prototype.hasOwnProperty.call(this.fields, name);
  }
}

/** A body value's text: a box's exact value ("" when it holds none), a decimal's plain digits. */
export function bodyText(value: BodyValue): string {
  if (typeof value === 'string') return value;
  if (value instanceof Decimal) return value.toString();
  return value.sentText;
}
