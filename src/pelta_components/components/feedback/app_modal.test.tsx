// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { AppModalType } from '../component_options';
import { showAppDialogModal } from './app_modal';

afterEach(() => {
  act(() => {
    // Closes whatever a test left open, one layer per back, so the next test starts with an empty
    // registry.
    while (modalLayers.top) modalLayers.handleBack(undefined);
  });
});

/**
 * Leaves out a card that is still fading from the previous test, since its layer is marked
 * `data-closing` until it is removed.
 */
const card = () => document.querySelector('[data-modal-layer]:not([data-closing]) [data-testid="app-modal"]');
async function open(options: Parameters<typeof showAppDialogModal>[0]) {
  const result = showAppDialogModal(options);
  await waitFor(() => expect(card()).not.toBeNull());
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // make `await open()` wait until the dialog closes, and no test could press a button.
  return { result };
}
const press = (id: string) => {
  const el = card()?.querySelector(`[data-testid="${id}"]`);
  // The test id may sit on the button itself, as in the cupertino look, or on an element around
  // it; the last fallback clicks the marked element directly.
  const target = el?.matches('button') ? el : (el?.querySelector('button, [role="button"]') ?? el);
  act(() => void fireEvent.click(target!));
};

describe('showAppDialogModal', () => {
  test('the primary button closes the dialog first, then runs the action', async () => {
    const seen: boolean[] = [];
    // Notes whether the registry was already empty at the moment the action ran, which is how the
    // order of close and action is checked.
    const primaryAction = vi.fn(() => seen.push(modalLayers.top === undefined));
    const { result } = await open({
      title: 'Title',
      primaryTitle: 'OK',
      leadingTitle: 'Cancel',
      primaryAction,
    });
    press('modal-primary');
    await expect(result).resolves.toBeNull();
    // A single true shows both that the action ran once and that the layer was gone by then.
    expect(seen).toEqual([true]);
  });

  test.each([AppModalType.normal, AppModalType.cupertino])(
    '%s: the leading button only closes',
    async (type) => {
      const primaryAction = vi.fn();
      const { result } = await open({
        type,
        title: 'T',
        leadingTitle: 'Cancel',
        primaryTitle: 'OK',
        primaryAction,
      });
      press('modal-leading');
      await expect(result).resolves.toBeNull();
      expect(primaryAction).not.toHaveBeenCalled();
    },
  );

  test('the sheet look shows no buttons whatever labels are given, and closes on back', async () => {
    const { result } = await open({
      type: AppModalType.sheet,
      detail: 'D',
      leadingTitle: 'L',
      primaryTitle: 'P',
    });
    expect(card()!.querySelector('[data-testid="modal-primary"], [data-testid="modal-leading"]')).toBeNull();
    act(() => void modalLayers.handleBack(undefined));
    await expect(result).resolves.toBeNull();
  });

  // An empty string counts as a missing text, so the first row shows nothing, and a lone leading
  // label still gives a button in the third.
  test.each([
    [{ title: '', detail: '' }, []],
    [{ title: 'T', detail: 'D', primaryTitle: 'OK' }, ['T', 'D', 'OK']],
    [{ detail: 'D', leadingTitle: 'Close' }, ['D', 'Close']],
  ])('normal look with %j shows %j', async (options, texts) => {
    await open(options);
    // Counts just elements without children, so a text is not listed again for each wrapper around
    // it; the empty spacers drop out for having no text.
    const shown = [...card()!.querySelectorAll('div, span, button')]
      .filter((e) => e.children.length === 0 && e.textContent)
      .map((e) => e.textContent);
    expect(shown).toEqual(texts);
  });
});
