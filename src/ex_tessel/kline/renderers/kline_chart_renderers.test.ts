import { describe, expect, test, vi } from 'vitest';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { fixedKlineSeries } from '#/ex_tessel/dev/kline_fixed_series';
import { defaultIndicators } from '../model/indicator_config';
import { KlineConfig } from '../model/kline_config';
import { mainReadout } from '../model/kline_readout';
import { KlineViewModel } from '../model/kline_view_model';
import {
  CandleRenderer,
  CrossLineRenderer,
  OrderLayerRenderer,
  crossDateText,
  fullDate,
  GridRenderer,
  LastPriceRenderer,
  ReadoutRenderer,
  chartLayout,
} from './kline_chart_renderers';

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

describe('order and position rows over the chart', () => {
  // A context that keeps each text drawn with its y and ignores every other call.
  function recordingContext() {
    const texts: { text: string; y: number }[] = [];
    const ctx = new Proxy(
      {},
      {
        get: (_, key) => {
          if (key === 'fillText') return (text: string, _x: number, y: number) => texts.push({ text, y });
          if (key === 'measureText') return (text: string) => ({ width: text.length * 6 });
          return () => undefined;
        },
        set: () => true,
      },
    ) as CanvasRenderingContext2D;
    return { ctx, texts };
  }
  const line = (price: number) => ({ price, dy: 0 });

  test('a take-profit above the candles pushes the high mark below its pinned row', () => {
    const { vm, series } = chart();
    const high = series.candles.high[vm.maxMin.maxHighIndex]!;
    const markY = () => {
      const { ctx, texts } = recordingContext();
      new CandleRenderer(vm).draw(ctx, 1);
      return texts.find((t) => t.text.includes(vm.formatPrice(high)))!.y;
    };
    const free = markY();
    vm.trustModels = [line(high * 10) as never];
    const [row] = vm.lineRowBands();
    expect(row.top).toBe(vm.config.mainReadoutBottom);
    expect(free).toBeLessThan(row.bottom);
    expect(markY()).toBeGreaterThan(row.bottom);
  });

  test('a price label a row would cover is left out, the others stay', () => {
    const { vm } = chart();
    const labels = () => {
      const { ctx, texts } = recordingContext();
      new GridRenderer(vm).draw(ctx, 1);
      return texts.filter((t) => /^[\d.]+$/.test(t.text));
    };
    const all = labels();
    const covered = all[2];
    vm.positionModels = [line(Number(vm.calculatePriceFromPricePositionY(covered.y + 2 - 6))) as never];
    expect(labels().map((t) => t.y)).toEqual(all.filter((t) => t !== covered).map((t) => t.y));
  });
});

