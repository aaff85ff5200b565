// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { showAppOrderTypeSheet, type AppOrderTypeOption } from './app_order_type_sheet';

/**
 * Values start at 1 but the rows' test ids count from 0, so picking `order-type-1` must give 2; a
 * sheet that returned the index would fail.
 */
const options: AppOrderTypeOption<number>[] = [
  { value: 1, title: 'Limit', description: 'At your price', icon: <i /> },
  { value: 2, title: 'Market', description: 'At the best price', icon: <i /> },
];
/**
 * Passes over a sheet still sliding out from an earlier test, whose rows carry the same test ids.
 */
const inSheet = (selector: string) =>
  document.querySelector(`[data-modal-layer]:not([data-closing]) ${selector}`) as HTMLElement | null;

/**
 * Opens the sheet with 1 as the current value, which belongs to the first row, and waits until
 * that row is drawn.
 */
async function open(onInfo = vi.fn()) {
  const result = showAppOrderTypeSheet(
    <b>i</b>,
    onInfo,
    options,
    1,
    <b data-testid="tick">✓</b>,
    'Order type',
  );
  await waitFor(() => expect(inSheet('[data-testid="order-type-0"]')).not.toBeNull());
  // Returned inside an object, because awaiting `open` would otherwise also wait for the sheet to
  // close.
  return { result, onInfo };
}

afterEach(() => {
  act(() => {
    while (modalLayers.top) modalLayers.handleBack(undefined);
  });
});

describe('showAppOrderTypeSheet', () => {
  test('marks the current row and hands back the picked value once for a double tap', async () => {
    const { result, onInfo } = await open();
    expect(inSheet('[data-testid="order-type-0"] [data-testid="tick"]')).not.toBeNull();
    expect(inSheet('[data-testid="order-type-1"] [data-testid="tick"]')).toBeNull();
    const row = inSheet('[data-testid="order-type-1"]')!;
    // Both clicks hit the same element within one `act`, before React has redrawn the closing
    // sheet, so the second tap reaches a row whose sheet is already closed and must change
    // nothing.
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    await expect(result).resolves.toBe(2);
    // Picking a row must stay apart from the info path, which also closes the sheet.
    expect(onInfo).not.toHaveBeenCalled();
  });

  test('the info icon closes with null and then calls onInfo once', async () => {
    const { result, onInfo } = await open();
    act(() => void fireEvent.click(inSheet('[data-testid="order-type-info"]')!));
    // Null here means that no type was picked, the same result as a dismissal; the call to
    // `onInfo` is what tells the two apart.
    await expect(result).resolves.toBeNull();
    expect(onInfo).toHaveBeenCalledTimes(1);
  });

  test('the barrier closes with null without calling onInfo', async () => {
    const { result, onInfo } = await open();
    act(() => void fireEvent.click(inSheet('[data-role="barrier"]')!));
    await expect(result).resolves.toBeNull();
    expect(onInfo).not.toHaveBeenCalled();
  });
});
