import { action, makeObservable, observableRef } from 'mobx';
import { withoutSeparators } from '#/pelta_components/utils/decimal_text';
import { collapsed, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/** What an amount field takes: its decimals (0–20), and whether a minus or only whole numbers. */
export interface AmountRule {
  decimals: number;
  signed?: boolean;
  integer?: boolean;
}

/** Why a pasted text was not taken. */
export type AmountRefusal =
  'exponent' | 'sign' | 'hex' | 'letters' | 'grouping' | 'points' | 'integer' | 'form';

/** The translation key that tells a person why (design-system table). */
export function amountRefusalKey(refusal: AmountRefusal): string {
  return `components_amount_refused_${refusal}`;
}

export type AmountReading = { ok: true; text: string; cut: boolean } | { ok: false; refusal: AmountRefusal };

/** Longer texts are no amount; reading them would cost more than they are worth. */
const MAX_LENGTH = 256;
const FULL_WIDTH = /[\uff0e\uff10-\uff19]/g;
const HEX = /^[+-]?0[xX]/;
const EXPONENT = /^[+-]?(?:[\d,]+\.?\d*|\.\d+)[eE][+-]?\d+$/;
const GROUPED = /^\d{1,3}(?:,\d{3})+$/;
const LETTER = /\p{L}/u;

/** Full-width digits and point ("１２．５") as their ASCII forms. */
export function asciiDigits(text: string): string {
  return text.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

function decimalsOf(rule: AmountRule): number {
  if (rule.integer === true || !Number.isFinite(rule.decimals)) return 0;
  return Math.min(20, Math.max(0, Math.trunc(rule.decimals)));
}

/**
 * Reads a whole text (a paste) as an amount: digits with at most one point, "," only between
 * groups of three integer digits, blanks around it and full-width digits allowed. The result is the
 * plain text of that number (no separators), its decimals cut to the rule's; anything else is
 * refused with the reason, never rewritten into another number.
 */
export function readAmountText(raw: string, rule: AmountRule): AmountReading {
  let t = asciiDigits(raw).trim();
  if (t === '') return { ok: true, text: '', cut: false };
  const refuse = (refusal: AmountRefusal): AmountReading => ({ ok: false, refusal });
  if (t.length > MAX_LENGTH) return refuse('form');
  if (HEX.test(t)) return refuse('hex');
  if (EXPONENT.test(t)) return refuse('exponent');
  let sign = '';
  if (t.startsWith('+') || t.startsWith('-')) {
    if (rule.signed !== true || t.startsWith('+')) return refuse('sign');
    sign = '-';
    t = t.slice(1);
  }
  if (/[^0-9.,]/.test(t)) return refuse(LETTER.test(t) ? 'letters' : 'form');
  const point = t.indexOf('.');
  if (point !== t.lastIndexOf('.')) return refuse('points');
  let whole = point < 0 ? t : t.slice(0, point);
  let fraction = point < 0 ? '' : t.slice(point + 1);
  if (fraction.includes(',')) return refuse('grouping');
  if (whole.includes(',')) {
    if (!GROUPED.test(whole)) return refuse('grouping');
    whole = withoutSeparators(whole);
  }
  if (whole === '' && fraction === '') return refuse('form');
  if (point >= 0 && rule.integer === true) return refuse('integer');
  const decimals = decimalsOf(rule);
  const cut = fraction.length > decimals;
  if (cut) fraction = fraction.slice(0, decimals);
  const keepsPoint = point >= 0 && decimals > 0;
  // A zero goes before a leading point, not after a minus sign ("-.5" stays), unless the point goes:
  // "-.5" in whole numbers is "-0", not a lone "-" that holds no number.
  const integer = whole === '' && (sign === '' || !keepsPoint) ? '0' : whole;
  return { ok: true, text: sign + integer + (keepsPoint ? '.' + fraction : ''), cut };
}

/** The characters an edit put in: what is left of the new text between the parts it shares with the old. */
function insertedBy(before: string, after: string): string {
  const n = Math.min(before.length, after.length);
  let head = 0;
  while (head < n && before.charCodeAt(head) === after.charCodeAt(head)) head++;
  let tail = 0;
  while (
    tail < n - head &&
    before.charCodeAt(before.length - 1 - tail) === after.charCodeAt(after.length - 1 - tail)
  )
    tail++;
  return after.slice(head, after.length - tail);
}

/**
 * The filter of every amount field. A key typed (or a deletion) keeps the digit filter: characters
 * other than digits and one point drop out, a comma typed at the end is the point, and a key that
 * would add a second point or a decimal beyond the rule's is not taken. A paste, a drop or a
 * suggestion, and any edit that puts in more than one character, is taken only when the whole text reads as an
 * amount (`readAmountText`), its decimals cut; otherwise the field keeps its text and `refusal` says
 * why, until the text changes.
 */
export class AmountInputFormatter implements TextInputFormatter {
  rule: AmountRule;
  /** The reason of the last refused edit, and the text the field kept then. */
  refusal: { reason: AmountRefusal; text: string } | null = null;

  constructor(rule: AmountRule = { decimals: 2 }) {
    this.rule = rule;
    makeObservable(this, { refusal: observableRef, refuse: action, accept: action });
  }

  /** The reason to show while the field still shows the text it had when the edit was refused. */
  refusalFor(text: string): AmountRefusal | null {
    const r = this.refusal;
    return r !== null && r.text === text ? r.reason : null;
  }

  refuse(reason: AmountRefusal, text: string): void {
    this.refusal = { reason, text };
  }

  accept(): void {
    if (this.refusal !== null) this.refusal = null;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const inserted = insertedBy(oldValue.text, newValue.text).length;
    if (inserted > 1 || (newValue.pasted === true && newValue.text !== oldValue.text)) {
      const read = readAmountText(newValue.text, this.rule);
      if (!read.ok) {
        this.refuse(read.refusal, oldValue.text);
        return oldValue;
      }
      this.accept();
      return collapsed(read.text, read.text.length);
    }
    const typed = this.typed(newValue, inserted > 0);
    if (typed === null) return oldValue;
    this.accept();
    return typed;
  }

  /** One key or a deletion: the digit filter; null when the key is not taken. */
  private typed(newValue: TextEditingValue, inserting: boolean): TextEditingValue | null {
    const rule = this.rule;
    const decimals = decimalsOf(rule);
    let text = asciiDigits(newValue.text);
    let cursor = newValue.selection.start;
    // Only a point the text begins with gets a zero before it: not one after a minus sign ("-.5"), nor
    // a comma typed into an empty field (".").
    const leadingPoint = text.startsWith('.');
    // A comma typed at the end is the decimal point of keyboards that have no other.
    if (text.endsWith(',') && inserting && !text.includes('.')) text = text.slice(0, -1) + '.';
    const negative = rule.signed === true && text.startsWith('-');
    const keep = rule.integer === true ? /[0-9]/ : /[0-9.]/;
    let out = '';
    let before = 0;
    for (let i = 0; i < text.length; i++) {
      if (!keep.test(text[i])) continue;
      out += text[i];
      if (i < cursor) before++;
    }
    const point = out.indexOf('.');
    if (point !== out.lastIndexOf('.')) {
      if (inserting) return null;
      out = out.slice(0, out.lastIndexOf('.')) + out.slice(out.lastIndexOf('.') + 1);
    }
    const fraction = point < 0 ? 0 : out.length - point - 1;
    if (fraction > decimals) {
      if (inserting) return null;
      out = out.slice(0, point + 1 + decimals);
    }
    if (leadingPoint && out.startsWith('.')) {
      out = '0' + out;
      before++;
    }
    if (negative) {
      out = '-' + out;
      before++;
    }
    cursor = Math.min(before, out.length);
    return collapsed(out, cursor);
  }
}