describe('cross line', () => {
  function drawn(where: (layout: ReturnType<typeof chartLayout>) => number, index = 480) {
    const config = new KlineConfig(
      { ma: defaultIndicators.ma, vol: defaultIndicators.vol, macd: defaultIndicators.macd },
      false,
      { screenWidth: 375 },
    );
    const vm = new KlineViewModel(config, 'spot_main_kline', () => () => undefined);
    reload(vm, fixedKlineSeries(500, config.indicatorConfig));
    vm.selected = { index, y: where(chartLayout(vm)) };
    const texts: string[] = [];
    const ctx = new Proxy(
      {},
      {
        get: (_, key) => {
          if (key === 'fillText') return (text: string) => texts.push(text);
          if (key === 'measureText') return (text: string) => ({ width: text.length * 6 });
          return () => undefined;
        },
        set: () => true,
      },
    ) as CanvasRenderingContext2D;
    new OrderLayerRenderer(vm).draw(ctx, 1);
    new CrossLineRenderer(vm).draw(ctx, 1);
    return { vm, texts, date: crossDateText(vm.timeOfSlot(index)!, vm.periodText) };
  }
  const sub = (l: ReturnType<typeof chartLayout>, i: number) => l.subs[i]!.top + l.subs[i]!.height / 2;

  test.each([
    ['the top edge of the main chart: the tag at 9', () => 2, ['price at 9', 'change', 'date']],
    ['the date band: the date alone', (l: ReturnType<typeof chartLayout>) => l.main + 4, ['date']],
    ['the volume sub-chart: no value there', (l: ReturnType<typeof chartLayout>) => sub(l, 0), ['date']],
    ['the MACD sub-chart: its value', (l: ReturnType<typeof chartLayout>) => sub(l, 1), ['value', 'date']],
  ])('a finger on %s', (_, where, expected) => {
    const { vm, texts, date } = drawn(where);
    const named = texts.map((t) => {
      if (t === date) return 'date';
      if (t === vm.calculatePriceFromPricePositionY(9)) return 'price at 9';
      if (/^[+-] \d+\.\d\d%$/.test(t)) return 'change';
      return /^-?[\d.]+$/.test(t) ? 'value' : t;
    });
    expect(named).toEqual(expected);
  });

  test.each([
    ['in the middle: centred on the slot', 480, (x: number) => x - 49],
    ['near the left edge: kept at the edge', 'first', () => 0],
  ] as const)('the date box, %s, is 98 wide', (_, at, left) => {
    const config = new KlineConfig({ ma: defaultIndicators.ma }, false, { screenWidth: 375 });
    const vm = new KlineViewModel(config, 'spot_main_kline', () => () => undefined);
    reload(vm, fixedKlineSeries(500, config.indicatorConfig));
    const index = at === 'first' ? vm.firstShown : at;
    vm.selected = { index, y: 100 };
    const rects: number[][] = [];
    const ctx = new Proxy(
      {},
      {
        get: (_, key) => {
          if (key === 'fillRect') return (...r: number[]) => rects.push(r);
          if (key === 'measureText') return (text: string) => ({ width: text.length * 6 });
          return () => undefined;
        },
        set: () => true,
      },
    ) as CanvasRenderingContext2D;
    new CrossLineRenderer(vm).draw(ctx, 1);
    const box = rects.find((r) => r[2] === 98);
    expect(box).toEqual([Math.round(left(vm.xOf(index))), Math.round(vm.mainHeight - 0.5), 98, 18]);
  });

  test('the price tag rounds its right corners; the quick-order button sits 2 clear of it', () => {
    const config = new KlineConfig({ ma: defaultIndicators.ma }, false, { screenWidth: 375 });
    const vm = new KlineViewModel(config, 'contract_main_kline', () => () => undefined);
    reload(vm, fixedKlineSeries(500, config.indicatorConfig));
    vm.orderEnabled = true;
    vm.selected = { index: 480, y: 100 };
    const boxes: { x: number; w: number; radii: number[] }[] = [];
    const ctx = new Proxy(
      {},
      {
        get: (_, key) => {
          if (key === 'roundRect')
            return (x: number, _y: number, w: number, _h: number, radii: number[]) =>
              boxes.push({ x, w, radii });
          if (key === 'measureText') return (text: string) => ({ width: text.length * 6 });
          return () => undefined;
        },
        set: () => true,
      },
    ) as CanvasRenderingContext2D;
    new OrderLayerRenderer(vm).draw(ctx, 1);
    const [tag, button] = boxes;
    expect(tag!.radii).toEqual([0, 4, 4, 0]);
    expect([button!.w, tag!.x - (button!.x + button!.w)]).toEqual([20, 2]);
    expect(vm.orderColumnLeft).toBe(button!.x);
  });

  test('an empty slot right of the newest candle still shows its date, one period on', () => {
    const { vm, texts } = drawn(() => 100, 503);
    expect(texts).toContain(crossDateText(vm.timeOfSlot(499)! + 4 * vm.periodLength, vm.periodText));
  });
});

