// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { AppDropListHelper, sortTabsOf } from './app_drop_list_helper';
import type { AppDropdownItemBean } from './app_dropdown_item_bean';

/**
 * The ids are the positions in the argument list, starting at 0.
 */
const rows = (...titles: string[]): AppDropdownItemBean[] => titles.map((title, id) => ({ id, title }));
/**
 * An entry marked data-closing is skipped, so null means that no panel is open even if a closing
 * one is still in the document.
 */
const panel = () =>
  document.querySelector('[data-overlay-entry]:not([data-closing]) [data-testid="drop-list-panel"]');
/**
 * Looks only inside the rows container, since the quote tabs are AppCells as well and would
 * otherwise be counted. Without an open panel the result is an empty list.
 */
const shownTitles = () =>
  [...(panel()?.querySelectorAll('[data-role="rows"] .app-cell') ?? [])].map((e) => e.textContent);
/**
 * Awaits a resolved promise inside act, so that pending microtasks and the React updates they
 * cause are done before the next assertion.
 */
const flush = () => act(async () => await Promise.resolve());

let anchor: HTMLDivElement;
beforeEach(() => {
  // The anchor has to be attached to the document: showOverlay returns early for a detached one.
  anchor = document.createElement('div');
  document.body.appendChild(anchor);
});
afterEach(async () => {
  act(() => {
    // The layer registry is shared by the tests here, so panels a test leaves open are closed
    // through it; a leftover layer would receive the next test's back press. This comes before the
    // body is emptied, while the entries still have their elements.
    while (modalLayers.top) modalLayers.handleBack(undefined);
  });
  await flush();
  document.body.innerHTML = '';
});

function helper(
  items: AppDropdownItemBean[],
  options: ConstructorParameters<typeof AppDropListHelper>[3] = {},
) {
  const onSelect = vi.fn();
  const onResetFilterIndex = vi.fn();
  // The options are spread last, so a test can replace even the onResetFilterIndex spy.
  const h = new AppDropListHelper({ current: anchor }, items, onSelect, { onResetFilterIndex, ...options });
  return { h, onSelect, onResetFilterIndex };
}

describe('AppDropListHelper', () => {
  test('updateList shows exactly the given rows, and hides the panel for none', async () => {
    const { h } = helper([], { needBarrier: false });
    // The helper's own items are empty here, so the two rows can only come from the argument of
    // updateList.
    act(() => h.updateList(rows('a@mail.com', 'a@post.net')));
    await flush();
    expect(shownTitles()).toEqual(['a@mail.com', 'a@post.net']);
    act(() => h.updateList([]));
    await flush();
    expect(panel()).toBeNull();
    expect(h.isShowing).toBe(false);
  });

  test('quote tabs: all, then the quotes in order of first appearance', () => {
    expect(sortTabsOf(rows('BTC/USDT', 'ETH/USDT', 'ETH/BTC'))).toEqual(['', 'USDT', 'BTC']);
    expect(sortTabsOf(rows('All', 'BTC/USDT', 'ETH/BTC'))).toEqual(['', 'USDT', 'BTC']);
  });

  test('the USDT tab keeps the pairs quoted in USDT whatever their case; all shows every row', async () => {
    const { h } = helper(rows('BTC/USDT', 'eth/usdt', 'ETH/BTC'), { isSort: true });
    act(() => h.showOverlay());
    await flush();
    act(() => void fireEvent.click(panel()!.querySelector('[data-testid="drop-list-tab-USDT"]')!));
    expect(shownTitles()).toEqual(['BTC/USDT', 'eth/usdt']);
    act(() => void fireEvent.click(panel()!.querySelector('[data-testid="drop-list-tab-all"]')!));
    expect(shownTitles()).toEqual(['BTC/USDT', 'eth/usdt', 'ETH/BTC']);
  });

  test('search keeps titles containing the text, any case; an empty text shows the base again', () => {
    const { h } = helper(rows('BTC/USDT', 'ETH/BTC'));
    // The panel is never opened in this test, so initData is called directly; until it has run,
    // searchBase is empty and a search would find nothing.
    h.initData();
    h.search('usd');
    expect(h.shownItems.map((r) => r.title)).toEqual(['BTC/USDT']);
    h.search('');
    expect(h.shownItems.map((r) => r.title)).toEqual(['BTC/USDT', 'ETH/BTC']);
  });

  test('a row tap closes the panel and hands the row over once', async () => {
    const items = rows('Buy', 'Sell');
    const { h, onSelect, onResetFilterIndex } = helper(items);
    act(() => h.showOverlay());
    await flush();
    act(() => void fireEvent.click(panel()!.querySelector('[data-testid="drop-list-row-1"]')!));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(items[1]);
    // Picking a row closes the panel without going through dismiss, so the reset callback must
    // stay silent.
    expect(onResetFilterIndex).not.toHaveBeenCalled();
    expect(h.isShowing).toBe(false);
  });

  // The dismissals are functions because the panel they look up exists only once the test body has
  // opened it.
  test.each([
    [
      'a tap on the dimmed area',
      () => fireEvent.click(panel()!.parentElement!.querySelector('[data-role="barrier"]')!),
    ],
    ['the back button', () => modalLayers.handleBack(undefined)],
  ])('%s closes the panel and calls onResetFilterIndex once', async (_how, dismiss) => {
    const { h, onSelect, onResetFilterIndex } = helper(rows('Buy'));
    act(() => h.showOverlay());
    await flush();
    act(() => void dismiss());
    expect(onResetFilterIndex).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    expect(h.isShowing).toBe(false);
  });

  test('no rows shows the no-data view; each opening hangs under the anchor where it is then', async () => {
    const { h } = helper([]);
    // Top 100 plus height 36 puts the panel's edge at 136px; the second opening gives 300 + 36 =
    // 336px, which shows that the box is measured again.
    anchor.getBoundingClientRect = () => ({ left: 0, top: 100, height: 36 }) as DOMRect;
    act(() => h.showOverlay());
    await flush();
    expect(panel()!.textContent).toContain('components_common_no_data');
    expect((panel() as HTMLElement).style.top).toContain('136px');
    act(() => h.removeOverlay());
    await flush();
    // A scroll or the keyboard moved the anchor while the panel was closed.
    anchor.getBoundingClientRect = () => ({ left: 0, top: 300, height: 36 }) as DOMRect;
    act(() => h.showOverlay());
    await flush();
    expect((panel() as HTMLElement).style.top).toContain('336px');
  });

  test('showOverlay does nothing while the anchor is not on screen', () => {
    const { h } = helper(rows('x'));
    anchor.remove();
    h.showOverlay();
    expect(h.isShowing).toBe(false);
  });
});
