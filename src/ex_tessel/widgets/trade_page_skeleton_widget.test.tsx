// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import {
  ContractSkeleton,
  TradePageSkeletonType,
  TradePageSkeletonWidget,
} from './trade_page_skeleton_widget';

/**
 * Draws the widget with the small chart expanded unless told otherwise, so the collapsed-chart
 * test is the one that passes the fourth argument.
 */
function draw(
  type: TradePageSkeletonType,
  orderPanelLeft: boolean,
  smallKlinePosition: number,
  smallKlineExpanded = true,
) {
  return render(
    <TradePageSkeletonWidget
      type={type}
      orderPanelLeft={orderPanelLeft}
      smallKlinePosition={smallKlinePosition}
      smallKlineExpanded={smallKlineExpanded}
    />,
  );
}

/**
 * Lists matching test ids in document order, so index 0 is the element that comes first in the
 * markup. The match is by prefix: nested elements with a longer id are included too.
 */
const ids = (root: HTMLElement, prefix: string) =>
  [...root.querySelectorAll(`[data-testid^="${prefix}"]`)].map((e) => e.getAttribute('data-testid'));

describe('trade page skeleton', () => {
  test.each([
    [TradePageSkeletonType.spot, 7, 'trade_skeleton_order_tabs'],
    [TradePageSkeletonType.contract, 9, 'trade_skeleton_position_tabs'],
  ])('%s shows %i ask and bid rows and its own record tabs', (type, rows, tabs) => {
    const { container } = draw(type, true, 0);
    expect(ids(container, 'trade_skeleton_sell_')).toHaveLength(rows);
    expect(ids(container, 'trade_skeleton_buy_')).toHaveLength(rows);
    expect(container.querySelector(`[data-testid="${tabs}"]`)).not.toBeNull();
    // Comparing the whole list fixes both the number and the order of the records: two for either
    // type.
    expect(ids(container, 'trade_skeleton_record_')).toEqual([
      'trade_skeleton_record_0',
      'trade_skeleton_record_1',
    ]);
  });

  // Positions 0 and 3 cover values on both sides of the two meaningful ones; neither may draw a
  // chart.
  test.each([
    [0, []],
    [3, []],
    [1, ['trade_skeleton_kline_top']],
    [2, ['trade_skeleton_kline_bottom']],
  ])('small chart position %i draws %j', (position, charts) => {
    const { container } = draw(TradePageSkeletonType.spot, true, position);
    // The expanded chart's inner area shares the prefix, so it is filtered out to leave the top or
    // bottom wrapper alone.
    expect(
      ids(container, 'trade_skeleton_kline_').filter((id) => id !== 'trade_skeleton_kline_chart'),
    ).toEqual(charts);
  });

  // The row "buy_8" is the ninth bid row. It exists in the contract layout but not in the
  // seven-row spot one, so this test draws the contract type.
  test.each([
    ['trade_skeleton_book_head_0', 12],
    ['trade_skeleton_book_head_1', 12],
    ['trade_skeleton_sell_0', 16],
    ['trade_skeleton_buy_8', 16],
  ])('the order-book row of %s is %i high', (id, height) => {
    const { container } = draw(TradePageSkeletonType.contract, true, 0);
    // The test id sits on the left half of a row, while the height is set on the row itself, one
    // element up.
    const row = container.querySelector(`[data-testid="${id}"]`)!.parentElement!;
    // Heights are CSS expressions over a custom property, so the text is compared and not a pixel
    // size.
    expect(row.style.height).toBe(`calc(${height} * var(--dp-h, 1px))`);
  });

  test('a collapsed small chart has no chart area', () => {
    const { container } = draw(TradePageSkeletonType.contract, true, 1, false);
    expect(container.querySelector('[data-testid="trade_skeleton_kline_chart"]')).toBeNull();
  });

  test.each([
    [true, 'trade_skeleton_order_panel', 'flex-end'],
    [false, 'trade_skeleton_depth_panel', 'flex-start'],
  ])('order form on the left %s: %s comes first, funding bars align %s', (left, first, align) => {
    const { container } = render(
      <ContractSkeleton orderPanelLeft={left} smallKlinePosition={0} smallKlineExpanded />,
    );
    // The contract layout has two side-by-side strips, but these two ids occur in the lower one
    // alone. After the filter, the first entry is therefore the left column.
    const panels = ids(container, 'trade_skeleton_').filter(
      (id) => id === 'trade_skeleton_order_panel' || id === 'trade_skeleton_depth_panel',
    );
    expect(panels[0]).toBe(first);
    const funding = container.querySelector<HTMLElement>('[data-testid="trade_skeleton_funding_rate"]')!;
    // The bars lean towards the outer edge of the screen: to the end when the book column is on
    // the right, to the start when it is on the left.
    expect(funding.style.alignItems).toBe(align);
  });

  test.each([
    [
      TradePageSkeletonType.spot,
      ['trade_skeleton_spot_unit', 'trade_skeleton_spot_total'],
      ['trade_skeleton_checkbox'],
    ],
    [
      TradePageSkeletonType.contract,
      ['trade_skeleton_checkbox', 'trade_skeleton_contract_button'],
      ['trade_skeleton_spot_unit'],
    ],
  ])('the %s order form has its own extra parts', (type, present, absent) => {
    const { container } = draw(type, true, 0);
    for (const id of present) expect(container.querySelector(`[data-testid="${id}"]`)).not.toBeNull();
    for (const id of absent) expect(container.querySelector(`[data-testid="${id}"]`)).toBeNull();
    // One comparison checks both directions: the funding bars must be there for a contract and
    // must be missing for spot.
    expect(container.querySelector('[data-testid="trade_skeleton_funding_rate"]') !== null).toBe(
      type === TradePageSkeletonType.contract,
    );
  });
});
