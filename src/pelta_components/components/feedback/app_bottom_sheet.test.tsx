// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { observable, runInAction } from 'mobx';
import { showAppBottomSheet, showPlainBottomSheet } from './app_bottom_sheet';
import { useModalLayer } from './app_modal_layer';

/**
 * Sheet content that closes its own layer with 'BTC', which lets a test follow a value from a
 * click inside the sheet to the launcher's promise. It has to be rendered inside a layer, because
 * `useModalLayer` throws without one.
 */
function Picker() {
  const layer = useModalLayer<string>();
  return (
    <button type="button" data-testid="pick" onClick={() => layer.close('BTC')}>
      BTC
    </button>
  );
}

/**
 * Skips sheets on their way out: a closed layer gets `data-closing` at once but stays in the
 * document until its 200 ms exit ends, so a plain selector could still find its buttons.
 */
const live = (selector: string) =>
  document.querySelector(`[data-modal-layer]:not([data-closing]) ${selector}`) as HTMLElement | null;

afterEach(async () => {
  act(() => {
    // Each back closes just the top layer, so the loop goes on until the registry is empty,
    // however many sheets a test left open.
    while (modalLayers.top) modalLayers.handleBack(undefined);
  });
  // A sheet still leaving must not be the one the next test taps.
  await waitFor(() => expect(document.querySelector('[data-modal-layer]')).toBeNull());
});

describe('showAppBottomSheet', () => {
  test('resolves with the value the content closes it with, and leaves the layers', async () => {
    const result = showAppBottomSheet<string>(<Picker />);
    await waitFor(() => expect(live('[data-testid="pick"]')).not.toBeNull());
    expect(modalLayers.top?.kind).toBe('sheet');
    act(() => void fireEvent.click(live('[data-testid="pick"]')!));
    await expect(result).resolves.toBe('BTC');
    // No wait is needed here: closing removes the layer from the registry before it resolves the
    // promise, while the element itself is still sliding out.
    expect(modalLayers.top).toBeUndefined();
  });

  test('only the top-most of two sheets closes on back', async () => {
    const first = showAppBottomSheet<string>(<Picker />);
    const second = showAppBottomSheet<string>(<p>second</p>);
    await waitFor(() =>
      expect(document.querySelectorAll('[data-modal-layer]:not([data-closing])').length).toBe(2),
    );
    act(() => void modalLayers.handleBack(undefined));
    // Back carries no value, so the second sheet gives null while the first stays open and can
    // still return its own value.
    await expect(second).resolves.toBeNull();
    expect(modalLayers.layers).toHaveLength(1);
    await waitFor(() => expect(live('[data-testid="pick"]')).not.toBeNull());
    act(() => void fireEvent.click(live('[data-testid="pick"]')!));
    await expect(first).resolves.toBe('BTC');
  });

  // The limit is a third of the sheet's height, here 300 / 3 = 100 px: 200 is past it and closes
  // with null, 20 is not and the sheet slides back.
  test.each([
    [200, null],
    [20, 'open'],
  ])('a drag of %i px down the grab bar of a 300 px sheet gives %s', async (distance, outcome) => {
    const result = showAppBottomSheet<string>(<Picker />);
    await waitFor(() => expect(live('[data-role="grab"]')).not.toBeNull());
    const surface = live('[role="dialog"]')!;
    // happy-dom does no layout and reports a height of 0, which would make the limit 0 and let
    // even the 20 px drag close the sheet.
    Object.defineProperty(surface, 'offsetHeight', { value: 300 });
    const grab = live('[data-role="grab"]')!;
    // The three events can share one `act` because the frame keeps the start and distance in refs,
    // so the release reads the moved distance without a render in between.
    act(() => {
      fireEvent.pointerDown(grab, { clientY: 500, pointerId: 1 });
      fireEvent.pointerMove(grab, { clientY: 500 + distance, pointerId: 1 });
      fireEvent.pointerUp(grab, { clientY: 500 + distance, pointerId: 1 });
    });
    if (outcome === null) await expect(result).resolves.toBeNull();
    else expect(modalLayers.top?.kind).toBe('sheet');
  });
});

describe('showPlainBottomSheet looks', () => {
  test('the deep barrier comes only once the sheet has opened; a floating body clears it', async () => {
    // The look is read while the frame renders as an observer, so changing this box redraws the
    // open sheet without reopening it.
    const floating = observable.box(false);
    void showPlainBottomSheet(<p>plain</p>, {
      radius: 16,
      look: () => (floating.get() ? { floating: { radius: 8, bottom: 15 } } : { deepBarrier: true }),
    });
    await waitFor(() => expect(live('[data-role="barrier"]')).not.toBeNull());
    const barrier = live('[data-role="barrier"]')!;
    expect(barrier.style.background).toContain('barrierDeep');
    // Still moving in: nothing dimmed yet.
    expect(barrier.style.opacity).toBe('0');
    // The deep barrier waits for a 200 ms timer that starts once the sheet has entered, so its
    // opacity turns to 1 later than the slide begins.
    await waitFor(() => expect(live('[data-role="barrier"]')!.style.opacity).toBe('1'));
    const surface = live('[role="dialog"]')!;
    expect(surface.style.marginBottom).toBe('');
    act(() => runInAction(() => floating.set(true)));
    expect(live('[data-role="barrier"]')!.style.opacity).toBe('0');
    expect(surface.style.marginBottom).toBe('15px');
    act(() => runInAction(() => floating.set(false)));
    // The sheet remembers that it has opened, so leaving the floating look brings the barrier back
    // in the same render, with no second 200 ms wait.
    expect(live('[data-role="barrier"]')!.style.opacity).toBe('1');
    expect(surface.style.marginBottom).toBe('');
  });
});
