// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { DropDownMenuModelType } from '../component_options';
import { AppDropdown } from './app_dropdown';
import { DropDownMenuModel, type AppDropdownItemBean } from './app_dropdown_item_bean';

/**
 * Lets pending promise callbacks run inside `act`, so the renders they cause are applied before
 * the next assertion.
 */
const flush = () => act(async () => await Promise.resolve());
/**
 * Searches the whole document, since the panels sit in overlay entries rather than in the bar's
 * own markup. An entry marked `data-closing` is skipped, so a panel on its way out already counts
 * as gone.
 */
const live = (selector: string) =>
  document.querySelector(`[data-overlay-entry]:not([data-closing]) ${selector}`) as HTMLElement | null;

afterEach(async () => {
  // `modalLayers` is shared by the tests, so a layer left open would carry over into the next one.
  // The loop ends only once `handleBack` has taken off the last layer.
  act(() => {
    while (modalLayers.top) modalLayers.handleBack(undefined);
  });
  await flush();
  cleanup();
  document.body.innerHTML = '';
});

function bar() {
  const onSide = vi.fn();
  const onSearch = vi.fn();
  const sides: AppDropdownItemBean[] = [
    { id: -1, title: 'All' },
    { id: 1, title: 'Buy', value: 'BUY' },
    { id: 2, title: 'Sell', value: 'SELL' },
  ];
  const models = [
    new DropDownMenuModel(sides, 'Side', onSide),
    new DropDownMenuModel([{ title: '' }], 'Pair', onSearch, {
      type: DropDownMenuModelType.textField,
      textFieldParams: { hintText: 'Search pair' },
    }),
  ];
  const view = render(<AppDropdown menuModels={models} showBottomLine />);
  const header = (i: number) => view.getByTestId(`dropdown-column-${i}`);
  const open = async (i: number) => {
    act(() => void fireEvent.click(header(i)));
    await flush();
  };
  return { view, models, onSide, onSearch, header, open };
}

describe('AppDropdown', () => {
  test('headers show the title and the choice, "all" when none is selected, the title for an empty text', () => {
    const b = bar();
    // No item has `isSelected`, so the label falls back to `tr`, which gives the bare key here.
    expect(b.header(0).textContent).toBe('Side: components_common_all');
    expect(b.header(1).textContent).toBe('Pair');
  });

  test('choosing a row calls that column once and closes every arrow', async () => {
    const b = bar();
    await b.open(0);
    expect(b.header(0).getAttribute('aria-expanded')).toBe('true');
    act(() => void fireEvent.click(live('[data-testid="drop-list-row-2"]')!));
    expect(b.onSide).toHaveBeenCalledTimes(1);
    // Opening column 0 sets `openColumn` to 1, and the choice goes to `models[1 - 1]` before
    // `openColumn` returns to 0.
    expect(b.onSide.mock.calls[0][0]).toMatchObject({ value: 'SELL' });
    expect(b.header(0).getAttribute('aria-expanded')).toBe('false');
  });

  test('a tap outside the panel closes it without calling any column', async () => {
    const b = bar();
    await b.open(0);
    act(() => void fireEvent.click(live('[data-role="barrier"]')!));
    expect(b.onSide).not.toHaveBeenCalled();
    expect(b.header(0).getAttribute('aria-expanded')).toBe('false');
  });

  test('text column: search hands back the typed text, which survives closing and reopening', async () => {
    const b = bar();
    await b.open(1);
    // A function, because the field is looked up again after the panel is reopened.
    const input = () => live('[data-testid="drop-text-field-input"] input') as HTMLInputElement;
    act(() => void fireEvent.change(input(), { target: { value: 'BTC' } }));
    act(() => void fireEvent.click(live('[data-role="barrier"]')!));
    await flush();
    await b.open(1);
    // Closing keeps the column's text controller, and `sync` writes to it only when the owner's
    // text changes. That text is still '', so 'BTC' stays.
    expect(input().value).toBe('BTC');
    act(() => void fireEvent.click(live('[data-testid="drop-text-field-search"]')!));
    expect(b.onSearch).toHaveBeenLastCalledWith({ title: 'BTC', style: expect.anything() });
    await b.open(1);
    act(() => void fireEvent.click(live('[data-testid="drop-text-field-reset"]')!));
    expect(b.onSearch.mock.calls.at(-1)?.[0].title).toBe('');
  });

  test('columns built again keep the open panel with their new rows; other columns close it and its arrow', async () => {
    const b = bar();
    await b.open(0);
    // The owner builds its columns afresh when a reply comes: the same kinds, one more row.
    const more = [...b.models[0].items, { id: 3, title: 'Liquidation', value: 'LIQ' }];
    // The kinds and their order are unchanged, so the joined `columns` string is too:
    // `clearHelpers` does not run, and `sync` passes the four rows to the open panel through
    // `resetData`.
    const again = [new DropDownMenuModel(more, 'Side', b.onSide), b.models[1]];
    b.view.rerender(<AppDropdown menuModels={again} showBottomLine />);
    await flush();
    expect(live('[data-testid="drop-list-panel"]')?.textContent).toContain('Liquidation');
    expect(b.header(0).getAttribute('aria-expanded')).toBe('true');
    act(() => void fireEvent.click(live('[data-testid="drop-list-row-3"]')!));
    expect(b.onSide.mock.calls.at(-1)?.[0]).toMatchObject({ value: 'LIQ' });

    // Choosing the row closed the panel, so it has to be opened again before the columns change.
    await b.open(0);
    // One column instead of two changes the `columns` string, so the effect's cleanup calls
    // `clearHelpers` before `sync` builds a new helper.
    b.view.rerender(<AppDropdown menuModels={[again[0]]} showBottomLine />);
    await flush();
    expect(live('[data-testid="drop-list-panel"]')).toBeNull();
    expect(b.header(0).getAttribute('aria-expanded')).toBe('false');
  });

  test('removing the bar removes its panel', async () => {
    const b = bar();
    await b.open(0);
    // Unmounting runs that same cleanup, which has to remove the overlay and its modal layer as
    // well.
    b.view.unmount();
    await flush();
    expect(live('[data-testid="drop-list-panel"]')).toBeNull();
    expect(modalLayers.top).toBeUndefined();
  });
});
