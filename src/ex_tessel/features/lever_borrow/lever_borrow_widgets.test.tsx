// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { LeverAmountField } from './lever_borrow_widgets';

// Unmounts what a test rendered, so that a later test starts with an empty document.
afterEach(cleanup);

test("the account's decimals arriving keep the amount box a user is typing in, and cut by them", () => {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  // Both renders share the controller and the callback but get a new focus node, so the box has to
  // survive a changed node as well as changed decimals.
  const field = (precision: number) => (
    <LeverAmountField
      testId="t"
      precision={precision}
      hint=""
      coin="USDT"
      note=""
      controller={controller}
      focusNode={new FocusNode()}
      onChanged={onChanged}
      onAll={() => undefined}
    />
  );
  const view = render(field(8));
  const input = view.container.querySelector('input')!;
  view.rerender(field(2));
  // The same element: what is typed into it now is not lost to a replaced box.
  expect(view.container.querySelector('input')).toBe(input);
  // At 2 decimals 25.129 is cut to 25.12, not rounded to 25.13. Under the first precision of 8 it
  // would fit whole, so the result shows that the new precision is in force.
  act(() => void fireEvent.change(input, { target: { value: '25.129' } }));
  expect(onChanged).toHaveBeenLastCalledWith('25.12');
  expect(input.value).toBe('25.12');
});
