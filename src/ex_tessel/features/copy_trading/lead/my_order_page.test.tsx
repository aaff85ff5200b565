// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { TapeDetailHeadEntity } from '#/ex_tessel/models/copy_trader/copy_header_entities';
import type { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { fakeService } from '#/test_support/fake_service';
import { tokens } from '#/pelta_components/theme/tokens';
import { MyOrderController } from './my_order_controllers';
import { TapOrderHeader } from './my_order_page';

/**
 * A stub for the loading and error calls, passed in so that the controller does not fall back to
 * defaultRequestUi.
 */
const ui: RequestUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };
/**
 * A zero timeout runs as a later task, after the promise callbacks already queued, so an already
 * resolved reply can work its way through the controller first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Renders before onInit on purpose: the controller has asked for nothing yet, loaded is still
 * false and the header must show its loading state. Only then does the load start. A null json
 * stands for a reply without a record.
 */
async function header(json: Record<string, unknown> | null) {
  const copy = fakeService<PCApi>(() =>
    Promise.resolve(json === null ? null : TapeDetailHeadEntity.fromJson(json)),
  );
  const c = new MyOrderController({ copy, requestUi: ui });
  const onEditTap = vi.fn();
  const view = render(<TapOrderHeader c={c} onEditTap={onEditTap} />);
  expect(view.getByTestId('lead-header').dataset.loading).toBe('true');
  c.onInit();
  await settle();
  // The reply sets loaded, but the DOM changes only once the observer has rendered again, so this
  // retries instead of checking once.
  await vi.waitFor(() => expect(view.getByTestId('lead-header').dataset.loading).toBe('false'));
  const text = (id: string) => view.getByTestId(id).textContent;
  return { c, view, text, onEditTap };
}

describe("the lead trader's header", () => {
  test('12 of 100 followers with the total in the secondary colour, the share, the signed profit and the yield', async () => {
    const { view, text, onEditTap, c } = await header({
      nickName: 'Lead',
      leadDays: 40,
      curFollower: 12,
      totalFollower: 100,
      assignProfitRate: '0.1',
      holdPosProfit: '1234.5',
      curLeadAmount: '2500.129',
      profitRate: '-0.05',
    });
    expect(text('lead-header-followers')).toBe('12/100');
    // The total sits in a nested span of its own, which is why the followers' text reads "12/100"
    // as a whole while "/100" alone has the secondary colour.
    const total = view.getByTestId('lead-header-followers').querySelector('span')!;
    expect([total.textContent, total.style.color]).toEqual(['/100', tokens.read('text2')]);
    expect(text('lead-header-share')).toBe('10%');
    expect(text('lead-header-profit')).toBe('+1,234.5');
    expect(view.getByTestId('lead-header-profit').style.color).toBe(tokens.read('riseText'));
    // 2500.129 becomes 2,500.12: the third decimal is cut off, as rounding would give 2,500.13.
    expect(text('lead-header-amount')).toBe('2,500.12');
    expect(text('lead-header-rate')).toBe('-5%');
    fireEvent.click(view.getByTestId('lead-header-edit'));
    expect(onEditTap).toHaveBeenCalledTimes(1);
    fireEvent.click(view.getByTestId('lead-header-intro'));
    expect(view.getByTestId('lead-header-intro').dataset.expanded).toBe('true');
    c.onClose();
    view.unmount();
  });

  test('a reply without a record: zeros, the placeholder introduction and "0.00%"', async () => {
    const { view, text, c } = await header(null);
    expect(text('lead-header-days')).toBe('0天');
    expect(text('lead-header-followers')).toBe('0/0');
    expect(text('lead-header-share')).toBe('0.00%');
    expect(text('lead-header-intro-text')).toBe('忙着赚钱，未设置简介～');
    expect([text('lead-header-amount'), text('lead-header-profit'), text('lead-header-rate')]).toEqual([
      '0',
      '0',
      '0.00%',
    ]);
    // A zero profit has neither a sign nor the rise colour; it takes the plain text colour.
    expect(view.getByTestId('lead-header-profit').style.color).toBe(tokens.read('text1'));
    c.onClose();
    view.unmount();
  });
});
