// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createElement, forwardRef } from 'react';
import { AppInputStyle } from '../component_options';
import { AppInput, inputBorder } from './app_input';
import { TextEditingController } from './text_editing_controller';

const drawn = vi.hoisted(() => ({ Search: 0, CircleX: 0 }));

vi.mock('lucide-react', async (original) => {
  const icons = await original<typeof import('lucide-react')>();
  const counted = (name: keyof typeof drawn) =>
    forwardRef<SVGSVGElement, object>(function Counted(props, ref) {
      drawn[name] += 1;
      return createElement(icons[name], { ...props, ref });
    });
  return { ...icons, Search: counted('Search'), CircleX: counted('CircleX') };
});

afterEach(cleanup);

describe('text input field keystrokes', () => {
  test('a keystroke redraws the text box only; the clear button is drawn when the field fills and gone when it empties', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const { container } = render(
      <AppInput style={AppInputStyle.search} controller={controller} onChanged={onChanged} />,
    );
    const input = container.querySelector('input')!;
    const clear = () => container.querySelector('[data-role="clear"]');
    expect(drawn).toEqual({ Search: 1, CircleX: 0 });
    for (const typed of ['C', 'C0', 'C00']) fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe('C00');
    expect(onChanged.mock.calls).toEqual([['C'], ['C0'], ['C00']]);
    expect(clear()).not.toBeNull();
    expect(drawn).toEqual({ Search: 1, CircleX: 1 });
    fireEvent.change(input, { target: { value: '' } });
    expect(clear()).toBeNull();
    expect(drawn.Search).toBe(1);
  });
});

describe('borders by look and state', () => {
  // Light theme: red #EA3044, faint black 8 %, ink black; the read-only focus of the common look #EBEBEB.
  const red = '#EA3044';
  // 8 % of 255 is 20: 0.078 as the colour holds it.
  const faint = 'rgba(0, 0, 0, 0.078)';
  const ink = '#000000';
  const drawnAs = (
    look: AppInputStyle,
    state: 'idle' | 'focused' | 'disabled',
    flags: { error?: boolean; readOnly?: boolean } = {},
  ) => {
    const b = inputBorder(look, state, { error: false, readOnly: false, dark: false, ...flags });
    if (!b) return 'none';
    return `${b.underline ? 'under' : 'out'} ${b.width === 0 ? 'width 0' : b.color.toCss()}`;
  };
  test.each([
    [
      AppInputStyle.common,
      ['none', 'none', `out ${ink}`, `out ${red}`, 'out #EBEBEB', `out ${faint}`, `out ${faint}`],
    ],
    [
      AppInputStyle.border,
      [
        `out ${faint}`,
        `out ${red}`,
        `out ${ink}`,
        `out ${red}`,
        `out ${faint}`,
        `out ${faint}`,
        `out ${faint}`,
      ],
    ],
    [
      AppInputStyle.underline,
      [
        `under ${faint}`,
        `under ${red}`,
        `under ${ink}`,
        `under ${red}`,
        `under ${faint}`,
        `under ${faint}`,
        `under ${red}`,
      ],
    ],
    [
      AppInputStyle.search,
      [
        'out width 0',
        'out width 0',
        `out ${ink}`,
        `out ${red}`,
        `out ${faint}`,
        `out ${faint}`,
        `out ${faint}`,
      ],
    ],
  ])(
    '%s: idle, idle with an error, focused, focused with an error, focused read-only, disabled, disabled with an error',
    (look, expected) => {
      expect([
        drawnAs(look, 'idle'),
        drawnAs(look, 'idle', { error: true }),
        drawnAs(look, 'focused'),
        drawnAs(look, 'focused', { error: true }),
        drawnAs(look, 'focused', { readOnly: true }),
        drawnAs(look, 'disabled'),
        drawnAs(look, 'disabled', { error: true }),
      ]).toEqual(expected);
    },
  );

  test('the dark theme: red #F42A40, faint white 10 %, ink white, read-only focus of the common look #232426', () => {
    const dark = (
      look: AppInputStyle,
      state: 'idle' | 'focused',
      flags: { error?: boolean; readOnly?: boolean },
    ) => inputBorder(look, state, { error: false, readOnly: false, dark: true, ...flags })?.color.toCss();
    expect([
      dark(AppInputStyle.border, 'idle', { error: true }),
      dark(AppInputStyle.border, 'idle', {}),
      dark(AppInputStyle.border, 'focused', {}),
      dark(AppInputStyle.common, 'focused', { readOnly: true }),
    ]).toEqual(['#F42A40', 'rgba(255, 255, 255, 0.102)', '#FFFFFF', '#232426']);
  });
});
