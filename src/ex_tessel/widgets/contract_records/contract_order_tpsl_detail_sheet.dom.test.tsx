// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { act, cleanup, waitFor } from '@testing-library/react';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { modalLayers } from '#/platform/routing/modal_layer_registry';
import { tokens } from '#/pelta_components/theme/tokens';
import { ContractCurrentOrderListOrderList } from '#/ex_tessel/models/contract_order_list_entity';
import { showContractOrderTpSlDetailSheet } from './contract_order_tpsl_detail_sheet';

/**
 * Skips layers marked as closing, so a sheet on its way out cannot satisfy a lookup meant for the
 * new one.
 */
const live = (testId: string) =>
  document.querySelector(
    `[data-modal-layer]:not([data-closing]) [data-testid="${testId}"]`,
  ) as HTMLElement | null;

// Layers are closed one by one from the top. Their elements can outlast that, so the hook waits
// until they are gone before unmounting, then restores the colour convention the tests share.
afterEach(async () => {
  act(() => {
    while (modalLayers.top) modalLayers.handleBack(undefined);
  });
  await waitFor(() => expect(document.querySelector('[data-modal-layer]')).toBeNull());
  cleanup();
  uiMode.setGreenRise(true);
});

/**
 * Passes a colour through a style property, so the expected value has the same written form as the
 * one read from the rendered tag.
 */
const css = (value: string) => {
  const probe = document.createElement('span');
  probe.style.color = value;
  return probe.style.color;
};

test.each([true, false])(
  'rise green %s: the take profit is green and the stop loss red',
  async (greenRise) => {
    uiMode.setGreenRise(greenRise);
    const order = ContractCurrentOrderListOrderList.fromJson({
      id: '7',
      side: 'SELL',
      otoOrder: { takerProfitTrigger: '60000', stopLossTrigger: '70000', stopLossPrice: '70100' },
    });
    // Not awaited, because the checks need the sheet open; the wait below tells when it has
    // rendered.
    void showContractOrderTpSlDetailSheet(order);
    await waitFor(() => expect(live('tpsl-sl-tag')).not.toBeNull());
    expect([live('tpsl-tp-tag')!.style.color, live('tpsl-sl-tag')!.style.color]).toEqual([
      css(tokens.text('buy')),
      css(tokens.text('sell')),
    ]);
    expect(live('tpsl-sl-price')?.textContent).toBe('70100');
  },
);