describe('grid', () => {
  // A context that keeps every call by name with its arguments.
  function callsOf(draw: (ctx: CanvasRenderingContext2D) => void) {
    const calls: { name: string; args: unknown[] }[] = [];
    const ctx = new Proxy(
      {},
      {
        get:
          (_, key) =>
          (...args: unknown[]) => {
            calls.push({ name: String(key), args });
            return key === 'measureText' ? { width: 30 } : undefined;
          },
        set: () => true,
      },
    ) as CanvasRenderingContext2D;
    draw(ctx);
    return calls;
  }

  test('a chart without candles draws nothing, not even the background', () => {
    const config = new KlineConfig({}, false, { screenWidth: 375 });
    const vm = new KlineViewModel(config, 'spot_main_kline', () => () => undefined);
    expect(callsOf((ctx) => new GridRenderer(vm).draw(ctx, 1))).toEqual([]);
  });

  test.each([
    [true, ['vertical 50', 'vertical 135', 'vertical 220', 'vertical 305', 'row 28', 'bottom']],
    [false, ['bottom']],
  ])('grid shown %s: its lines; the price labels and the bottom edge either way', (shown, lines) => {
    const { vm } = chart();
    vm.config.showGrid = shown;
    const calls = callsOf((ctx) => new GridRenderer(vm).draw(ctx, 2));
    const rects = calls.filter((c) => c.name === 'rect').map((c) => c.args as number[]);
    // Whole logical pixels: each line is one device pixel snapped around its place.
    const at = (v: number) => Math.round(v / 2);
    const named = rects.map(([x, y, w, h]) =>
      h! > w!
        ? `vertical ${at(x! + w! / 2)}`
        : at(y! + h! / 2) === vm.mainHeight
          ? 'bottom'
          : `row ${at(y! + h! / 2)}`,
    );
    // Vertical lines stop at the main chart's edge and start again in the sub-chart, clear of the dates.
    const verticalTops = rects.filter(([, , w, h]) => h! > w!).map(([, y]) => at(y!));
    if (shown) expect(new Set(verticalTops)).toEqual(new Set([0, chartLayout(vm).subs[0]!.top]));
    for (const l of lines) expect(named).toContain(l);
    if (!shown) expect(named).toEqual(['bottom']);
    const labels = calls.filter((c) => c.name === 'fillText' && /^[\d.]+$/.test(c.args[0] as string));
    expect(labels).toHaveLength(5);
  });
});

describe("a candle's full date", () => {
  const local = new Date(2024, 2, 5, 7, 9).getTime();
  test.each([
    ['4h', local, '03-05 07:09'],
    ['1week', local, '2024-03-05'],
    // Month candles open at 00:00 of day 1 on the market's calendar (UTC+8).
    ['1month', Date.UTC(2024, 1, 29, 16), '03-01 00:00'],
  ])('%s', (period, time, text) => {
    expect(fullDate(time, period)).toBe(text);
  });
});

describe('last price line', () => {
  function drawn(setUp: (vm: KlineViewModel) => void) {
    const { vm, series } = chart();
    setUp(vm);
    const dashes: number[][] = [];
    const texts: { text: string; y: number }[] = [];
    const ctx = new Proxy(
      {},
      {
        get: (_, key) => {
          if (key === 'rect') return (...r: number[]) => dashes.push(r);
          if (key === 'fillText') return (text: string, _x: number, y: number) => texts.push({ text, y });
          if (key === 'measureText') return (text: string) => ({ width: text.length * 6 });
          return () => undefined;
        },
        set: () => true,
      },
    ) as CanvasRenderingContext2D;
    new LastPriceRenderer(vm).draw(ctx, 1);
    const close = series.candles.close[series.candles.length - 1]!;
    return { vm, start: dashes[0]?.[0], label: texts[0], close };
  }

  test('starts at the newest candle while it is drawn away from the right edge', () => {
    const { vm, start } = drawn(() => undefined);
    expect(vm.xOf(vm.lastShown)).toBeLessThan(vm.width - 30);
    expect(start).toBe(Math.round(vm.xOf(vm.lastShown)));
  });

  test.each([
    [
      'the newest candle within 30 of the right edge',
      (vm: KlineViewModel) => vm.updateScrollOffset(vm.width * 0.25 - 20),
    ],
    ['the chart scrolled back', (vm: KlineViewModel) => vm.updateScrollOffset(2000)],
  ])('%s: it spans the whole width', (_, setUp) => {
    expect(drawn(setUp).start).toBe(0);
  });

  test.each([
    ['above the range: at the band top', 1e9, () => 28],
    ['below it: at the band bottom', 1, (vm: KlineViewModel) => vm.maxShowPositionY],
  ])('a price %s; the label keeps the stored close', (_, price, y) => {
    const { vm, label, close } = drawn((v) => (v.animatedPrice = price));
    expect(label).toEqual({ text: vm.formatPrice(close), y: Math.round(y(vm)) });
  });
});

