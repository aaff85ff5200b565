// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  CommonProfitRateEntity,
  ProfitAmountEntity,
} from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { TradingChartRateView, touchValueDelayMs } from './trading_chart_rate_view';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so 11 is December and the three days read 12/01 to 12/03 in the
 * tooltips.
 */
const start = Date.UTC(2026, 11, 1);
const rates = ['0.1', '-0.2', '0.3'].map((profitRate, i) =>
  CommonProfitRateEntity.fromJson({ time: start + i * DAY, profitRate }),
);

// The rectangle spies sit on Element.prototype, so without the restore one test's box would carry
// over into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A colour as the page's style writes it back. */
const styled = (color: string) => {
  // Reading the colour back from an element gives the same notation as the rendered style, so the
  // two can be compared as text.
  const el = document.createElement('span');
  el.style.color = color;
  return el.style.color;
};

/**
 * Renders the full form over a mocked box as wide as the width prop, so a clientX is also a
 * design-unit x. The spy must be in place before a finger lands, as that is when the chart is
 * measured.
 */
function chart(onTouchValue = vi.fn()) {
  // The box is 300 wide in design units; the value column takes the first 36, and the week's seven
  // days share the rest: day i stands at 36 + 44 i.
  const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 300,
    height: 150,
  } as DOMRect);
  const view = render(
    <TradingChartRateView
      chartData={rates}
      dateType="week"
      width={300}
      height={150}
      isDetail
      onTouchValue={onTouchValue}
      testId="rate"
    />,
  );
  // In the full form the test id is on the outer box, and its first svg is the still chart; the
  // crosshair's svg comes after it. Events fired here bubble to the box, where the listeners are.
  const svg = view.getByTestId('rate').querySelector('svg') as SVGSVGElement;
  return { view, svg, onTouchValue, measured };
}

