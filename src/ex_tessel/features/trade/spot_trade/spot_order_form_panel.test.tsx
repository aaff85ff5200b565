// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { tr } from '#/platform/i18n/translation_registry';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { SpotOrderType, SpotTradeController } from './spot_trade_controller';
import { SpotOrderFormPanel } from './spot_order_form_panel';

afterEach(cleanup);

/**
 * Reads the inline style as text, since no real layout is computed here. A missing element yields
 * an empty string, so the height checks fail with a plain mismatch instead of throwing.
 */
const heightOf = (el: Element | null) => (el as HTMLElement | null)?.style.height ?? '';

// Each row lists presence flags in the order of the test ids queried below. For example, a margin
// market order shows only the reserved total room: no best-price button, filler, total box or
// estimates.
test.each([
  // trade type, order type: best-price button, room under the slider, total box, room for the total, estimates
  [TradeType.spot, SpotOrderType.limit, [true, true, true, false, true]],
  [TradeType.spot, SpotOrderType.market, [false, true, false, false, true]],
  [TradeType.lever, SpotOrderType.limit, [false, false, true, false, false]],
  [TradeType.lever, SpotOrderType.market, [false, false, false, true, false]],
])('the %s form with order type %i', (type, orderType, shown) => {
  const c = new SpotTradeController(type);
  c.orderType = orderType;
  const { queryByTestId } = render(<SpotOrderFormPanel c={c} />);
  expect(
    ['spot_best_price', 'spot-form-fill', 'spot_total', 'spot_total_room', 'spot_available_quantity'].map(
      (id) => queryByTestId(id) !== null,
    ),
  ).toEqual(shown);
  if (orderType === SpotOrderType.limit) {
    // The margin price box is 36 high, the spot one 34 beside its button; the total's room is the box's.
    const box = queryByTestId('spot_limit_price')?.firstElementChild ?? null;
    // The scaled height is a CSS expression containing the design number and a multiplication, so
    // the check looks for that number rather than a pixel value.
    expect(heightOf(box)).toContain(type === TradeType.spot ? '34 *' : '36 *');
  } else if (type === TradeType.lever) {
    // The blank room must match the total box's 34, or the margin form would shift when the order
    // type changes.
    expect(heightOf(queryByTestId('spot_total_room'))).toContain('34 *');
  }
});

// A newly built controller has no book, so a tap on best price ends in a toast. The second click
// falls within the throttle and must add none.
test('two quick taps on the best-price button act once: one toast for the missing book', () => {
  const shown: string[] = [];
  // Replaces the toast with a recorder, so the assertion can compare both the text and the number
  // of calls.
  vi.spyOn(AppToast, 'show').mockImplementation((t: string) => void shown.push(t));
  const c = new SpotTradeController(TradeType.spot);
  const { getByTestId } = render(<SpotOrderFormPanel c={c} />);
  fireEvent.click(getByTestId('spot_best_price'));
  fireEvent.click(getByTestId('spot_best_price'));
  expect(shown).toEqual([tr('exchange_spot_depth_unavailable')]);
  vi.restoreAllMocks();
});
