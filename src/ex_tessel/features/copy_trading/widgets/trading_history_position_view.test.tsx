// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { TapeHistoryPositionEntity } from '#/ex_tessel/models/copy_trader/copy_closed_position_entities';
import { tokens } from '#/pelta_components/theme/tokens';
import { storeTable } from '#/test_support/contract_test_table';
import { TradingHistoryPositionView, TradingPositionType } from './trading_history_position_view';
import { quantityCoinOf } from './trading_position_tags';

/**
 * The overrides are spread last, so a case names only the fields it is about. Both times default
 * to 0, which stands for no date.
 */
const position = (json: Record<string, unknown>) =>
  TapeHistoryPositionEntity.fromJson({
    contractName: 'BTCUSDT',
    orderSide: 'BUY',
    positionType: 1,
    leverageLevel: 10,
    openAvgPrice: '65000.123',
    closeAvgPrice: '66000',
    volume: '0.5',
    leaderNickName: 'Alice',
    leaderUserId: 7,
    followTime: 0,
    closePositionTime: 0,
    ...json,
  });

/**
 * The card sets its colours inline from the tokens, so the element's own style can be compared
 * with tokens.read directly.
 */
const color = (el: HTMLElement) => el.style.color;

describe('closed position card', () => {
  // The coin is the base of the pair, with or without the "E-" prefix and hyphens; a name with no
  // known quote, such as DOGE, comes back whole.
  test.each([
    ['BTCUSDT', 'BTC'],
    ['E-BTC-USDT', 'BTC'],
    ['ETH-USDT', 'ETH'],
    ['DOGE', 'DOGE'],
  ])('the quantity of %s is counted in %s', (name, coin) => {
    expect(quantityCoinOf(name)).toBe(coin);
  });

  // Zero is where the two cards differ: neutral text1 for a follower, riseText for a trader.
  // Decimals are cut and not rounded, so 12.3456 shows +12.34, and an empty profit shows as 0.
  test.each([
    [TradingPositionType.follower, { followProfit: '0' }, '0', 'text1'],
    [TradingPositionType.follower, { followProfit: '' }, '0', 'text1'],
    [TradingPositionType.follower, { followProfit: '12.3456' }, '+12.34', 'riseText'],
    [TradingPositionType.follower, { followProfit: '-0.5' }, '-0.5', 'fallText'],
    [TradingPositionType.trader, { profitAmount: '0' }, '0', 'riseText'],
    [TradingPositionType.trader, { profitAmount: '-3' }, '-3', 'fallText'],
  ] as const)('%s card, %o: %s in %s', (type, json, shown, token) => {
    const view = render(<TradingHistoryPositionView position={position(json)} type={type} />);
    const profit = view.getByTestId('history-position-profit');
    expect(profit.textContent).toBe(shown);
    expect(color(profit)).toBe(tokens.read(token));
    view.unmount();
  });

  test('the trader card shows its close date, "--" for none, and no trader row', () => {
    const none = render(
      <TradingHistoryPositionView position={position({})} type={TradingPositionType.trader} />,
    );
    // The only missing figure in this position is the close time of 0, so the dashes come from the
    // date.
    expect(none.container.textContent).toContain('--');
    expect(none.container.textContent).toContain('数量(BTC)');
    expect(none.queryByTestId('history-position-trader')).toBeNull();
    none.unmount();
  });

  // No single text rule gives these names: BTC and DOGE lose their hyphens while ETH keeps one.
  test.each([
    ['E-BTC-USDT', 'BTCUSDT'],
    ['E-ETH-USDT', 'ETH-USDT'],
    ['BTCUSDT', 'BTCUSDT'],
    ['E-DOGE-USDT', 'DOGEUSDT'],
  ])('the pair %s is shown as %s', async (contractName, shown) => {
    // The contract table has to be stored before the first render, as the names are read while
    // rendering.
    await storeTable();
    for (const type of [TradingPositionType.trader, TradingPositionType.follower]) {
      const view = render(<TradingHistoryPositionView position={position({ contractName })} type={type} />);
      expect(view.getByTestId('history-position-pair').textContent).toBe(shown);
      // Queries search the whole document body, so a card left mounted would make the next
      // getByTestId find two matches and throw.
      view.unmount();
    }
  });

  test("the follower card's trader row opens the trader", () => {
    const onTraderTap = vi.fn();
    const view = render(
      <TradingHistoryPositionView
        position={position({})}
        type={TradingPositionType.follower}
        onTraderTap={onTraderTap}
      />,
    );
    // The click goes to the name and avatar themselves, which carry the handler, and not to the
    // row around them.
    fireEvent.click(view.getByTestId('history-position-trader'));
    expect(onTraderTap).toHaveBeenCalledTimes(1);
    expect(view.getByTestId('history-position-trader').textContent).toContain('Alice');
  });
});
