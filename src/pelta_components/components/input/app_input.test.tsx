// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createElement, forwardRef } from 'react';
import { AppInputStyle } from '../component_options';
import { AppInput } from './app_input';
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