describe('time line', () => {
  test('a curve through the closes, 1.5 wide, filled down to the bottom with a tint fading from y 20 to H − 20', () => {
    const { vm } = chart();
    vm.config.isTimeLine = true;
    const calls: { name: string; args: unknown[] }[] = [];
    const set: Record<string, unknown> = {};
    const stops: unknown[][] = [];
    const ctx = new Proxy(
      {},
      {
        get: (_, key) => {
          if (key === 'createLinearGradient')
            return (...args: unknown[]) => {
              calls.push({ name: 'gradient', args });
              return { addColorStop: (...stop: unknown[]) => stops.push(stop) };
            };
          if (key === 'stroke') return () => calls.push({ name: 'stroke', args: [set.lineWidth] });
          return (...args: unknown[]) => calls.push({ name: String(key), args });
        },
        set: (_, key, value) => {
          set[String(key)] = value;
          return true;
        },
      },
    ) as CanvasRenderingContext2D;
    new CandleRenderer(vm).draw(ctx, 2);
    const curves = calls.filter((c) => c.name === 'bezierCurveTo').length;
    expect(curves).toBe(vm.lastShown - vm.firstShown);
    expect(calls.find((c) => c.name === 'stroke')?.args).toEqual([3]);
    const gradient = calls.find((c) => c.name === 'gradient')!.args as number[];
    expect([gradient[1], gradient[3]]).toEqual([40, (vm.mainHeight - 20) * 2]);
    expect(stops.map((s) => s[1])).toEqual([vm.config.timeGradientColor, vm.config.timeGradientEndColor]);
  });
});

describe('candles', () => {
  // The newest candle made flat at the series' middle price: open = close, and with high and low too.
  function newestDrawn(flat: 'doji' | 'all equal') {
    const { vm, series } = chart();
    const c = series.candles;
    const i = c.length - 1;
    const mid = (vm.maxMin.maxValue + vm.maxMin.minValue) / 2;
    c.open[i] = mid;
    c.close[i] = mid;
    if (flat === 'all equal') c.high[i] = c.low[i] = mid;
    else {
      const reach = (vm.maxMin.maxValue - vm.maxMin.minValue) / 10;
      [c.high[i], c.low[i]] = [mid + reach, mid - reach];
    }
    reload(vm, series);
    vm.animatedPrice = null;
    const fills: { color: unknown; rects: number[][] }[] = [];
    let rects: number[][] = [];
    const state: Record<string, unknown> = {};
    const clips: number[][] = [];
    let lastRect: number[] = [];
    const ctx = new Proxy(
      {},
      {
        get: (_, key) => {
          if (key === 'rect') return (...r: number[]) => (rects.push(r), (lastRect = r));
          if (key === 'beginPath') return () => (rects = []);
          if (key === 'fill') return () => fills.push({ color: state.fillStyle, rects });
          if (key === 'clip') return () => clips.push(lastRect);
          if (key === 'measureText') return (text: string) => ({ width: text.length * 6 });
          return () => undefined;
        },
        set: (_, key, value) => {
          state[String(key)] = value;
          return true;
        },
      },
    ) as CanvasRenderingContext2D;
    new CandleRenderer(vm).draw(ctx, 2);
    const x = Math.round((vm.x0 + i * vm.slotWidth - vm.config.candleWidth / 2) * 2);
    const rising = fills.find((f) => f.color === vm.config.longColor)!;
    return {
      vm,
      mine: rising.rects.filter((r) => r[0]! >= x - 2 && r[0]! <= x + vm.config.candleWidth * 2),
      clips,
    };
  }

  test('open equal to close: the rise colour, a body 1 high and its wick', () => {
    const { mine } = newestDrawn('doji');
    expect(mine.map((r) => r[3])).toEqual(expect.arrayContaining([2]));
    expect(mine).toHaveLength(2);
  });

  test('open, high, low and close equal: only the body 1 high', () => {
    const { mine } = newestDrawn('all equal');
    expect(mine.map((r) => r[3])).toEqual([2]);
  });

  test('candles are clipped to the main chart', () => {
    const { vm, clips } = newestDrawn('doji');
    expect(clips).toContainEqual([0, 0, vm.width * 2, vm.mainHeight * 2]);
  });
});

