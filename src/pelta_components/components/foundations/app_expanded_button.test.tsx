// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { BtnState, BtnTheme, BtnType } from '../component_options';
import { AppExpandedButton } from './app_expanded_button';

// Both tests render a button with test id "b", and the queries search the whole document body, so
// one left mounted would make the second lookup find two and throw.
afterEach(cleanup);

describe('expanded button', () => {
  test('takes an equal share of its row, fills it and taps while initial', () => {
    const onTap = vi.fn();
    const { getByTestId } = render(
      <AppExpandedButton theme={BtnTheme.solid} type={BtnType.primary} text="OK" onTap={onTap} testId="b" />,
    );
    const button = getByTestId('b');
    const cell = button.parentElement!;
    // Only the start is matched, since a DOM may give `flex: 1` back as "1" or expanded to "1 1
    // 0%".
    expect(cell.style.flex).toMatch(/^1/);
    expect(cell.style.height).toBe('');
    // Comes from the `width={Infinity}` that the cell hands to its button.
    expect(button.style.width).toBe('100%');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  test('a disabled one does not tap; a fixed cell keeps its height', () => {
    const onTap = vi.fn();
    const { getByTestId } = render(
      <AppExpandedButton
        theme={BtnTheme.wire}
        type={BtnType.ordinary}
        state={BtnState.disable}
        cellHeight={36}
        onTap={onTap}
        testId="b"
      />,
    );
    const button = getByTestId('b') as HTMLButtonElement;
    fireEvent.click(button);
    expect(button.disabled).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    // The 36 is scaled by `h`, so the test asks for some height, not an exact one.
    expect(button.parentElement!.style.height).not.toBe('');
  });
});
