// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { container } from '#/platform/container/container';
import { showAppBottomSheet } from './app_bottom_sheet';
import { useModalLayer } from './app_modal_layer';
import { openSheetWithController } from './sheet_controller';

/** Counts its lifecycle calls; the sheet shows its number. */
class SheetProbe {
  /**
   * Probes in the order they were built. The controller is created inside
   * `openSheetWithController`, so this list is how a test gets hold of it.
   */
  static made: SheetProbe[] = [];
  inits = 0;
  closes = 0;
  constructor(readonly n: number) {
    SheetProbe.made.push(this);
  }
  onInit(): void {
    this.inits++;
  }
  onClose(): void {
    this.closes++;
  }
}

/**
 * Closes the layer it is rendered in with 'done', which becomes the result of the promise returned
 * by `open`.
 */
function Sheet(props: { c: SheetProbe }) {
  const layer = useModalLayer<string>();
  return (
    <button type="button" data-testid={`done-${props.c.n}`} onClick={() => layer.close('done')}>
      {props.c.n}
    </button>
  );
}

/**
 * Skips layers marked as closing, since a closed sheet can stay in the document for a while and
 * would otherwise still be found.
 */
const live = (selector: string) =>
  document.querySelector(`[data-modal-layer]:not([data-closing]) ${selector}`) as HTMLElement | null;

const open = (n: number) =>
  openSheetWithController(
    () => new SheetProbe(n),
    (c) => showAppBottomSheet<string>(<Sheet c={c} />),
  );

/** Whether the container holds `c` under one of the sheets' tags. */
const registered = (c: SheetProbe) =>
  [...Array(20).keys()].some((i) => {
    // The tag counter runs on from test to test, so the number cannot be fixed in advance and a
    // range is searched. Numbering starts at 1, and the seven sheets opened here without an
    // explicit tag stay well below 20.
    const tag = `SheetProbe#sheet-${String(i)}`;
    return container.isBuilt(SheetProbe, tag) && container.find(SheetProbe, tag) === c;
  });

afterEach(async () => {
  // Order matters: close what a test left open, wait until the layers have left the document, then
  // empty the list, so the next test finds its own probe at index 0.
  act(() => modalLayers.closeAll());
  await waitFor(() => expect(document.querySelector('[data-modal-layer]')).toBeNull());
  SheetProbe.made = [];
});

describe('a sheet opened with its controller', () => {
  test.each([
    ['its button', () => act(() => void fireEvent.click(live('[data-testid="done-1"]')!)), 'done'],
    [
      'a swipe down',
      () => {
        const surface = live('[role="dialog"]')!;
        // The test DOM does no layout, so the surface gets a height by hand; the drag from 500 to
        // 700 then covers 200 of 300 px.
        Object.defineProperty(surface, 'offsetHeight', { value: 300 });
        const grab = live('[data-role="grab"]')!;
        act(() => {
          fireEvent.pointerDown(grab, { clientY: 500, pointerId: 1 });
          fireEvent.pointerMove(grab, { clientY: 700, pointerId: 1 });
          fireEvent.pointerUp(grab, { clientY: 700, pointerId: 1 });
        });
      },
      null,
    ],
    ['the back button', () => act(() => void modalLayers.handleBack(undefined)), null],
    ["a session's end (every layer closes)", () => act(() => modalLayers.closeAll()), null],
  ])('closed by %s: registered while open, closed once after', async (_how, close, result) => {
    // Not awaited here, because the promise settles only once the sheet has closed.
    const shown = open(1);
    await waitFor(() => expect(live('[data-testid="done-1"]')).not.toBeNull());
    const [c] = SheetProbe.made;
    expect([c.inits, c.closes, registered(c)]).toEqual([1, 0, true]);
    close();
    await expect(shown).resolves.toBe(result);
    // Can be checked without waiting: the controller is released in a `finally` that runs before
    // `shown` settles.
    expect([c.inits, c.closes, registered(c)]).toEqual([1, 1, false]);
    // Nothing closes it a second time: the layers and the container no longer hold it.
    act(() => modalLayers.closeAll());
    expect(c.closes).toBe(1);
  });

  test('a second sheet opened while the first is open gets its own controller', async () => {
    const first = open(1);
    await waitFor(() => expect(live('[data-testid="done-1"]')).not.toBeNull());
    const second = open(2);
    await waitFor(() => expect(live('[data-testid="done-2"]')).not.toBeNull());
    const [a, b] = SheetProbe.made;
    expect(a).not.toBe(b);
    expect([registered(a), registered(b)]).toEqual([true, true]);
    act(() => void fireEvent.click(live('[data-testid="done-2"]')!));
    await expect(second).resolves.toBe('done');
    // Closing the second sheet releases `b` alone; `a` keeps its registration because each sheet
    // has its own tag.
    expect([a.closes, b.closes, registered(a)]).toEqual([0, 1, true]);
    act(() => void fireEvent.click(live('[data-testid="done-1"]')!));
    await expect(first).resolves.toBe('done');
    expect(a.closes).toBe(1);
  });

  test('under the one key of its class, kept a moment after closing when asked', async () => {
    const shown = openSheetWithController(
      () => new SheetProbe(4),
      (c) => showAppBottomSheet<string>(<Sheet c={c} />),
      { tag: '', releaseAfterMs: 40 },
    );
    await waitFor(() => expect(live('[data-testid="done-4"]')).not.toBeNull());
    const [c] = SheetProbe.made;
    // With the tag '' the controller is found by its class alone.
    expect(container.find(SheetProbe)).toBe(c);
    act(() => void fireEvent.click(live('[data-testid="done-4"]')!));
    await expect(shown).resolves.toBe('done');
    // The promise does not wait for the 40 ms delay, so right after it resolves the controller is
    // still registered and not yet closed.
    expect([container.find(SheetProbe), c.closes]).toEqual([c, 0]);
    await waitFor(() => expect(container.isRegistered(SheetProbe)).toBe(false));
    expect(c.closes).toBe(1);
  });

  test('a sheet that fails to open still releases its controller', async () => {
    const failing = openSheetWithController(
      () => new SheetProbe(3),
      () => Promise.reject(new Error('no sheet')),
    );
    // The opener's own error must come through; `inits` is 1 below because the controller is
    // registered before the opener runs.
    await expect(failing).rejects.toThrow('no sheet');
    const [c] = SheetProbe.made;
    expect([c.inits, c.closes, registered(c)]).toEqual([1, 1, false]);
  });
});
