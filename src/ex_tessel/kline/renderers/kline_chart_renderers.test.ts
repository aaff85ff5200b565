import { describe, expect, test, vi } from 'vitest';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { fixedKlineSeries } from '#/ex_tessel/dev/kline_fixed_series';
import { defaultIndicators } from '../model/indicator_config';
import { KlineConfig } from '../model/kline_config';
import { mainReadout } from '../model/kline_readout';
import { KlineViewModel } from '../model/kline_view_model';
import { ReadoutRenderer } from './kline_chart_renderers';

vi.mock('../model/kline_readout', async (original) => {
  const m = await original<typeof import('../model/kline_readout')>();
  return { ...m, mainReadout: vi.fn(m.mainReadout) };
});

const reload = (vm: KlineViewModel, series: NonNullable<KlineViewModel['series']>) =>
  vm.reloadKlineDataModelList(series, {
    animateNewestPrice: false,
    clearData: false,
    isAppend: false,
    isLoadMore: false,
    frontShift: 0,
    dataKey: 'btcusdt-15min',
    periodMs: 900_000,
  });

function chart() {
  const config = new KlineConfig({ ma: defaultIndicators.ma, vol: defaultIndicators.vol }, false, {
    screenWidth: 375,
  });
  const vm = new KlineViewModel(config, 'spot_main_kline', () => () => undefined);
  const series = fixedKlineSeries(500, config.indicatorConfig);
  reload(vm, series);
  return { vm, series, readout: new ReadoutRenderer(vm) };
}
type Chart = ReturnType<typeof chart>;

describe('read-out signature', () => {
  // The read-out keeps what it worked out while nothing it shows moved; each of these must be seen.
  test.each([
    [
      'new data for the candle described, in the same series',
      ({ vm, series }: Chart) => {
        const c = series.candles;
        c.volume[c.length - 1] = 12_345;
        reload(vm, series);
      },
    ],
    ['another candle described', ({ vm }: Chart) => (vm.selected = { index: 400, y: 50 })],
    ['another price precision', ({ vm }: Chart) => (vm.config.pricePrecision = 4)],
    ['the dark theme', () => uiMode.setThemeMode(uiMode.isDarkMode ? 'light' : 'dark')],
    [
      'a sub-chart more',
      ({ vm }: Chart) =>
        (vm.config.indicatorConfig = { ...vm.config.indicatorConfig, macd: defaultIndicators.macd }),
    ],
  ])('%s writes it anew', (_, change) => {
    const c = chart();
    const before = c.readout.signature(2);
    change(c);
    expect(c.readout.signature(2)).not.toBe(before);
  });

  test('a scroll that keeps the candle described writes none of its texts again', () => {
    const { vm, readout } = chart();
    vm.viewBeginPan(200);
    vm.viewUpdatePan(150);
    const described = vm.lastShown;
    const before = readout.signature(3);
    const written = vi.mocked(mainReadout).mock.calls.length;
    vm.viewUpdatePan(149);
    expect(vm.lastShown).toBe(described);
    expect(readout.signature(3)).toBe(before);
    expect(vi.mocked(mainReadout).mock.calls.length).toBe(written);
  });
});
