/*
 * Checks the indicator editors, the reading of route arguments and the period choice against the
 * real configuration helpers on an in-memory store. The editor tests build an editor, change it
 * through setText, step or toggle, save, and then read the stored configuration back. Charts are
 * replaced by small recording objects in KlineDataRegistry, which show what an editor asks of the
 * chart under its tag.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { KLineInterval } from '#/ex_tessel/constants/kline_interval';
import { KlineDataRegistry, type KlineIndicatorTarget } from '#/ex_tessel/kline/data/kline_data_registry';
import type { KlineHostController } from '#/ex_tessel/kline/data/kline_host_controller';
import { MainChartType, SubChartType } from '#/ex_tessel/kline/model/chart_types';
import { CountIndicatorType, KeyValueIndicatorType } from '#/ex_tessel/kline/model/indicator_types';
import { KlineSpUtil } from '#/ex_tessel/kline/model/kline_sp_util';
import { UserKlineConfig } from '#/ex_tessel/kline/model/user_kline_config';
import { CountIndicatorEditor, KeyValueIndicatorEditor, normalizeValue } from './kline_indicator_editor';
import { editorArgs } from './kline_indicator_editor_pages';
import { KlinePeriodPreference } from './kline_period_preference';

// Each test starts on a new backend; the test of the defaults relies on finding nothing stored by
// an earlier one.
beforeEach(async () => {
  await keyValueStore.init(new MemoryKeyValueBackend());
});

/** A chart data controller as the editors see it, registered under its tag. */
function chartUnder(tag: string, subs: SubChartType[] = []) {
  // Calls are noted as text in order, so a test can check that a call came exactly once and that
  // no other came with it.
  const calls: string[] = [];
  const target: KlineIndicatorTarget = {
    tag,
    viceChartTypes: subs,
    changMainIndicator: (t) => calls.push(`main ${t}`),
    changViceIndicator: (t) => calls.push(`subs ${t.join(',')}`),
  };
  // The registration lasts until done is called, so a test that skips done would leave its chart
  // behind for the next one.
  KlineDataRegistry.register(target);
  return { calls, done: () => KlineDataRegistry.unregister(target) };
}

