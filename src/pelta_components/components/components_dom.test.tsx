// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { router } from '#/platform/routing/router';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppNavBar } from './navigation/app_nav_bar';
import { AppInput } from './input/app_input';
import { TextEditingController } from './input/text_editing_controller';
import { AppCheckBox, AppCheckBoxGroup, type AppCheckboxItemBean } from './input/app_checkbox';
import { Profiler, useState } from 'react';
import { AppButton } from './foundations/app_button';
import { AppCell } from './general/app_cell';
import { AppSwitch } from './input/app_switch';
import { AppDashedUnderlineText } from './foundations/app_dashed_underline_text';
import { AppSimpleRichText } from '../widgets/app_rich_text';
import {
  AppCheckboxType,
  AppInputStyle,
  AppInputType,
  BtnState,
  BtnTheme,
  BtnType,
  SuffixIconStyle,
} from './component_options';

// The tests share one document, one router module and one clock, so each is undone here: cleanup
// unmounts what was rendered, restoreAllMocks gives window.history.back its real body again, and
// useRealTimers ends the fake clock of the button tap test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('navigation bar back', () => {
  test('pops the router page on top; on the first page it goes back in the history', () => {
    const Blank = () => null;
    router.setRoutes([
      { name: '/a', page: Blank, transition: 'none' },
      { name: '/b', page: Blank, transition: 'none' },
    ]);
    // Neither promise is awaited, so the test relies on both pages being in place by the time the
    // button is clicked.
    void router.start('/a');
    void router.push('/b');
    // A no-op body lets the second click be counted without moving the history of the test window.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const { container } = render(<AppNavBar title="B" />);
    const button = container.querySelector('[data-nav-back]')!;
    // With /b above /a this click is handled by the router alone. The next one finds /a as the
    // only page and must fall through to the browser history, hence one call in total and not two.
    fireEvent.click(button);
    expect(router.currentRouteName).toBe('/a');
    expect(back).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(back).toHaveBeenCalledTimes(1);
  });

  test("a caller's onBack replaces the pop; a title view removes the button", () => {
    const onBack = vi.fn();
    const { container, rerender } = render(<AppNavBar title="T" onBack={onBack} />);
    fireEvent.click(container.querySelector('[data-nav-back]')!);
    expect(onBack).toHaveBeenCalledTimes(1);
    // This rerender drops onBack as well, so the missing button comes from titleView. The exact
    // text match also proves that the title is not drawn beside the view.
    rerender(<AppNavBar title="ignored" titleView={<b>view</b>} />);
    expect(container.querySelector('[data-nav-back]')).toBeNull();
    expect(container.textContent).toBe('view');
  });
});

/**
 * Renders one AppInput and returns the handles a test needs. The controller and onChanged come
 * after the spread, so an onChanged passed in props is replaced by the spy. q searches this
 * field's own container at the time of the call and sees later renders, while input is looked up
 * once. A rerender replaces all props, so tests pass the controller again.
 */
function field(props: Parameters<typeof AppInput>[0]) {
  const controller = props.controller ?? new TextEditingController();
  const onChanged = vi.fn();
  const view = render(<AppInput {...props} controller={controller} onChanged={onChanged} />);
  const q = (role: string) => view.container.querySelector<HTMLElement>(`[data-role="${role}"]`);
  return { ...view, controller, onChanged, q, input: view.container.querySelector('input')! };
}

