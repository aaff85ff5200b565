/*
 * Checks the order form model with two real amount boxes and a small rule table. The first group
 * runs the rules and looks at what a failure leaves behind: the returned field, the toasts, the
 * message under a box and the focus. The second builds a request body and checks its texts and the
 * order of its keys.
 */
import { describe, expect, test, vi } from 'vitest';
import { Decimal } from '#/lib_common/number/decimal';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import type { FormRule } from '#/ex_tessel/widgets/form_rules';
import { OrderFormModel } from './order_form_model';

type Box = 'price' | 'quantity';
interface Facts {
  price: string;
  quantity: string;
}

/**
 * The boxes differ in decimals, 2 for the price and 4 for the quantity, so a test can tell whose
 * precision was applied.
 */
function form(price = '', quantity = '') {
  const fields = { price: new AmountField({ decimals: 2 }), quantity: new AmountField({ decimals: 4 }) };
  fields.price.text = price;
  fields.quantity.text = quantity;
  return new OrderFormModel<Box>(fields);
}

/**
 * The order matters, since the first rule that fails is the answer. A rule without a toast flag
 * still toasts, as the 'zero' row of the table shows.
 */
const rules: readonly FormRule<Facts, Box | 'size'>[] = [
  { field: 'price', holds: (f) => f.price !== '', message: () => 'no price', focus: true },
  { field: 'quantity', holds: (f) => f.quantity !== '0', message: () => 'zero', underField: true },
  {
    field: 'quantity',
    // Quantity 9 fails this rule alone: the message stays under the box and no toast is shown.
    holds: (f) => f.quantity !== '9',
    message: () => 'quiet',
    underField: true,
    toast: false,
  },
  // A rule about no box of the form: it can neither take a focus nor hold a message under a box.
  {
    field: 'size',
    holds: (f) => f.quantity !== '7',
    message: () => 'too small',
    focus: true,
    underField: true,
  },
];

describe('the order form checks', () => {
  test.each([
    // price, quantity, then: the failing field, toasts, the message under the quantity box, focused boxes
    ['', '1', 'price', ['no price'], '', ['price']],
    ['5', '0', 'quantity', ['zero'], 'zero', []],
    ['5', '9', 'quantity', [], 'quiet', []],
    ['5', '7', 'size', ['too small'], '', []],
    ['5', '1', null, [], '', []],
  ] as const)('price %j, quantity %j', (price, quantity, field, toasted, under, focused) => {
    const f = form(price, quantity);
    const toasts: string[] = [];
    const asked: string[] = [];
    // The focus request is replaced by a recorder, so no rendered input is needed to see which box
    // was asked.
    for (const b of ['price', 'quantity'] as const)
      vi.spyOn(f.fields[b].focusNode, 'requestFocus').mockImplementation(() => void asked.push(b));
    const failure = f.check(rules, { price, quantity }, (m) => toasts.push(m));
    expect(failure?.field ?? null).toBe(field);
    expect(toasts).toEqual(toasted);
    expect(f.errorOf('quantity')).toBe(under);
    expect(f.errorOf('price')).toBe('');
    expect(asked).toEqual(focused);
  });

  test('a message under a box stays until the form clears it', () => {
    const f = form('5', '0');
    f.check(rules, { price: '5', quantity: '0' }, () => undefined);
    // A share other than 0, so that its reset by clear can be seen. Naming just the quantity keeps
    // the price text, while the message and the share go whichever boxes are named.
    f.setShare(0.5);
    f.clear(['quantity']);
    expect([f.fields.price.text, f.fields.quantity.text, f.errorOf('quantity'), f.share]).toEqual([
      '5',
      '',
      '',
      0,
    ]);
  });
});

describe('the order body', () => {
  test('a box carries its exact value, a decimal its digits, a text itself, null nothing; keys keep their order', () => {
    // At 2 decimals 1,234.5678 is cut to 1234.56; rounding would have given 1234.57.
    const f = form('1,234.5678', '');
    const body = f.body((b) =>
      b
        .put('price', f.fields.price)
        .put('volume', f.fields.quantity)
        .put('fee', Decimal.parse('0.00010'))
        .put('triggerType', null)
        .put('side', 'BUY'),
    );
    // Compared as a list of entries because equality of objects would not notice a changed key
    // order.
    expect(Object.entries(body.params)).toEqual([
      ['price', '1234.56'],
      ['volume', ''],
      ['fee', '0.0001'],
      ['side', 'BUY'],
    ]);
  });
});