describe('indicator editors', () => {
  // Values outside the range move to the nearest bound: 0 in a field from 1 shows 1, and 5000
  // shows 1000. A thousands comma does not stop the reading.
  test.each([
    ['0', 1, 1],
    ['5000', 1, 1000],
    ['', 2, 2],
    ['1,000', 1, 1000],
  ])('%j in a field from %d shows %d', (text, min, shown) => {
    expect(normalizeValue(text, min, 1000)).toBe(shown);
  });

  // Each edit as the field hands it over: one key typed at the end, or a paste over the whole text.
  test.each([
    ['typed', ['1', 'a', '2'], '512', null],
    ['typed', ['.', '5'], '5.', null],
    ['pasted', ['1a2'], '5', 'letters'],
    ['pasted', ['1e2'], '5', 'exponent'],
    ['pasted', ['12.5'], '12', null],
    ['pasted', ['-7'], '5', 'sign'],
    ['pasted', ['2,000'], '1000', null],
    ['pasted', ['０７'], '7', null],
  ] as const)('MA line 0 %s %j shows %j (refused: %s)', (how, edits, shown, refusal) => {
    const e = new CountIndicatorEditor(CountIndicatorType.ma, 't');
    const field = e.fields[0]!;
    for (const edit of edits) {
      // A typed key is added to what the field holds at that moment, so a dropped key does not
      // spoil the next: 5 becomes 51, the letter leaves 51, and 2 makes 512. A paste replaces the
      // whole text instead.
      const next = how === 'typed' ? field.text + edit : edit;
      field.edit(collapsed(next, next.length));
      // The editor is given the field's text after the edit, not the raw input, because the field
      // may have changed or refused it.
      e.setText(0, field.text);
    }
    expect(e.texts[0]).toBe(shown);
    expect(field.formatter.refusalFor(field.text)).toBe(refusal);
  });

  test('a period typed as 12.5 keeps its whole part: the field shows 12., 12 is stored', () => {
    const ma = new CountIndicatorEditor(CountIndicatorType.ma, 't');
    const kdj = new KeyValueIndicatorEditor(KeyValueIndicatorType.kdj, 't');
    // Both editor kinds go through the same steps: MA's first line and KDJ's second parameter,
    // which is stored as m1.
    for (const [editor, i] of [
      [ma, 0],
      [kdj, 1],
    ] as const) {
      const field = editor.fields[i]!;
      field.text = '12';
      for (const key of ['.', '5']) {
        const next = field.text + key;
        field.edit(collapsed(next, next.length));
        editor.setText(i, field.text);
      }
      // The point stays visible but the digit after it is dropped, so the text ends at 12. and not
      // 12.5.
      expect(editor.texts[i]).toBe('12.');
    }
    ma.save();
    kdj.save();
    expect(UserKlineConfig.getSpPriceMaConfig()[0]?.count).toBe(12);
    expect(UserKlineConfig.getSpKdjConfig().m1).toBe(12);
    // A point after a number beyond the bounds leaves the bound: KDJ's second period stops at 30.
    const m1 = kdj.fields[1]!;
    m1.text = '40';
    m1.edit(collapsed('40.', 3));
    kdj.setText(1, m1.text);
    expect(kdj.texts[1]).toBe('30');
  });

  test('with nothing stored MA shows lines 0 to 3 at 5, 10, 30, 60 and two unticked lines at 1', () => {
    const e = new CountIndicatorEditor(CountIndicatorType.ma, 't');
    // Texts and ticks are parallel lists: an unticked line still has a text, here 1, which its
    // tick would bring into use.
    expect(e.texts).toEqual(['5', '10', '30', '60', '1', '1']);
    expect(e.selected).toEqual([true, true, true, true, false, false]);
    expect(new CountIndicatorEditor(CountIndicatorType.rsi, 't').texts).toEqual(['6', '12', '2']);
  });

  test('plus stops at 1000, minus at the minimum; a stored line beyond the editor is dropped at confirm', () => {
    // The write is not awaited; the editor built next already sees the new list, as the expected
    // texts show.
    void UserKlineConfig.putSpRsiConfig([
      { index: 0, n: 1000 },
      { index: 5, n: 9 },
    ]);
    const e = new CountIndicatorEditor(CountIndicatorType.rsi, 't');
    e.step(0, 1);
    e.step(2, -1);
    expect(e.texts).toEqual(['1000', '2', '2']);
    e.save();
    expect(UserKlineConfig.getSpRsiConfig()).toEqual([{ index: 0, n: 1000 }]);
  });

  test('confirming MA stores the ticked lines and makes MA the main indicator of the tagged chart', () => {
    const chart = chartUnder('spot_main_kline');
    const e = new CountIndicatorEditor(CountIndicatorType.ma, 'spot_main_kline');
    e.setText(0, '7');
    e.toggle(3);
    e.save();
    expect(UserKlineConfig.getSpPriceMaConfig().map((l) => l.count)).toEqual([7, 10, 30]);
    expect(chart.calls).toEqual([`main ${MainChartType.ma}`]);
    chart.done();
  });

  test('WR joins the sub-charts at the end once; no chart under the tag only stores', () => {
    const chart = chartUnder('c', [SubChartType.volume, SubChartType.macd]);
    new CountIndicatorEditor(CountIndicatorType.wr, 'c').save();
    // The sub-charts already open keep their order, and a single call carries the whole new list,
    // not just the added type.
    expect(chart.calls).toEqual([`subs ${SubChartType.volume},${SubChartType.macd},${SubChartType.wr}`]);
    chart.done();
    const unticked = new CountIndicatorEditor(CountIndicatorType.wr, 'nobody');
    unticked.toggle(0);
    unticked.save();
    expect(UserKlineConfig.getSpWrConfig({ reset: false })).toEqual([]);
  });

  test('reset shows the defaults and stores nothing', () => {
    void UserKlineConfig.putSpPriceBollConfig({ n: 30, k: 3 });
    const e = new KeyValueIndicatorEditor(KeyValueIndicatorType.boll, 't');
    expect(e.texts).toEqual(['30', '3']);
    e.load(true);
    expect(e.texts).toEqual(['20', '2']);
    expect(UserKlineConfig.getSpBollConfig()).toEqual({ n: 30, k: 3 });
  });

  test('a MACD short period above the long one is stored as entered', () => {
    const e = new KeyValueIndicatorEditor(KeyValueIndicatorType.macd, 't');
    // Index 0 is stored as s. The long period stays at its default 26, and the two are neither
    // swapped nor limited by each other.
    e.setText(0, '30');
    expect(e.save()).toBe(true);
    expect(UserKlineConfig.getSpMacdConfig()).toMatchObject({ s: 30, l: 26, m: 9 });
  });

  test.each([
    [{ type: 'kdj', klineTag: 'spot_main_kline' }, 'kdj', 'spot_main_kline'],
    [{ type: 'nonsense' }, 'boll', 'contract_main_kline'],
    ['not a map', 'boll', 'contract_main_kline'],
  ])('arguments %j open %s for %s', (args, type, tag) => {
    expect(editorArgs(args, KeyValueIndicatorType, KeyValueIndicatorType.boll)).toEqual({
      type,
      klineTag: tag,
    });
  });
});

describe('period preference', () => {
  // Gives the choice a host that writes through KlineSpUtil. After an accepted write it reads the
  // list back, so the expectations see what was stored and not what was passed in.
  const host = (preferred = [...KlineSpUtil.getPreferredPeriods()]) => {
    const h = {
      preferredPeriods: preferred,
      // Holds the 1 s period too, which lets the test see that the choice filters it out.
      buildContainMS1Options: () => Object.values(KLineInterval),
      updatePreferredOptions(periods: readonly (typeof KLineInterval)[keyof typeof KLineInterval][]) {
        if (!KlineSpUtil.setPreferredPeriods(periods)) return false;
        h.preferredPeriods = KlineSpUtil.getPreferredPeriods();
        return true;
      },
    };
    return h as unknown as KlineHostController & { preferredPeriods: unknown[] };
  };

  test('a sixth period is refused; four cannot be saved; five in bar order are', () => {
    const h = host();
    // Starts from time, m1, m5, m15 and h1. month1 is refused as a sixth; removing m1 leaves four,
    // where save stops before it asks the host; adding month1 makes five again, placed last by the
    // sorting.
    const p = new KlinePeriodPreference(h);
    expect(p.options).not.toContain(KLineInterval.ms1);
    expect(p.selected.length).toBe(5);
    expect(p.toggle(KLineInterval.month1)).toBe(false);
    expect(p.toggle(KLineInterval.m1)).toBe(true);
    expect([p.canSave, p.save()]).toEqual([false, false]);
    p.toggle(KLineInterval.month1);
    expect(p.save()).toBe(true);
    expect(h.preferredPeriods).toEqual([
      KLineInterval.time,
      KLineInterval.m5,
      KLineInterval.m15,
      KLineInterval.h1,
      KLineInterval.month1,
    ]);
    // Changes the choice in the page only; the host keeps the list saved above until the next
    // save.
    p.reset();
    expect(p.selected).toEqual([
      KLineInterval.time,
      KLineInterval.m1,
      KLineInterval.m5,
      KLineInterval.m15,
      KLineInterval.h1,
    ]);
  });
});