describe('text input field', () => {
  // The step is one unit of the last allowed decimal: with 2 decimals 1,234.5 loses its comma and
  // becomes 1234.51, with 1 decimal 3 becomes 2.9. Without a digit count the step is 1 and the
  // result is whole, so 7.25 gives 8. A null result means the tap is refused: 0.005 is less than
  // the step of 0.01.
  test.each([
    ['1,234.5', 2, 'plus', '1234.51'],
    ['2', undefined, 'plus', '3'],
    ['7.25', undefined, 'plus', '8'],
    ['0.005', 2, 'minus', null],
    ['3', 1, 'minus', '2.9'],
  ])('%s with %s decimals, %s → %s', (text, digits, button, result) => {
    const f = field({
      style: AppInputStyle.border,
      inputType: AppInputType.number,
      suffixIconStyle: SuffixIconStyle.addSubtractAllRight,
      decimalDigits: digits,
      controller: new TextEditingController(text),
    });
    fireEvent.click(f.q(button)!);
    expect(f.controller.text).toBe(result ?? text);
    // Comparing the full list of calls also catches a double report: an accepted tap reports
    // exactly once, a refused one not at all.
    expect(f.onChanged.mock.calls).toEqual(result === null ? [] : [[result]]);
  });

  // Empty text, zero and text that is no number all leave the controller untouched, so minus
  // neither goes below zero nor turns bad input into a number.
  test.each(['', '0', 'abc'])('minus on %j does nothing', (text) => {
    const f = field({
      suffixIconStyle: SuffixIconStyle.addSubtractAllRight,
      controller: new TextEditingController(text),
    });
    fireEvent.click(f.q('minus')!);
    expect(f.controller.text).toBe(text);
    expect(f.onChanged).not.toHaveBeenCalled();
  });

  test('an empty error text is no error; a real one shows the line and marks the box', () => {
    const f = field({ errorText: '' });
    expect(f.container.querySelector('[role="alert"]')).toBeNull();
    // The data-error attribute must be missing altogether, since styling or queries that look for
    // its presence would also match an empty value.
    expect(f.q('field-box')!.dataset.error).toBeUndefined();
    f.rerender(<AppInput errorText="Too much" controller={f.controller} />);
    expect(f.container.querySelector('[role="alert"]')!.textContent).toBe('Too much');
    expect(f.q('field-box')!.dataset.error).toBe('true');
  });

  test('clear shows only with text and no trailing view; the eye of a password field stays', () => {
    const f = field({ keyboardType: 'visiblePassword', obscureText: true });
    expect(f.q('clear')).toBeNull();
    // The text is set from outside any DOM event, so act is needed to flush the update that brings
    // up the clear button before it is queried.
    act(() => {
      f.controller.text = 'secret';
    });
    expect(f.q('clear')).not.toBeNull();
    expect(f.input.type).toBe('password');
    fireEvent.click(f.q('eye')!);
    // The same element that was found at the first render is read again, which shows that the eye
    // changes the type in place and does not swap the input.
    expect(f.input.type).toBe('text');
    f.rerender(
      <AppInput keyboardType="visiblePassword" obscureText controller={f.controller} suffix={<i>USDT</i>} />,
    );
    expect(f.q('clear')).toBeNull();
    expect(f.q('eye')).not.toBeNull();
  });

  test('clear empties the text and reports it, then calls onCleared', () => {
    const onCleared = vi.fn();
    // Both callbacks write to one list, so their sequence can be compared. Nothing follows the
    // colon in the first entry because the text reported is already empty.
    const order: string[] = [];
    const controller = new TextEditingController('abc');
    const { container } = render(
      <AppInput
        controller={controller}
        onChanged={(t) => order.push(`changed:${t}`)}
        onCleared={() => (onCleared(), order.push('cleared'))}
      />,
    );
    fireEvent.click(container.querySelector('[data-role="clear"]')!);
    expect(controller.text).toBe('');
    expect(order).toEqual(['changed:', 'cleared']);
  });

  test('typed Chinese ideographs are dropped from a common field; number fields cut decimals', () => {
    const f = field({});
    fireEvent.change(f.input, { target: { value: 'ab中文c' } });
    expect(f.controller.text).toBe('abc');
    // This second field is mounted while the first is still in the document. That works because
    // field looks inside its own container.
    const n = field({ inputType: AppInputType.number, decimalDigits: 2 });
    // The comma goes and the third decimal is cut, not rounded: 1234.567 gives 1234.56, where
    // rounding would give 1234.57.
    fireEvent.change(n.input, { target: { value: '1,234.567' } });
    expect(n.controller.text).toBe('1234.56');
    expect(n.onChanged).toHaveBeenLastCalledWith('1234.56');
  });

  test('every field of one controller shows its text, typed, filtered or set, and a keystroke redraws no component', () => {
    const controller = new TextEditingController('12');
    // Profiler calls onRender for a commit in its subtree, so this spy counts React redraws of the
    // two fields. The calls made by mounting are cleared before the keystroke is measured.
    const commits = vi.fn();
    const { container } = render(
      <Profiler id="fields" onRender={commits}>
        <AppInput inputType={AppInputType.number} decimalDigits={2} controller={controller} />
        <AppInput inputType={AppInputType.number} decimalDigits={2} controller={controller} />
      </Profiler>,
    );
    const [typed, other] = [...container.querySelectorAll('input')];
    const shown = () => [typed.value, other.value];
    expect(shown()).toEqual(['12', '12']);
    commits.mockClear();
    fireEvent.change(typed, { target: { value: '1,234.567' } });
    expect(shown()).toEqual(['1234.56', '1234.56']);
    expect(commits).not.toHaveBeenCalled();
    // Filtering turns 1234.56a back into the 1234.56 the controller already holds. The text does
    // not change, yet the typed input must still be put back, or the stray letter would stay
    // visible.
    fireEvent.change(typed, { target: { value: '1234.56a' } });
    expect(shown()).toEqual(['1234.56', '1234.56']);
    act(() => {
      controller.text = '7';
    });
    expect(shown()).toEqual(['7', '7']);
  });
});