describe('MACD histogram', () => {
  test('a bar that did not fall against the one before is outlined, the others filled', () => {
    const config = new KlineConfig({ macd: defaultIndicators.macd }, false, { screenWidth: 375 });
    const vm = new KlineViewModel(config, 'spot_main_kline', () => () => undefined);
    const series = fixedKlineSeries(500, config.indicatorConfig);
    reload(vm, series);
    const painted = { filled: 0, outlined: 0 };
    let rects = 0;
    const ctx = new Proxy(
      {},
      {
        get: (_, key) => {
          if (key === 'rect') return () => void rects++;
          if (key === 'beginPath') return () => void (rects = 0);
          if (key === 'fill') return () => void (painted.filled += rects);
          if (key === 'stroke') return () => void (painted.outlined += rects);
          if (key === 'measureText') return (text: string) => ({ width: text.length * 6 });
          return () => undefined;
        },
        set: () => true,
      },
    ) as CanvasRenderingContext2D;
    const before = { ...painted };
    new CandleRenderer(vm).draw(ctx, 1);
    const { macdRising, macdBar } = series.indicators;
    let rising = 0;
    let shown = 0;
    for (let i = vm.firstShown; i <= vm.lastShown; i++) {
      if (Number.isNaN(macdBar[i]!)) continue;
      shown++;
      if (macdRising[i] === 1) rising++;
    }
    expect(rising).toBeGreaterThan(0);
    // Outlined bars are the rising ones (a flat one, 1 high or less, stays filled).
    expect(painted.outlined - before.outlined).toBeGreaterThan(0);
    expect(painted.outlined - before.outlined).toBeLessThanOrEqual(rising);
    expect(painted.outlined).toBeGreaterThanOrEqual(rising - 2);
    expect(shown).toBeGreaterThan(rising);
  });
});

describe('sub-chart level lines', () => {
  test('KDJ levels are dashed 4 on 4 in the date colour at half strength', () => {
    const config = new KlineConfig({ kdj: defaultIndicators.kdj }, false, { screenWidth: 375 });
    const vm = new KlineViewModel(config, 'spot_main_kline', () => () => undefined);
    reload(vm, fixedKlineSeries(500, config.indicatorConfig));
    const state: Record<string, unknown> = {};
    let dash: number[] = [];
    const dashed: unknown[] = [];
    const ctx = new Proxy(
      {},
      {
        get: (_, key) => {
          if (key === 'setLineDash') return (d: number[]) => void (dash = d);
          if (key === 'stroke') return () => void (dash.length > 0 && dashed.push(state.strokeStyle));
          if (key === 'restore') return () => void (dash = []);
          if (key === 'measureText') return (text: string) => ({ width: text.length * 6 });
          return () => undefined;
        },
        set: (_, key, value) => {
          state[String(key)] = value;
          return true;
        },
      },
    ) as CanvasRenderingContext2D;
    new CandleRenderer(vm).draw(ctx, 1);
    expect(dashed.length).toBeGreaterThan(0);
    expect(new Set(dashed)).toEqual(new Set([vm.config.levelLineColor]));
  });
});
