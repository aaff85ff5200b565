// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { router } from '#/platform/routing/router';
import { kitShareDebug } from '#/lib_kit/widgets/ex_share_common_view';
import type { PublicInfoV5Entity } from '#/ex_tessel/models/public_info_v5_entity';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { GetExtension } from './get_extension';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';

/**
 * The routes need only names to navigate between, so their page draws nothing.
 */
const Page = () => null;
/**
 * A closing layer stays in the document until its fade ends. Leaving those out means a count of 0
 * says that closing has begun, not that the element is gone.
 */
const open = (selector: string) =>
  document.querySelectorAll(`[data-modal-layer]:not([data-closing]) ${selector}`);
const tap = (el: Element) => act(() => void fireEvent.click(el));

// The pickers, share sheets and reward dialogs load on first use: loaded here once, so no case waits
// for a module's first transform.
beforeAll(async () => {
  // Modules are cached after their first load, so the import() calls inside GetExtension later
  // resolve to these same modules.
  await Promise.all([
    import('#/pelta_components/components/feedback/app_action_sheet'),
    import('#/ex_tessel/widgets/common_share/common_share_sheet'),
    import('#/ex_tessel/widgets/spot_rate_dialog'),
    import('#/ex_tessel/widgets/task_reward/item_kyc_check_dialog'),
    import('#/ex_tessel/widgets/task_reward/item_received_success_dialog'),
  ]);
});

beforeEach(() => {
  router.setRoutes([
    { name: '/main', page: Page },
    { name: '/second', page: Page },
  ]);
  void router.start('/main');
});

// Layers outlive a case unless closed, and would be counted by the next one. The loop goes back
// for as long as a layer handles it, with a limit of ten so that one which never closes cannot
// hang the run.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => {
    for (let i = 0; i < 10 && modalLayers.handleBack(router.currentRoute?.id); i++);
  });
});

