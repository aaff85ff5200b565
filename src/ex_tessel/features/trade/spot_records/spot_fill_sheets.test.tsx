// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { showFillSymbolInputSheet } from './spot_fill_sheets';

afterEach(async () => {
  // Closes every layer a test left open, then waits until the DOM holds none, so the next test
  // cannot find the old sheet.
  act(() => {
    while (modalLayers.top) modalLayers.handleBack(undefined);
  });
  await waitFor(() => expect(document.querySelector('[data-modal-layer]')).toBeNull());
});

/** Opens the pair sheet on `initial`; its input and buttons once shown. */
async function openSheet(initial: string) {
  // Kept without awaiting, as it settles only once the sheet closes. Returning it inside an object
  // stops the async function from waiting for it.
  const result = showFillSymbolInputSheet(initial);
  const sheet = await waitFor(() => {
    const el = document.querySelector('[data-testid="fill-symbol-sheet"]');
    expect(el).not.toBeNull();
    return el!;
  });
  const input = sheet.querySelector('input')!;
  const button = (id: string) => sheet.querySelector(`[data-testid="${id}"]`)!;
  return { result, input, reset: button('fill-symbol-reset'), confirm: button('fill-symbol-confirm') };
}

describe('the fill pair sheet', () => {
  test('opens on the filter pair; reset then confirm gives all pairs', async () => {
    const s = await openSheet('BTCUSDT');
    expect(s.input.value).toBe('BTCUSDT');
    // Reset just clears the input and leaves the sheet open; '' is given by the confirm that
    // follows.
    fireEvent.click(s.reset);
    await waitFor(() => expect(s.input.value).toBe(''));
    expect(document.querySelector('[data-testid="fill-symbol-sheet"]')).not.toBeNull();
    fireEvent.click(s.confirm);
    expect(await s.result).toBe('');
  });

  test('a typed pair comes back in the server spelling', async () => {
    const s = await openSheet('');
    // Spaces, slash and lower case all go: ' eth/usdt ' becomes 'ETHUSDT'.
    fireEvent.change(s.input, { target: { value: ' eth/usdt ' } });
    fireEvent.click(s.confirm);
    expect(await s.result).toBe('ETHUSDT');
  });

  test('dismissed, it gives nothing', async () => {
    const s = await openSheet('BTCUSDT');
    // Dismissal gives null, which a caller must keep apart from '', the answer for all pairs.
    act(() => void modalLayers.handleBack(undefined));
    expect(await s.result).toBeNull();
  });
});
