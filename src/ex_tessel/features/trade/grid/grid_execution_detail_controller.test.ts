import { beforeAll, describe, expect, test } from 'vitest';
import { translations } from '#/platform/i18n/translation_registry';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { GridTradeExecutionDetailController } from './grid_execution_detail_controller';
import en from '../../../../../assets/i18n/ex_tessel/generated/en_US.json';

beforeAll(() => translations.addTable('ex_tessel', 'en_US', en));

describe('the grid detail tab titles', () => {
  test('follow the announced counts, and stay the same record while a count repeats', () => {
    const c = new GridTradeExecutionDetailController({ strategyId: '77', symbol: 'BTC/USDT' });
    const announce = (code: number, count: string) => c.onMessageEvent(new ExMessageEvent(code, count));
    announce(ExEventCode.gridExecutingCount, '8');
    const titles = c.tabTitles;
    expect(titles).toEqual(['Running (8)', 'Executed (0)']);
    // Each ticker announces the running count again: the tabs must not draw again for it.
    announce(ExEventCode.gridExecutingCount, '8');
    expect(c.tabTitles).toBe(titles);
    announce(ExEventCode.gridExecutedCount, '3');
    announce(ExEventCode.gridExecutingCount, '7');
    expect(c.tabTitles).toEqual(['Running (7)', 'Executed (3)']);
  });
});
