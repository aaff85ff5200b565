// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { AmountField } from '#/ex_tessel/widgets/amount_field';
import { LeverAmountField } from './lever_borrow_widgets';

afterEach(cleanup);

test("the account's decimals arriving keep the amount box a user is typing in, and cut by them", () => {
  const amount = new AmountField({ decimals: 8 });
  const onChanged = vi.fn();
  // Each call builds a new element around the same AmountField, as a parent's redraw would.
  const field = () => (
    <LeverAmountField
      testId="t"
      amount={amount}
      hint=""
      coin="USDT"
      note=""
      onChanged={onChanged}
      onAll={() => undefined}
    />
  );
  const view = render(field());
  const input = view.container.querySelector('input')!;
  // The field starts at 8 decimals and drops to 2 while the box is mounted, the change
  // initPrecision makes when an account arrives.
  act(() => amount.setDecimals(2));
  view.rerender(field());
  // The same element: what is typed into it now is not lost to a replaced box.
  expect(view.container.querySelector('input')).toBe(input);
  // The third decimal is cut, not rounded: 25.129 becomes 25.12 rather than 25.13, in the element
  // and the field alike.
  act(() => void fireEvent.change(input, { target: { value: '25.129' } }));
  expect(onChanged).toHaveBeenCalled();
  expect([input.value, amount.text]).toEqual(['25.12', '25.12']);
});
