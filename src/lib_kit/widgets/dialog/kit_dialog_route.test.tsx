// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { router } from '#/platform/routing/router';
import { showKitDialog, useKitDialog } from './kit_dialog_route';

/**
 * The router needs a page under the dialogs; this one draws nothing, so the queries meet only
 * dialog content.
 */
const Page = () => null;
/**
 * Skips layers marked as closing, which can remain in the document during their exit. Null
 * therefore means that no open dialog holds a match, not that the element is gone.
 */
const open = (selector: string) =>
  document.querySelector(`[data-modal-layer="dialog"]:not([data-closing]) ${selector}`) as HTMLElement | null;

function Answer() {
  const dialog = useKitDialog<string>();
  return (
    <button type="button" data-testid="answer" onClick={() => dialog.pop('yes')}>
      yes
    </button>
  );
}

beforeEach(() => {
  router.setRoutes([{ name: '/main', page: Page }]);
  void router.start('/main');
});

afterEach(() => {
  act(() => {
    // Backs out of layers a test left open, since the registry is shared between tests. The loop
    // ends when `handleBack` reports nothing handled, and the cap of ten keeps it finite even if a
    // layer refuses to close.
    for (let i = 0; i < 10 && modalLayers.handleBack(router.currentRoute?.id); i++);
  });
});

describe('kit dialog route', () => {
  test('resolves with what the content pops; the closing layer leaves at once', async () => {
    let answer: Promise<string | null> | undefined;
    // `void` hides the promise from `act`, which would otherwise wait for it, and it settles only
    // once the dialog is closed.
    act(() => void (answer = showKitDialog<string>(<Answer />, { testId: 'kit' })));
    await waitFor(() => expect(open('[data-testid="answer"]')).not.toBeNull());
    act(() => void fireEvent.click(open('[data-testid="answer"]')!));
    await expect(answer).resolves.toBe('yes');
    // Checked without waiting, because a closing layer no longer counts as open; its removal from
    // the document comes later and is waited for below.
    expect(open('[data-testid="answer"]')).toBeNull();
    await waitFor(() => expect(document.querySelector('[data-testid="kit"]')).toBeNull());
  });

  // Back follows `backDismissible`, then `barrierDismissible`, then true. So no options allow it,
  // an explicit false wins over a dismissible barrier, and a barrier that is not dismissible
  // blocks back as well.
  test.each([
    ['dismissible', {}, true],
    ['barrier-only', { barrierDismissible: true, backDismissible: false }, false],
    ['forced', { barrierDismissible: false }, false],
  ])('a %s dialog: back closes it with null only when allowed', async (_name, options, closes) => {
    let answer: Promise<string | null> | undefined;
    act(() => void (answer = showKitDialog<string>(<Answer />, options)));
    await waitFor(() => expect(open('[data-testid="answer"]')).not.toBeNull());
    act(() => void router.handleBackButton());
    if (closes) {
      await expect(answer).resolves.toBeNull();
    } else {
      expect(open('[data-testid="answer"]')).not.toBeNull();
      // The promise settles once, so getting `yes` here also proves that the back press had not
      // already resolved it with null.
      act(() => void fireEvent.click(open('[data-testid="answer"]')!));
      await expect(answer).resolves.toBe('yes');
    }
  });

  test('a barrier tap closes with null unless the dialog must stay', async () => {
    let answer: Promise<string | null> | undefined;
    act(() => void (answer = showKitDialog<string>(<Answer />, { barrierDismissible: false })));
    await waitFor(() => expect(open('[data-role="barrier"]')).not.toBeNull());
    act(() => void fireEvent.click(open('[data-role="barrier"]')!));
    expect(open('[data-testid="answer"]')).not.toBeNull();
    act(() => void fireEvent.click(open('[data-testid="answer"]')!));
    await expect(answer).resolves.toBe('yes');

    // The first dialog may still be in its exit here; `open` passes over it, so the tap below
    // reaches the new dialog's barrier.
    act(() => void (answer = showKitDialog<string>(<Answer />)));
    await waitFor(() => expect(open('[data-role="barrier"]')).not.toBeNull());
    act(() => void fireEvent.click(open('[data-role="barrier"]')!));
    await expect(answer).resolves.toBeNull();
  });
});
