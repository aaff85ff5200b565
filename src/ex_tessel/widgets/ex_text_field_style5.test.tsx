// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { AmountField } from './amount_field';
import { ExTextFieldStyle5 } from './ex_text_field_style5';

// The queries search the whole body, so a field left by the first row would add a second match and
// make getByTestId throw.
afterEach(cleanup);

test.each(['stepper-minus', 'stepper-plus'])('the %s icon is 16 design pixels square', (id) => {
  const view = render(
    <ExTextFieldStyle5
      field={new AmountField({ decimals: 0 })}
      onChanged={() => undefined}
      onAdd={() => undefined}
      onSubtract={() => undefined}
    />,
  );
  const icon = view.getByTestId(id).querySelector('svg')!;
  // The style strings are compared because happy-dom does no layout; an icon sized in plain pixels
  // would fail here.
  expect([icon.style.width, icon.style.height]).toEqual([
    'calc(16 * var(--dp-w, 1px))',
    'calc(16 * var(--dp-w, 1px))',
  ]);
});
