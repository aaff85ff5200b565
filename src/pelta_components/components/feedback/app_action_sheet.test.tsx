// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import {
  AppActionSheetStyle,
  AppSheetBorderType,
  AppSheetChoiceType,
  AppSheetItemType,
} from '../component_options';
import { showAppActionSheet } from './app_action_sheet';
import { AppSheetItemBean } from './app_sheet_item_bean';

/**
 * Builds one item for each type given, numbered from 0: rows(N, D) gives Row 0 with value v0 and a
 * disabled Row 1 with value v1.
 */
const rows = (...types: AppSheetItemType[]) =>
  types.map((type, i) => new AppSheetItemBean<string>({ title: `Row ${i}`, value: `v${i}`, type }));
const N = AppSheetItemType.normal;
const D = AppSheetItemType.disable;

/**
 * A layer on its way out can still be in the document, marked data-closing. Skipping it keeps the
 * queries on the sheet that is really open.
 */
const layer = () => document.querySelector('[data-modal-layer]:not([data-closing])');
/**
 * The fallback to null matters: with no layer the optional chain gives undefined, which would pass
 * a not.toBeNull check and end the wait in opened too early.
 */
const inSheet = (selector: string) => layer()?.querySelector(selector) ?? null;
function sheetRow(index: number): HTMLElement {
  return inSheet(`[data-testid="sheet-item-${index}"] .app-cell`) as HTMLElement;
}
async function opened() {
  await waitFor(() => expect(inSheet('[data-testid="app-action-sheet"]')).not.toBeNull());
}
/**
 * void drops the boolean that fireEvent returns, so act gets a callback without a result.
 */
const tap = (el: Element) => act(() => void fireEvent.click(el));

afterEach(() => {
  // The registry of layers is shared by the tests, so sheets left open, as in the disabled row
  // test, are closed one by one until none is on top.
  act(() => {
    while (modalLayers.top) modalLayers.handleBack(undefined);
  });
});

describe('showAppActionSheet', () => {
  test('style none hands back the tapped row, then tells onChanged', async () => {
    const order: string[] = [];
    const items = rows(N, N);
    // Records whether a layer was still registered at the moment of the callback, which is how the
    // order of closing and reporting is observed.
    const onChanged = vi.fn(() => order.push(modalLayers.top ? 'open' : 'closed'));
    const result = showAppActionSheet(AppActionSheetStyle.none, items, null, { onChanged });
    await opened();
    tap(sheetRow(1));
    await expect(result).resolves.toBe(items[1]);
    expect(onChanged).toHaveBeenCalledWith(items[1]);
    expect(order).toEqual(['closed']);
    // Style none never goes through the selection, so the tapped item keeps its type.
    expect(items[1].type).toBe(N);
  });

  test('a disabled row neither closes the sheet nor calls onChanged', async () => {
    const onChanged = vi.fn();
    void showAppActionSheet(AppActionSheetStyle.none, rows(N, D), null, { onChanged });
    await opened();
    tap(sheetRow(1));
    expect(modalLayers.top?.kind).toBe('sheet');
    expect(onChanged).not.toHaveBeenCalled();
  });

  test.each([
    ['the barrier', () => tap(inSheet('[data-role="barrier"]')!)],
    ['the back button', () => act(() => void modalLayers.handleBack(undefined))],
  ])('dismissing by %s resolves with null and calls nothing', async (_how, dismiss) => {
    const onChanged = vi.fn();
    const result = showAppActionSheet(AppActionSheetStyle.none, rows(N), null, { onChanged });
    await opened();
    dismiss();
    await expect(result).resolves.toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // With two rows the valid indexes are 0 and 1. Null, -1 and 2 select nothing and leave the types
  // alone, while 1 marks its row and enables confirm.
  test.each([
    [null, false],
    [-1, false],
    [2, false],
    [1, true],
  ])('style button with selectedIndex %s: confirm enabled %s', async (index, enabled) => {
    const items = rows(N, N);
    void showAppActionSheet(AppActionSheetStyle.button, items, index);
    await opened();
    const confirm = inSheet('[data-testid="sheet-confirm"]') as HTMLButtonElement;
    expect(confirm.disabled).toBe(!enabled);
    expect(items.map((i) => i.type)).toEqual(enabled ? [N, AppSheetItemType.select] : [N, N]);
  });

  test('style button: taps move the selection, confirm calls onChanged first and resolves with null', async () => {
    const items = rows(AppSheetItemType.select, N, D);
    const order: string[] = [];
    const onChanged = vi.fn(() => order.push(modalLayers.top ? 'open' : 'closed'));
    const result = showAppActionSheet(AppActionSheetStyle.button, items, null, { onChanged });
    await opened();
    tap(sheetRow(1));
    tap(sheetRow(2));
    // The first tap moves the mark from row 0 to row 1. The second hits the disabled row 2 and
    // changes nothing.
    expect(items.map((i) => i.type)).toEqual([N, AppSheetItemType.select, D]);
    tap(inSheet('[data-testid="sheet-confirm"]')!);
    await expect(result).resolves.toBeNull();
    expect(onChanged).toHaveBeenCalledWith(items[1]);
    // In this style the callback runs while the sheet is still up, the reverse of style none.
    expect(order).toEqual(['open']);
  });

  test('choice type custom shows no rows; disabled text marks show the value', async () => {
    void showAppActionSheet(AppActionSheetStyle.custom, rows(N), null, {
      choiceType: AppSheetChoiceType.custom,
      noticeWidget: <p>Notice</p>,
    });
    await opened();
    expect(inSheet('[data-testid="sheet-item-0"]')).toBeNull();
    expect(layer()?.textContent).toContain('Notice');
    act(() => void modalLayers.handleBack(undefined));
    void showAppActionSheet(AppActionSheetStyle.none, rows(N, D), null, {
      disabledChoiceType: AppSheetChoiceType.text,
      borderType: AppSheetBorderType.border,
    });
    // Waiting for row 1 ties the wait to the second sheet, since the first one drew no rows.
    await waitFor(() => expect(sheetRow(1)).not.toBeNull());
    expect(inSheet('[data-testid="sheet-item-1"] [data-role="mark"]')?.textContent).toBe('v1');
  });

  test('switching marks: turning B on turns A off; turning the row that is on off leaves it on', async () => {
    const items = rows(AppSheetItemType.select, N);
    void showAppActionSheet(AppActionSheetStyle.button, items, null, {
      choiceType: AppSheetChoiceType.switching,
    });
    await opened();
    const switchOf = (i: number) => inSheet(`[data-testid="sheet-item-${i}"] [role="switch"]`)!;
    tap(switchOf(1));
    expect(items.map((i) => i.type)).toEqual([N, AppSheetItemType.select]);
    // This tap asks to switch off the row that is on. The handler selects the row whatever the
    // switch reports, so the types stay as they were.
    tap(switchOf(1));
    expect(items.map((i) => i.type)).toEqual([N, AppSheetItemType.select]);
  });
});
