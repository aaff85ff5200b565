/*
 * Checks that the controller enters the error view once ready and returns to it after a retry.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ViewState } from '#/lib_kit/list/view_state';
import { RateDiscountController } from './rate_discount_controller';

describe('RateDiscountController load state', () => {
  let c: RateDiscountController | undefined;
  // Optional, because c is still undefined if the constructor throws.
  afterEach(() => c?.onClose());

  test('ready shows the failed-load view, and its retry lands there again', () => {
    c = new RateDiscountController();
    c.onInit();
    c.onReady();
    expect(c.loadState).toBe(ViewState.error);
    c.retry();
    expect(c.loadState).toBe(ViewState.error);
  });
});