describe('generic launchers', () => {
  test('two loading overlays never stack; dismiss closes the dialog and never pops a page', async () => {
    // A second page gives a wrong pop something to remove: the route name would then fall back to
    // "/main".
    void router.push('/second');
    act(() => loadingOverlay.show());
    act(() => loadingOverlay.show());
    await waitFor(() => expect(open('[data-testid="loading-overlay"]')).toHaveLength(1));
    act(() => loadingOverlay.dismiss());
    await waitFor(() => expect(open('[data-testid="loading-overlay"]')).toHaveLength(0));
    // Nothing is open any more at this point, which is when a dismiss that simply went back would
    // take the page instead.
    act(() => loadingOverlay.dismiss());
    expect(router.currentRouteName).toBe('/second');
  });

  test('the loading overlay closes also after a page was pushed over its own', async () => {
    act(() => loadingOverlay.show());
    await waitFor(() => expect(open('[data-testid="loading-overlay"]')).toHaveLength(1));
    // The overlay was opened over "/main", so dismiss has to find it although its page is no
    // longer the front one.
    act(() => void router.push('/second'));
    act(() => loadingOverlay.dismiss());
    await waitFor(() => expect(open('[data-testid="loading-overlay"]')).toHaveLength(0));
    expect(router.currentRouteName).toBe('/second');
  });

  test('the confirm dialog shows the default button texts and runs the action after closing', async () => {
    const tapped = vi.fn();
    let result: Promise<boolean | null> | undefined;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // dialog that closes only on the tap below.
    act(() => {
      result = GetExtension.showCommonDialog('Cancel all orders?', { posiTap: tapped });
    });
    await waitFor(() => expect(open('[data-testid="qv-common-dialog"]')).toHaveLength(1));
    // No button text was passed, so the dialog falls back to tr, which gives the bare key here.
    expect(open('[data-testid="qv-cancel"]')[0].textContent).toBe('common_cancel');
    tap(open('[data-testid="qv-confirm"]')[0]);
    expect(await result).toBe(true);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  test('a confirm dialog without the negative button shows the positive one only', async () => {
    act(() => void GetExtension.showCommonDialog('Done', { negaVisible: false, posiText: 'OK' }));
    await waitFor(() => expect(open('[data-testid="qv-confirm"]')).toHaveLength(1));
    expect(open('[data-testid="qv-cancel"]')).toHaveLength(0);
  });

  // Both rows close through loadingOverlay.dismiss, since the launchers also rely on it to close
  // an open confirm dialog before they show their own.
  test.each([
    ['the loading overlay', () => loadingOverlay.show(), () => loadingOverlay.dismiss()],
    ['the confirm dialog', () => void GetExtension.showCommonDialog('Sure?'), () => loadingOverlay.dismiss()],
  ])('%s fades in and out over 500 ms', (_, show, close) => {
    // The fake clock has to be in place before the layer opens, so that the timers of its fade are
    // under the control of the case.
    vi.useFakeTimers();
    try {
      act(() => show());
      // The element is kept by reference, because once it is closing this selector no longer
      // matches it.
      const layer = [...document.querySelectorAll('[data-modal-layer]:not([data-closing])')].at(-1)!;
      expect(layer.outerHTML).toContain('500ms');
      act(() => close());
      act(() => void vi.advanceTimersByTime(450));
      expect(layer.isConnected).toBe(true);
      // 450 + 100 = 550 ms, just past the 500 ms fade; at 450 ms the layer still had to be there.
      act(() => void vi.advanceTimersByTime(100));
      expect(layer.isConnected).toBe(false);
    } finally {
      // In a finally block, because waitFor and the timed waits of later cases would stall on a
      // fake clock after a failure here.
      vi.useRealTimers();
    }
  });

  test('the list picker hands back the chosen position', async () => {
    const chosen: number[] = [];
    act(() =>
      GetExtension.showBottomListDialog(
        [{ title: 'Spot' }, { title: 'Futures' }],
        (i) => void chosen.push(i),
      ),
    );
    // The picker comes from a dynamic import and the launcher returns nothing, so both the row and
    // the choice can only be waited for.
    await waitFor(() => expect(open('[data-testid="sheet-item-1"]')).toHaveLength(1));
    tap(open('[data-testid="sheet-item-1"] .app-cell')[0]);
    await waitFor(() => expect(chosen).toEqual([1]));
  });

  // Any status other than 1 closes a network, so both rows are disabled here and carry the
  // disabled text as their value.
  test('closed networks are greyed with the disabled text and a tap does nothing', async () => {
    const chosen: number[] = [];
    act(
      () =>
        void GetExtension.showSelectMainnetDialog(
          null,
          [
            { title: 'TRC20', status: 0 },
            { title: 'ERC20', status: 0 },
          ],
          'Suspended',
          (i) => void chosen.push(i),
          undefined,
          'Network',
        ),
    );
    await waitFor(() => expect(open('[data-testid="sheet-item-0"]')).toHaveLength(1));
    expect(open('[data-testid="sheet-item-0"] [data-role="mark"]')[0]?.textContent).toBe('Suspended');
    // Told as disabled, so its greys are a disabled control's and the keyboard passes it by.
    expect(open('[data-testid="sheet-item-0"] .app-cell')[0]?.getAttribute('aria-disabled')).toBe('true');
    expect((open('[data-testid="sheet-item-0"] .pc-row-action')[0] as HTMLButtonElement).disabled).toBe(true);
    tap(open('[data-testid="sheet-item-0"] .app-cell')[0]);
    // There is no event to wait for when nothing should happen. A choice would reach the action
    // through promise callbacks, so checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(chosen).toEqual([]);
    // The sheet is still open, so the tap neither chose a row nor closed it.
    expect(open('[data-testid="app-action-sheet"]')).toHaveLength(1);
  });

  // The last column is the expected number of QR codes, and also decides whether the case goes on
  // to wait for the picture inside it.
  test.each([
    ['with', 'https://share.example/p', 1],
    ['without', null, 0],
  ])('the chart share opens the share card %s the QR code of the sharing page', async (_, page, qr) => {
    vi.spyOn(kitShareDebug, 'line').mockImplementation(() => undefined);
    // A null map stands for a configuration that is not stored. The launcher reads the link when
    // called, so the spy has to be set before it.
    vi.spyOn(PublicInfoProvider.instance, 'getPublicInfoMap').mockReturnValue(
      page === null ? null : ({ sharingPage: page } as PublicInfoV5Entity),
    );
    act(() => void GetExtension.showCommonShareScreenshot(<img data-testid="chart-shot" alt="" />));
    // The share view loads on first use; a loaded machine needs more than the default second.
    await waitFor(
      () => expect(open('[data-testid="share-common-view"] [data-testid="chart-shot"]')).toHaveLength(1),
      { timeout: 5000 },
    );
    expect(open('[data-testid="share-qr"]')).toHaveLength(qr);
    if (qr) {
      // The QR holder is there with the card, but its image may follow later and gets a wait of
      // its own.
      await waitFor(() => expect(open('[data-testid="share-qr"] img')).toHaveLength(1), { timeout: 5000 });
    }
  });

  test('the deposit share opens the sheet with the card', async () => {
    // The promise is dropped, as the sheet is checked while it is still open.
    act(() => void GetExtension.showShareBottomSheet(<span data-testid="deposit-card" />, 'T9yD14Nj9'));
    await waitFor(() =>
      expect(open('[data-testid="share-sheet"] [data-testid="deposit-card"]')).toHaveLength(1),
    );
    expect(open('[data-testid="share-save"]')).toHaveLength(1);
  });
});