describe('checkbox and button taps', () => {
  test('a tap flips the item in the caller’s own list and passes that list', () => {
    // The group writes the new state into these very objects, which is why the test reads items
    // afterwards and not a copy from the callback. Row a goes from select to unSelected and row b
    // keeps its state.
    const items: AppCheckboxItemBean[] = [
      { state: AppCheckboxType.select, title: 'a' },
      { state: AppCheckboxType.unSelected, title: 'b' },
    ];
    const onChanged = vi.fn();
    const { getAllByRole } = render(<AppCheckBoxGroup items={items} onChanged={onChanged} />);
    fireEvent.click(getAllByRole('checkbox')[0]);
    expect(onChanged).toHaveBeenCalledWith(items);
    expect(items.map((i) => i.state)).toEqual([AppCheckboxType.unSelected, AppCheckboxType.unSelected]);
    expect(getAllByRole('checkbox')[0].getAttribute('aria-checked')).toBe('false');
  });

  // Times are counted from the start of the test. After a tap that runs, one at 600 ms is still
  // dropped while one at 900 ms runs again; for a selected button 700 ms is enough. A disabled
  // button runs nothing however long the pause.
  test.each([
    [BtnState.initial, [0, 300, 600], 1],
    [BtnState.initial, [0, 300, 900], 2],
    [BtnState.selected, [0, 700], 2],
    [BtnState.disable, [0, 700], 0],
  ])('a %s button tapped at %o ms runs %d times', (state, times, runs) => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const { getByRole } = render(
      <AppButton theme={BtnTheme.solid} type={BtnType.primary} state={state} text="Go" onTap={onTap} />,
    );
    let last = 0;
    for (const t of times) {
      // The clock moves by the difference from the previous tap, so 0, 300, 900 advances by 0, 300
      // and 600 ms.
      vi.advanceTimersByTime(t - last);
      last = t;
      fireEvent.click(getByRole('button'));
    }
    expect(onTap).toHaveBeenCalledTimes(runs);
  });
});

describe('button label token', () => {
  // The theme mode lives outside the component and survives cleanup, so without this reset the
  // dark case would leak into later tests.
  afterEach(() => uiMode.setThemeMode('light'));

  test.each(['light', 'dark'] as const)(
    "a solid ordinary button draws its label in the given token (%s); pressed, the look's own ink",
    (theme) => {
      uiMode.setThemeMode(theme);
      const { getByRole } = render(
        <AppButton
          theme={BtnTheme.solid}
          type={BtnType.ordinary}
          state={BtnState.initial}
          text="取消"
          labelToken="brandTextOnGrey"
        />,
      );
      const button = getByRole('button');
      expect(button.style.color).toBe(tokens.color('brandTextOnGrey').toCss());
      // No pointerup follows, so the button is still pressed when its colour is read.
      fireEvent.pointerDown(button);
      expect(button.style.color).not.toBe(tokens.color('brandTextOnGrey').toCss());
    },
  );
});

