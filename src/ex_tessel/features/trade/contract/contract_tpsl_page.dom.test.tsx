// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { logger, type LogRecord } from '#/platform/log/logger';
import { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import type { ContractTpSlTabController } from './contract_tpsl_tab_controller';
import { ContractTPSLHeaderWidget, CreateConfirmBlock } from './contract_tpsl_page';

afterEach(() => cleanup());

/**
 * A plain object cast to the controller type stands in for the real one, so the header can be
 * drawn without building a controller. `members` is spread last and overrides the defaults, which
 * describe a long at 10×.
 */
const headerOf = (members: Record<string, unknown>) => {
  const position = Object.assign(new ContractAssetsListPositionList(), {
    orderSide: 'BUY',
    leverageLevel: 10,
    showName: 'BTCUSDT',
    showOpenAvgPrice: '100',
    reducePrice: '50',
    showReducePrice: '50.0',
    showMarginCoin: 'USDT',
    ...members,
  });
  const c = { position, latestPrice: '101' } as unknown as ContractTpSlTabController;
  return render(<ContractTPSLHeaderWidget controller={c} />);
};

describe('the position header', () => {
  // The last two cases change `reducePrice` alone and leave `showReducePrice` at '50.0', so '--'
  // proves that the raw price decides whether the text is shown.
  test.each([
    ['a long at 10×', {}, 'cp_order_text6 10x', '50.0 USDT'],
    [
      'a short without leverage',
      { orderSide: 'SELL', leverageLevel: null },
      'cp_order_text15 --x',
      '50.0 USDT',
    ],
    ['a negative liquidation price', { reducePrice: '-1' }, 'cp_order_text6 10x', '-- USDT'],
    ['no liquidation price', { reducePrice: null }, 'cp_order_text6 10x', '-- USDT'],
  ])('%s', (_case, members, side, liq) => {
    const { getByTestId, getByText } = headerOf(members);
    const tag = getByTestId('tpsl-header-side').firstElementChild as HTMLElement;
    expect(tag.textContent).toBe(side);
    // An under-tint tag: its colour at a tenth.
    expect(tag.getAttribute('style')).toMatch(/background: rgba\(\d+, \d+, \d+, 0\.1\d*\)/);
    // `getByText` throws unless exactly one element matches. The cost price of 100 keeps its row
    // from reading the same as the liquidation row.
    expect(getByText(liq)).toBeTruthy();
  });
});

describe('the creation confirm button', () => {
  test.each([true, false])('with a sendable form %s', async (sendable) => {
    const records: LogRecord[] = [];
    let sent = 0;
    // `setSink` hands back the sink it replaces. Restoring that in `finally` keeps a failed render
    // or click from leaving this recorder in place for later tests.
    const previous = logger.setSink((r) => void records.push(r));
    try {
      const { getByTestId } = render(
        <CreateConfirmBlock
          c={{ canSubmitOrder: sendable, createTpSlOrder: async () => Boolean((sent += 1)) }}
        />,
      );
      await act(async () => void fireEvent.click(getByTestId('tpsl-create-confirm')));
    } finally {
      logger.setSink(previous);
    }
    expect(sent).toBe(sendable ? 1 : 0);
    const line = records.filter((r) => r.message === '【合约】仓位止盈止损确认按钮点击');
    // An unsendable form must leave neither a call nor a log line.
    expect(line.map((r) => [r.type, r.service])).toEqual(sendable ? [['action', 'contract']] : []);
  });
});
