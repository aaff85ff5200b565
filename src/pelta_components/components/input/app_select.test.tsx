// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { AppSelectType } from '../component_options';
import { AppSelect, flattenSelectSections, type AppSelectItemBean } from './app_select';

/**
 * Shared entry builder; the type defaults to normal, so a test names a type only when the entry
 * must behave differently.
 */
const item = (
  title: string,
  value: number,
  type: AppSelectType = AppSelectType.normal,
): AppSelectItemBean => ({
  title,
  value,
  type,
});
/**
 * Searches the whole document, since the menu is opened as a modal layer and not as a child of the
 * control. A layer marked as closing is skipped, so a menu on its way out counts as gone.
 */
const menu = () => document.querySelector('[data-modal-layer]:not([data-closing]) [role="listbox"]');
const entry = (i: number) => menu()!.querySelector(`[data-testid="select-entry-${i}"]`)!;

// The layer registry is a module-level object shared by the tests, and the disabled-entry case
// ends with its menu open. Layers are popped until none is left, inside act because closing one
// updates React state, and only then is the tree unmounted.
afterEach(() => {
  act(() => {
    while (modalLayers.top) modalLayers.handleBack(undefined);
  });
  cleanup();
});

describe('flattenSelectSections', () => {
  test('two sections get a title before each and a line between them', () => {
    const entries = flattenSelectSections([
      { items: [item('A', 1), item('B', 2)] },
      { items: [item('C', 3), item('D', 4)] },
    ]);
    expect(entries.map((e) => e.type.name)).toEqual([
      'title',
      'normal',
      'normal',
      'line',
      'title',
      'normal',
      'normal',
    ]);
  });

  // toBe checks identity, not equal content: a single section must hand back the caller's own
  // array, with no title entry added.
  test('one section is its own list', () => {
    const items = [item('USDT', 0), item('BTC', 1)];
    expect(flattenSelectSections([{ items }])).toBe(items);
  });
});

describe('AppSelect', () => {
  function select(items: AppSelectItemBean[], selectedValue = 0) {
    const onChanged = vi.fn();
    const view = render(
      <AppSelect sections={[{ items }]} selectedValue={selectedValue} onChanged={onChanged} testId="sel" />,
    );
    // The menu need not be in the document right after the click, so opening waits until the
    // listbox can be found.
    const open = async () => {
      act(() => void fireEvent.click(view.getByTestId('sel')));
      await waitFor(() => expect(menu()).not.toBeNull());
    };
    const title = () => view.container.querySelector('[data-role="select-title"]')!.textContent;
    return { view, onChanged, open, title };
  }

  test('choosing an entry shows it, tells the owner and closes; the chosen one again still tells', async () => {
    const items = [item('USDT', 0), item('BTC', 1)];
    const s = select(items);
    expect(s.title()).toBe('USDT');
    await s.open();
    act(() => void fireEvent.click(entry(1)));
    expect(s.title()).toBe('BTC');
    expect(s.onChanged).toHaveBeenLastCalledWith(items[1]);
    await waitFor(() => expect(modalLayers.top).toBeUndefined());
    await s.open();
    act(() => void fireEvent.click(entry(1)));
    expect(s.onChanged).toHaveBeenCalledTimes(2);
  });

  test.each([
    [AppSelectType.disable, true],
    [AppSelectType.more, false],
  ])('a %s entry calls nothing; the menu stays open: %s', async (type, staysOpen) => {
    const s = select([item('USDT', 0), item('Other', 5, type)]);
    await s.open();
    act(() => void fireEvent.click(entry(1)));
    expect(s.onChanged).not.toHaveBeenCalled();
    expect(modalLayers.top !== undefined).toBe(staysOpen);
  });

  // The first rerender passes 0 again, the value the owner gave before, so the picked B stays.
  // Passing 2 differs from that 0 and moves the selection to C.
  test('only a changed value from the owner moves the selection', async () => {
    const items = [item('A', 0), item('B', 1), item('C', 2)];
    const s = select(items, 0);
    await s.open();
    act(() => void fireEvent.click(entry(1)));
    s.view.rerender(
      <AppSelect sections={[{ items }]} selectedValue={0} onChanged={s.onChanged} testId="sel" />,
    );
    expect(s.title()).toBe('B');
    s.view.rerender(
      <AppSelect sections={[{ items }]} selectedValue={2} onChanged={s.onChanged} testId="sel" />,
    );
    expect(s.title()).toBe('C');
  });
});
