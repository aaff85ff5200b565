import { autorun } from 'mobx';
import { beforeAll, describe, expect, test } from 'vitest';
import { translations } from '#/platform/i18n/translation_registry';
import { GridTradeExecutionDetailController } from './grid_execution_detail_controller';
import en from '../../../../../assets/i18n/ex_tessel/generated/en_US.json';

beforeAll(() => translations.addTable('ex_tessel', 'en_US', en));

describe('the grid detail tab titles', () => {
  test('follow the counts the tabs write, and stay the same record while a count repeats', () => {
    const c = new GridTradeExecutionDetailController({ strategyId: '77', symbol: 'BTC/USDT' });
    const drawn: [string, string][] = [];
    const stop = autorun(() => drawn.push(c.tabTitles));
    c.counts.running = '8';
    // Each ticker writes the running count again: the tabs must not draw again for it.
    c.counts.running = '8';
    c.counts.finished = '3';
    c.counts.running = '7';
    stop();
    expect(drawn).toEqual([
      ['Running (0)', 'Executed (0)'],
      ['Running (8)', 'Executed (0)'],
      ['Running (8)', 'Executed (3)'],
      ['Running (7)', 'Executed (3)'],
    ]);
  });
});
