// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { router } from '#/platform/routing/router';
import { RouterView } from '#/platform/routing/router_view';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { AssetsWithdrawType, withdrawSuccessRoute } from '#/ex_tessel/routes/funds/withdraw';
import { tr } from '#/platform/i18n/translation_registry';
import { AssetsWithdrawSuccessBinding, AssetsWithdrawSuccessPage } from './withdraw_success_page';

/** How often the balances were invalidated: the screens showing them load them again each time. */
let invalidations = 0;
/**
 * It starts as a no-op so that the clean-up after a test can call it even when the set-up failed
 * before subscribing.
 */
let stopCounting: () => void = () => undefined;

// The counter is reset and subscribed only after the router stands on '/main', so it holds just
// the invalidations that follow the opening of the success page.
beforeEach(async () => {
  router.settings.transitionDuration = 0;
  router.setRoutes([
    { name: '/main', page: () => <div>main</div> },
    {
      name: withdrawSuccessRoute.name,
      page: AssetsWithdrawSuccessPage,
      binding: new AssetsWithdrawSuccessBinding(),
    },
  ]);
  render(<RouterView router={router} />);
  await act(() => void router.start('/main'));
  invalidations = 0;
  stopCounting = sharedStore.onInvalidate(storeFamilies.balances, () => invalidations++);
});

afterEach(() => {
  stopCounting();
  cleanup();
});

const completions = () => invalidations;

describe('the withdrawal success page', () => {
  test('the button tells that balances changed, and its pop tells it again', async () => {
    await act(
      () =>
        void router.push(withdrawSuccessRoute.name, {
          arguments: { showCoinName: 'USDT', amount: '1,000.5', type: AssetsWithdrawType.innerTransfer },
        }),
    );
    expect(screen.getByTestId('withdraw-success-amount').textContent).toBe('1,000.5 USDT');
    screen.getByText(tr('提交成功，转账正在处理中'));
    await act(() => void fireEvent.click(screen.getByTestId('withdraw-success-assets')));
    await vi.waitFor(() => expect(screen.queryByTestId('withdraw-success-page')).toBeNull());
    // Two tellings are expected: one from the tap handler itself, one from the page's effect
    // clean-up when the pop unmounts it. The wait is needed because the pop's work can end after
    // the click's act has returned.
    await vi.waitFor(() => expect([router.currentRouteName, completions()]).toEqual(['/main', 2]));
  });

  test('back tells it once; without arguments the line holds a blank and the withdrawal wording', async () => {
    await act(() => void router.push(withdrawSuccessRoute.name));
    // Amount and coin both fall back to empty text, so only the space that joins them is left.
    expect(screen.getByTestId('withdraw-success-amount').textContent).toBe(' ');
    screen.getByText(tr('提交成功，提现正在处理中'));
    await act(() => void router.handleBackButton());
    await vi.waitFor(() => expect(screen.queryByTestId('withdraw-success-page')).toBeNull());
    // System back never runs the button's handler, so the unmount clean-up alone counts, which
    // gives 1 instead of 2. A 0 here would mean that leaving no longer refreshes the balances.
    await vi.waitFor(() => expect([router.currentRouteName, completions()]).toEqual(['/main', 1]));
  });
});
