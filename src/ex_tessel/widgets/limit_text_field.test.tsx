// @vitest-environment happy-dom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { LimitTextField, limitedText } from './limit_text_field';

describe('limited text', () => {
  // Three emoji joined by two zero-width joiners: 5 code points and 8 UTF-16 units, yet one
  // character to a reader. With "abcd" it makes 12 units but counts as 5, so a limit of 5 keeps it
  // whole.
  const family = '👨‍👩‍👧';
  test.each([
    ['within the limit', 'abc', 5, 'abc', false],
    ['at the limit', 'abcde', 5, 'abcde', false],
    ['one over', 'abcdef', 5, 'abcde', true],
    ['an emoji of several code points is one character', `${family}abcd`, 5, `${family}abcd`, false],
    ['the cut never splits an emoji', `abcd${family}${family}`, 5, `abcd${family}`, true],
    ['empty', '', 5, '', false],
  ])('%s', (_, edited, max, text, cut) => {
    expect(limitedText(edited, max)).toEqual({ text, cut });
  });
});

describe('limited text box', () => {
  afterEach(() => vi.restoreAllMocks());

  test('a paste of 150 letters keeps 100, toasts the limit once and counts 100', () => {
    const controller = new TextEditingController();
    // The spy still calls the real toast; it only records the calls, which are counted below.
    const toast = vi.spyOn(AppToast, 'show');
    const view = render(
      <LimitTextField
        controller={controller}
        maxLength={100}
        hintText="intro"
        boxStyle={{}}
        countColor="text1"
        limitColor="text2"
        testId="intro"
      />,
    );
    const box = view.getByTestId('intro') as HTMLTextAreaElement;
    // One change event carries all 150 letters, as a paste does, so the cut runs once and gives
    // one toast.
    act(() => void fireEvent.change(box, { target: { value: 'a'.repeat(150) } }));
    expect(controller.text).toBe('a'.repeat(100));
    // The box shows the controller's text, so its own value falls back from 150 letters to the 100
    // that were kept.
    expect(box.value).toBe('a'.repeat(100));
    expect(view.getByTestId('intro-counter').textContent).toBe('100 / 100');
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['最多可输入100字']);
    // A 101st letter typed is refused the same way.
    act(() => void fireEvent.change(box, { target: { value: `${'a'.repeat(100)}b` } }));
    // Cutting off the "b" leaves the text exactly as it was. The toast still comes, because it
    // depends on the `cut` flag and not on the text having changed.
    expect(controller.text).toBe('a'.repeat(100));
    expect(toast).toHaveBeenCalledTimes(2);
  });
});