describe('the rate chart under a finger', () => {
  test('the tooltip and crosshair follow the finger to the nearest day', () => {
    const { view, svg } = chart();
    const tip = view.getByTestId('rate-tooltip');
    // The hidden attribute is on the div around the crosshair's svg, not on the tested group, so
    // the nearest hidden ancestor is looked up; null means it is shown.
    const cross = () => view.getByTestId('rate-crosshair').closest('[hidden]');
    // Both stand hidden until a finger lands.
    expect(tip.hidden).toBe(true);
    expect(cross()).not.toBeNull();
    // Far right of the third day, the last of the list: still the third day.
    fireEvent.pointerDown(svg, { clientX: 296, buttons: 1 });
    expect([tip.hidden, cross()]).toEqual([false, null]);
    expect(tip.textContent).toBe(`12/03${tr('收益率')}    +30%`);
    const line = () => view.getByTestId('rate-crosshair').querySelector('line')!;
    // 296 works out as (296 - 36) / 44 = 5.9, so day 6, which is clamped to the last record, day
    // 2, at 36 + 2 × 44 = 124. Likewise 50 gives 0.3 and snaps back to day 0 at 36.
    expect(line().getAttribute('transform')).toBe('translate(124)');
    fireEvent.pointerMove(svg, { clientX: 50, buttons: 1 });
    expect(line().getAttribute('transform')).toBe('translate(36)');
    expect(tip.textContent).toBe(`12/01${tr('收益率')}    +10%`);
  });

  test('the owner is told the touched value 100 ms later, the latest of those 100 ms, once per change', () => {
    vi.useFakeTimers();
    // The real clock returns in the finally block, so a failed expectation does not leave fake
    // timers to later tests.
    try {
      const { svg, onTouchValue } = chart();
      fireEvent.pointerDown(svg, { clientX: 296, buttons: 1 });
      vi.advanceTimersByTime(touchValueDelayMs - 1);
      expect(onTouchValue).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onTouchValue.mock.calls).toEqual([['0.300000']]);
      // Through the middle day to the first within 100 ms: only the first is told.
      fireEvent.pointerMove(svg, { clientX: 80, buttons: 1 });
      // The timer started by the first move is still pending; this move only replaces the value it
      // will tell, so the middle day's -0.200000 never reaches the owner.
      fireEvent.pointerMove(svg, { clientX: 50, buttons: 1 });
      vi.advanceTimersByTime(touchValueDelayMs);
      expect(onTouchValue.mock.calls).toEqual([['0.300000'], ['0.100000']]);
      // Away and back within 100 ms: nothing new to tell.
      fireEvent.pointerMove(svg, { clientX: 296, buttons: 1 });
      // The timer is already running for 0.300000, but when it fires the value equals the last one
      // told and the callback returns without a call.
      fireEvent.pointerMove(svg, { clientX: 50, buttons: 1 });
      // A touch pointer moving without contact is not a drag.
      fireEvent.pointerMove(svg, { clientX: 80, buttons: 0, pointerType: 'touch' });
      vi.advanceTimersByTime(touchValueDelayMs);
      expect(onTouchValue).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  test('the dot and the value take the place and the sign of the touched day', () => {
    const { view, svg } = chart();
    const dot = () => view.getByTestId('rate-crosshair').querySelector('circle')!;
    // The tooltip's last child is the row with the caption, and that row's last child is the span
    // holding the value.
    const value = () => view.getByTestId('rate-tooltip').lastElementChild!.lastElementChild as HTMLElement;
    // Only the y of the translate is captured; a transform that does not match gives NaN and fails
    // the comparison below.
    const dotY = () => Number(/translate\([\d.]+,([\d.]+)\)/.exec(dot().getAttribute('transform')!)?.[1]);
    // A dot of radius 6 filled with the sign's colour.
    expect([dot().getAttribute('r'), dot().getAttribute('fill')]).toEqual(['6', 'currentColor']);
    fireEvent.pointerDown(svg, { clientX: 296, buttons: 1 });
    const high = dotY();
    expect([dot().style.color, value().style.color]).toEqual([
      tokens.css('rise'),
      styled(tokens.read('riseText')),
    ]);
    // The middle day, -20 %: lower in the box, in the falling colours.
    fireEvent.pointerMove(svg, { clientX: 80, buttons: 1 });
    expect(dot().getAttribute('transform')).toMatch(/^translate\(80,/);
    // The axis runs from -0.22 to 0.33 over the 110 units between the top and bottom insets of 20,
    // so 0.3 falls at y = 26 and -0.2 at y = 126. SVG's y grows downwards, hence greater means
    // lower.
    expect(dotY()).toBeGreaterThan(high);
    expect(value().textContent).toBe('-20%');
    expect([dot().style.color, value().style.color]).toEqual([
      tokens.css('fall'),
      styled(tokens.read('fallText')),
    ]);
  });

  test('the curve is drawn once: moving the finger redraws only the crosshair and tooltip above it', () => {
    const { view, svg } = chart();
    const curve = svg.querySelectorAll('path');
    // The path data is copied out as text before any touch, since the elements themselves could be
    // changed in place. Three runs give six paths, a shading and a line for each.
    const before = [...curve].map((p) => p.getAttribute('d'));
    fireEvent.pointerDown(svg, { clientX: 80, buttons: 1 });
    fireEvent.pointerMove(svg, { clientX: 296, buttons: 1 });
    // The crosshair has to live outside the still chart's svg; inside it, the first query would
    // find it.
    expect(svg.querySelector('[data-testid="rate-crosshair"]')).toBeNull();
    expect(view.getByTestId('rate-crosshair')).toBeTruthy();
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(before);
  });

  test('a drag measures the chart once, when the finger lands, not at every move', () => {
    const { svg, measured } = chart();
    // Drops calls counted while rendering but keeps the mocked rectangle, so the counts below
    // belong to the fingers alone.
    measured.mockClear();
    fireEvent.pointerDown(svg, { clientX: 100, buttons: 1 });
    for (const x of [120, 160, 200, 240]) fireEvent.pointerMove(svg, { clientX: x, buttons: 1 });
    expect(measured).toHaveBeenCalledTimes(1);
    // A pointerdown measures again even though no pointerup came between, because only moves with
    // a button held reuse the rectangle.
    fireEvent.pointerDown(svg, { clientX: 60, buttons: 1 });
    expect(measured).toHaveBeenCalledTimes(2);
  });
});

describe('the texts of the chart', () => {
  /** A week's chart 300 × 186. */
  const draw = (props: Partial<Parameters<typeof TradingChartRateView>[0]>) =>
    render(<TradingChartRateView chartData={rates} dateType="week" width={300} height={186} {...props} />);
  const amounts = (values: string[]) =>
    values.map((profitAmount, i) => ProfitAmountEntity.fromJson({ time: start + i * DAY, profitAmount }));
  // The query variant returns an empty list where the get variant would throw, which the all-zero
  // cases rely on.
  const labels = (view: ReturnType<typeof render>) =>
    view.queryAllByTestId('rate-extreme-label').map((l) => l.textContent);
  // The five value labels are drawn before the dates in the same svg, so the first five texts are
  // the value column, top first.
  const axis = (view: ReturnType<typeof render>) =>
    [...view.container.querySelectorAll('svg text')].slice(0, 5).map((t) => t.textContent);

  // For the rates the axis runs from 0.3 × 1.1 = 0.33 down to -0.2 × 1.1 = -0.22 in steps of 0.55
  // / 4 = 0.1375. All-zero data falls back to the axis 2 to -2, which reads 200% to -200% as
  // rates, and its extreme indices of -1 leave no labels.
  test.each<[string, (CommonProfitRateEntity | ProfitAmountEntity)[], boolean, string[], string[]]>([
    ['rates', rates, false, ['30%', '-20%'], ['33%', '19.25%', '5.5%', '-8.25%', '-22%']],
    [
      'amounts',
      amounts(['1234.567', '-0.5']),
      true,
      ['1,234.56', '-0.5'],
      ['1358.02', '1018.38', '678.74', '339.09', '-0.55'],
    ],
    ['zero amounts', amounts(['0', '0']), true, [], ['2.00', '1.00', '0.00', '-1.00', '-2.00']],
    [
      'zero rates',
      rates.map((r) => CommonProfitRateEntity.fromJson({ time: r.time, profitRate: '0' })),
      false,
      [],
      ['200%', '100%', '0.00%', '-100%', '-200%'],
    ],
  ])('%s: the extremes and the value column', (_name, data, isAmountChart, extremes, column) => {
    const view = draw({ chartData: data, isAmountChart, isDetail: true });
    expect(labels(view)).toEqual(extremes);
    expect(axis(view)).toEqual(column);
  });

  test.each([
    ['full', true],
    ['card', false],
  ])(
    'the %s chart marks its highest and lowest days; as badges they take the sign’s colour',
    (_name, isDetail) => {
      for (const isBadgeTip of [false, true]) {
        const view = draw({ isDetail, isBadgeTip });
        expect(view.getAllByTestId('rate-extreme-dot')).toHaveLength(2);
        // The marks are built highest first, so the order of the labels is fixed whatever day each
        // falls on.
        const [high, low] = view.getAllByTestId('rate-extreme-label');
        expect([high.textContent, low.textContent]).toEqual(['30%', '-20%']);
        expect([high.style.background, low.style.background]).toEqual(
          isBadgeTip ? [styled(tokens.read('rise')), styled(tokens.read('fall'))] : ['', ''],
        );
        // Queries search the whole document body, so the first chart has to go before the second
        // is drawn, or four dots would be found instead of two.
        cleanup();
      }
    },
  );

  // Drawn at their doubles, labelled by their own digits: doubles would read 12,345,678,901,234,568,
  // -1 and, told, 0.123456.
  test('the extremes and the touched value show the exact amounts', () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 300,
      height: 186,
    } as DOMRect);
    const onTouchValue = vi.fn();
    const view = draw({
      chartData: amounts(['12345678901234567.891', '-1.00995', '0.1234565']),
      isAmountChart: true,
      isDetail: true,
      onTouchValue,
      testId: 'rate',
    });
    // The third day is neither highest nor lowest, so it has no label here and is reached only by
    // touch below.
    expect(labels(view)).toEqual(['12,345,678,901,234,567.89', '-1.01']);
    vi.useFakeTimers();
    try {
      // Day 2 stands at 36 + 2 × 44.
      fireEvent.pointerDown(view.getByTestId('rate').querySelector('svg')!, { clientX: 124, buttons: 1 });
      vi.advanceTimersByTime(touchValueDelayMs);
      expect(onTouchValue.mock.calls).toEqual([['0.123457']]);
    } finally {
      vi.useRealTimers();
    }
  });

  test('an amount’s tooltip names the amount and signs it', () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 300,
      height: 186,
    } as DOMRect);
    const view = draw({
      chartData: amounts(['1234.567', '-0.5']),
      isAmountChart: true,
      isDetail: true,
      testId: 'rate',
    });
    // 36 is the right edge of the value column, where day 0 stands.
    fireEvent.pointerDown(view.getByTestId('rate').querySelector('svg')!, { clientX: 36, buttons: 1 });
    expect(view.getByTestId('rate-tooltip').textContent).toBe(`12/01${tr('收益额')}    +1,234.56`);
  });
});

describe('card charts side by side', () => {
  test('each shades its curve with gradients of its own', () => {
    const view = render(
      <>
        {[0, 1].map((k) => (
          <TradingChartRateView
            key={k}
            chartData={rates}
            dateType="month"
            width={160}
            height={74}
            testId="trader-card-chart"
          />
        ))}
      </>,
    );
    const charts = view.getAllByTestId('trader-card-chart');
    // Each chart defines two gradients, one for each sign, so two charts must give four distinct
    // ids; a shared id would shrink the set.
    const ids = charts.map((svg) => [...svg.querySelectorAll('linearGradient')].map((g) => g.id));
    expect(new Set(ids.flat()).size).toBe(4);
    charts.forEach((svg, k) => {
      // Only the shading paths are filled by a url; the line paths have the fill none and are left
      // out.
      const fills = [...svg.querySelectorAll('path[fill^="url("]')].map((p) => p.getAttribute('fill'));
      // Without this check an empty list would skip the loop below and the test would pass with
      // nothing compared.
      expect(fills.length).toBeGreaterThan(0);
      for (const fill of fills) expect(ids[k].map((id) => `url(#${id})`)).toContain(fill);
    });
  });
});
