// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppInputType, SuffixIconStyle } from '../component_options';
import { AppInputTradeLook } from './app_input_trade_look';
import { TextEditingController } from './text_editing_controller';

afterEach(cleanup);

/**
 * Renders the look with a controller and a mock of its own. They are placed after `props`, so a
 * controller passed in lends only its starting text, and an `onChanged` passed in is not used.
 */
function field(props: Partial<Parameters<typeof AppInputTradeLook>[0]> = {}) {
  const controller = new TextEditingController(props.controller?.text ?? '');
  const onChanged = vi.fn();
  const view = render(
    <AppInputTradeLook
      inputType={AppInputType.number}
      {...props}
      controller={controller}
      onChanged={onChanged}
    />,
  );
  const input = view.container.querySelector('input')!;
  // Replaces the whole value in one change event, so it stands for a paste as much as for typing.
  const type = (text: string) => act(() => void fireEvent.change(input, { target: { value: text } }));
  const tap = (role: 'plus' | 'minus') =>
    act(() => void fireEvent.click(view.container.querySelector(`[data-role="${role}"]`)!));
  return { view, input, controller, onChanged, type, tap };
}

describe('AppInputTradeLook', () => {
  // Extra decimals are cut, not rounded: 1234.567 becomes 1234.56. Absent digits filter like 2,
  // and leading zeros stay. The 20-digit row is beyond what a JavaScript number holds exactly, so
  // it fails if the text ever passes through one.
  test.each([
    // typed or pasted, decimals, shown, heard
    ['1,234.567', 2, '1234.56', '1234.56'],
    ['1,234.567', undefined, '1234.56', '1234.56'],
    ['007', 2, '007', '007'],
    ['.5', 8, '0.5', '0.5'],
    ['12345678901234567890.12345678', 8, '12345678901234567890.12345678', '12345678901234567890.12345678'],
  ] as const)('typing %j with %s decimals shows %j', (typed, digits, shown, heard) => {
    const f = field({ decimalDigits: digits });
    f.type(typed);
    expect(f.input.value).toBe(shown);
    expect(f.controller.text).toBe(shown);
    expect(f.onChanged).toHaveBeenLastCalledWith(heard);
    expect(f.input.inputMode).toBe('decimal');
  });

  test.each([
    ['1.2.3', 'components_amount_refused_points'],
    ['-5', 'components_amount_refused_sign'],
    ['1e5', 'components_amount_refused_exponent'],
  ])('a paste of %j is not taken and the error line says why (%s)', (pasted, reason) => {
    // Both errors are present at once, which checks their order: the refusal hides the owner's
    // error until the next accepted text, '7', removes it.
    const f = field({ decimalDigits: 4, errorText: 'owner error' });
    f.type(pasted);
    expect(f.input.value).toBe('');
    expect(f.onChanged).not.toHaveBeenCalled();
    const line = () => f.view.container.querySelector('[data-role="error-line"]')?.textContent;
    expect(line()).toBe(reason);
    f.type('7');
    expect(line()).toBe('owner error');
  });

  // An empty list still counts as given, so the comma stays in the field; changedText removes it
  // only for the owner, because the content is still a number.
  test('caller filters replace the number filter, and the owner hears the text without separators', () => {
    const f = field({ inputFormatters: [] });
    f.type('1,234');
    expect(f.input.value).toBe('1,234');
    expect(f.onChanged).toHaveBeenLastCalledWith('1234');
  });

  // The Hangul syllable lies outside U+4E00–U+9FA5 and therefore stays.
  test('common content drops Chinese ideographs and keeps other scripts', () => {
    const f = field({ inputType: AppInputType.common });
    f.type('ab中文12-한');
    expect(f.input.value).toBe('ab12-한');
  });

  // Absent digits mean a step of 1 with a whole result, so 7.25 gives 8 and not 8.25, although the
  // filter defaults to 2 decimals. An empty field counts as 0.
  test.each([
    // start text, decimals, button, result (null: unchanged and not heard)
    ['1,234.5', 2, 'plus', '1234.51'],
    ['2', undefined, 'plus', '3'],
    ['7.25', undefined, 'plus', '8'],
    ['', 2, 'plus', '0.01'],
    ['1', 2, 'minus', '0.99'],
    ['0', 2, 'minus', null],
    ['', 2, 'minus', null],
    ['0.005', 2, 'minus', null],
  ] as const)('%j with %s decimals, %s gives %j', (start, digits, role, result) => {
    const f = field({ decimalDigits: digits, suffixIconStyle: SuffixIconStyle.addSubtractAllRight });
    // Setting the start text through the controller bypasses the input event, so `onChanged` has
    // heard nothing before the tap.
    act(() => void (f.controller.text = start));
    f.tap(role);
    // Two paths lead here: at '0' or '' the button is inactive, while at '0.005' it is active, but
    // a step of 0.01 would go below 0 and steppedText returns null.
    if (result === null) {
      expect(f.input.value).toBe(start);
      expect(f.onChanged).not.toHaveBeenCalled();
    } else {
      expect(f.input.value).toBe(result);
      expect(f.onChanged).toHaveBeenCalledWith(result);
    }
  });

  test('the minus button shows itself inactive at 0 and active above', () => {
    const f = field({ suffixIconStyle: SuffixIconStyle.addSubtractAndUtil, suffix: <span>USDT</span> });
    // Looks the button up again on each call, so the second check reads the state after typing.
    const minus = () => f.view.container.querySelector('[data-role="minus"]')!.getAttribute('aria-disabled');
    expect(minus()).toBe('true');
    f.type('0.1');
    expect(minus()).toBe('false');
    expect(f.view.getByText('USDT')).toBeTruthy();
  });

  test('the error line is there only with a non-empty error text', () => {
    const none = field({ errorText: '' });
    expect(none.view.container.querySelector('[data-role="error-line"]')).toBeNull();
    // Unmounts the first field before the second is rendered, so only one is in the document.
    cleanup();
    const shown = field({ errorText: 'Too small' });
    expect(shown.view.container.querySelector('[data-role="error-line"]')?.textContent).toBe('Too small');
  });

  // The hint text is in one place at a time: once it is the label, the placeholder is empty.
  test('the hint becomes a label above the text once the field holds text', () => {
    const f = field({ hintText: 'Price' });
    expect(f.input.placeholder).toBe('Price');
    expect(f.view.container.querySelector('[data-role="label"]')).toBeNull();
    f.type('5');
    expect(f.view.container.querySelector('[data-role="label"]')?.textContent).toBe('Price');
    expect(f.input.placeholder).toBe('');
  });
});