describe('keyboard activation', () => {
  test.each(['Enter', ' '])(
    '%j on a focused cell taps it; the same key in a switch inside it does not',
    (key) => {
      const onTap = vi.fn();
      const onSwitch = vi.fn();
      const { getByRole } = render(
        <AppCell
          title="Row"
          showArrow={false}
          showRight
          suffixView={<AppSwitch value={false} onChanged={onSwitch} />}
          onTap={onTap}
        />,
      );
      // The key event bubbles from the switch towards the cell, so this checks that the cell does
      // not treat it as its own tap. The switch reports true because its value is false.
      fireEvent.keyDown(getByRole('switch'), { key });
      expect(onSwitch).toHaveBeenCalledWith(true);
      expect(onTap).not.toHaveBeenCalled();
      // The cell's own button is a real one (the browser turns the key into its click), named by
      // the title, and beside the switch rather than around it.
      const cell = getByRole('button', { name: 'Row' });
      expect(cell.tagName).toBe('BUTTON');
      expect(cell.contains(getByRole('switch'))).toBe(false);
      // A dispatched keydown does not produce the browser's click here, so the click is fired
      // directly after the tag name has been checked.
      fireEvent.click(cell);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  test('a cell without a tap is no button, and its title names the switch in it', () => {
    const { getByRole, queryByRole } = render(
      <AppCell
        title="Gesture"
        showArrow={false}
        showRight
        suffixView={<AppSwitch value={false} onChanged={() => {}} />}
      />,
    );
    expect(queryByRole('button')).toBeNull();
    // The switch is given no label of its own, so finding it by this name proves that the cell's
    // title is tied to it.
    expect(getByRole('switch', { name: 'Gesture' })).toBeTruthy();
  });

  test('a check item is a real button: the browser turns Enter and Space into its click', () => {
    const items: AppCheckboxItemBean[] = [{ state: AppCheckboxType.unSelected, title: 'a' }];
    const onChanged = vi.fn();
    const { getByRole } = render(<AppCheckBoxGroup items={items} onChanged={onChanged} />);
    const box = getByRole('checkbox', { name: 'a' });
    expect(box.tagName).toBe('BUTTON');
    // A button without an explicit type submits the form around it, so the type is part of what is
    // checked.
    expect((box as HTMLButtonElement).type).toBe('button');
    fireEvent.click(box);
    expect(items[0].state).toBe(AppCheckboxType.select);
    expect(onChanged).toHaveBeenCalledWith(items);
    expect(getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});

describe('underlined term and rich text taps', () => {
  test.each([
    [true, 1, 1],
    [false, 0, 0],
  ])('underline %s: %d line, %d tap', (showUnderline, lines, taps) => {
    const onTap = vi.fn();
    const { container } = render(
      <AppDashedUnderlineText text="Margin" showUnderline={showUnderline} onTap={onTap} />,
    );
    const root = container.firstElementChild as HTMLElement;
    fireEvent.click(root);
    expect(container.querySelectorAll('svg path')).toHaveLength(lines);
    expect(onTap).toHaveBeenCalledTimes(taps);
    // The callback receives the root element itself, which a caller can use, for example, to place
    // something next to the term.
    if (taps) expect(onTap).toHaveBeenCalledWith(root);
    // The bottom padding is expected in both cases, with the line and without it.
    expect(root.style.paddingBottom).not.toBe('');
  });

  test('a tap on a highlighted part hands over its shown text; plain parts take no tap', () => {
    const onTap = vi.fn();
    // The pair #% and %# encloses the highlighted part. The markers are removed from the shown
    // text, so this string gives three spans and the tap hands over 10 USDT without them.
    const { container } = render(
      <AppSimpleRichText text="Pay #%10 USDT%# now" highlightStyle={{ fontWeight: 700 }} onTap={onTap} />,
    );
    const parts = [...container.querySelectorAll('p > span')];
    expect(parts.map((p) => p.textContent)).toEqual(['Pay ', '10 USDT', ' now']);
    fireEvent.click(parts[0]);
    fireEvent.click(parts[1]);
    expect(onTap.mock.calls).toEqual([['10 USDT']]);
  });
});

describe('the one check box', () => {
  // AppCheckBox keeps no tick of its own in this setup: Box holds the state and passes it back as
  // checked. onToggle is used without a value, so Box negates what it holds.
  function Box(props: { look?: 'outline' | 'filled'; marks?: boolean }) {
    const [on, setOn] = useState(false);
    return (
      <AppCheckBox
        checked={on}
        onToggle={() => setOn(!on)}
        look={props.look}
        label="Remember"
        marks={props.marks ? { on: <i data-testid="on" />, off: <i data-testid="off" /> } : undefined}
        testId="box"
      />
    );
  }

  test.each([['outline'], ['filled']] as const)(
    '%s: a tap ticks it, a second clears it; the label is inside',
    (look) => {
      const { getByRole } = render(<Box look={look} />);
      const box = getByRole('checkbox', { name: 'Remember' });
      expect(box.getAttribute('aria-checked')).toBe('false');
      fireEvent.click(box);
      expect(box.getAttribute('aria-checked')).toBe('true');
      fireEvent.click(box);
      expect(box.getAttribute('aria-checked')).toBe('false');
    },
  );

  test("a screen's own marks are drawn for its state", () => {
    const { getByTestId, queryByTestId } = render(<Box marks />);
    // The pair reads as on drawn, off drawn. Checking both shows that the marks replace each other
    // and are never drawn together.
    expect([queryByTestId('on'), queryByTestId('off')].map((e) => e !== null)).toEqual([false, true]);
    fireEvent.click(getByTestId('box'));
    expect([queryByTestId('on'), queryByTestId('off')].map((e) => e !== null)).toEqual([true, false]);
  });
});
