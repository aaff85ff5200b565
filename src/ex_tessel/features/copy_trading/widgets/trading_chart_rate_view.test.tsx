// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CommonProfitRateEntity } from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { tokens } from '#/pelta_components/theme/tokens';
import { TradingUtil } from '../util/trading_util';
import { TradingChartRateView, touchValueDelayMs } from './trading_chart_rate_view';

const DAY = 86_400_000;
const start = Date.UTC(2026, 11, 1);
const rates = ['0.1', '-0.2', '0.3'].map((profitRate, i) =>
  CommonProfitRateEntity.fromJson({ time: start + i * DAY, profitRate }),
);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function chart(onTouchValue = vi.fn()) {
  // The box is 300 wide in design units; the value column takes the first 44, the padding the last 4.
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
  const svg = view.getByTestId('rate').querySelector('svg') as SVGSVGElement;
  return { view, svg, onTouchValue, measured };
}

describe('the rate chart under a finger', () => {
  test('the tooltip and crosshair follow the finger to the nearest day', () => {
    const { view, svg } = chart();
    const tip = view.getByTestId('rate-tooltip');
    const cross = () => view.getByTestId('rate-crosshair').closest('[hidden]');
    // Both stand hidden until a finger lands.
    expect(tip.hidden).toBe(true);
    expect(cross()).not.toBeNull();
    fireEvent.pointerDown(svg, { clientX: 296, buttons: 1 });
    expect([tip.hidden, cross()]).toEqual([false, null]);
    expect(tip.style.left).not.toBe('');
    expect(tip.textContent).toContain(TradingUtil.timestampToFormattedDate(rates[2].time, 'date'));
    expect(tip.textContent).toContain(TradingUtil.ratePercent('0.3'));
    const line = () => view.getByTestId('rate-crosshair').querySelector('line')!;
    expect(line().getAttribute('transform')).toBe('translate(296)');
    fireEvent.pointerMove(svg, { clientX: 50, buttons: 1 });
    expect(line().getAttribute('transform')).toBe('translate(44)');
    expect(tip.textContent).toContain(TradingUtil.timestampToFormattedDate(rates[0].time, 'date'));
    expect(tip.textContent).toContain(TradingUtil.ratePercent('0.1'));
  });

  test('the owner is told the touched value 100 ms later, the latest of those 100 ms, once per change', () => {
    vi.useFakeTimers();
    try {
      const { svg, onTouchValue } = chart();
      fireEvent.pointerDown(svg, { clientX: 296, buttons: 1 });
      vi.advanceTimersByTime(touchValueDelayMs - 1);
      expect(onTouchValue).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onTouchValue.mock.calls).toEqual([['0.3']]);
      // Through the middle day to the first within 100 ms: only the first is told.
      fireEvent.pointerMove(svg, { clientX: 170, buttons: 1 });
      fireEvent.pointerMove(svg, { clientX: 50, buttons: 1 });
      vi.advanceTimersByTime(touchValueDelayMs);
      expect(onTouchValue.mock.calls).toEqual([['0.3'], ['0.1']]);
      // Away and back within 100 ms: nothing new to tell.
      fireEvent.pointerMove(svg, { clientX: 296, buttons: 1 });
      fireEvent.pointerMove(svg, { clientX: 50, buttons: 1 });
      // A touch pointer moving without contact is not a drag.
      fireEvent.pointerMove(svg, { clientX: 170, buttons: 0, pointerType: 'touch' });
      vi.advanceTimersByTime(touchValueDelayMs);
      expect(onTouchValue).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  test('the dot and the value take the place and the sign of the touched day', () => {
    const { view, svg } = chart();
    const dot = () => view.getByTestId('rate-crosshair').querySelector('circle')!;
    const value = () => view.getByTestId('rate-tooltip').lastElementChild as HTMLElement;
    const dotY = () => Number(/translate\([\d.]+,([\d.]+)\)/.exec(dot().getAttribute('transform')!)?.[1]);
    fireEvent.pointerDown(svg, { clientX: 296, buttons: 1 });
    const high = dotY();
    expect([dot().style.color, value().style.color]).toEqual([tokens.css('rise'), tokens.css('riseText')]);
    // The middle day, -20 %: lower in the box, in the falling colours.
    fireEvent.pointerMove(svg, { clientX: 170, buttons: 1 });
    expect(dot().getAttribute('transform')).toMatch(/^translate\(170,/);
    expect(dotY()).toBeGreaterThan(high);
    expect(value().textContent).toBe(TradingUtil.ratePercent('-0.2'));
    expect([dot().style.color, value().style.color]).toEqual([tokens.css('fall'), tokens.css('fallText')]);
  });

  test('the curve is drawn once: moving the finger redraws only the crosshair and tooltip above it', () => {
    const { view, svg } = chart();
    const curve = svg.querySelectorAll('path');
    const before = [...curve].map((p) => p.getAttribute('d'));
    fireEvent.pointerDown(svg, { clientX: 170, buttons: 1 });
    fireEvent.pointerMove(svg, { clientX: 296, buttons: 1 });
    expect(svg.querySelector('[data-testid="rate-crosshair"]')).toBeNull();
    expect(view.getByTestId('rate-crosshair')).toBeTruthy();
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(before);
  });

  test('a drag measures the chart once, when the finger lands, not at every move', () => {
    const { svg, measured } = chart();
    measured.mockClear();
    fireEvent.pointerDown(svg, { clientX: 100, buttons: 1 });
    for (const x of [120, 160, 200, 240]) fireEvent.pointerMove(svg, { clientX: x, buttons: 1 });
    expect(measured).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(svg, { clientX: 60, buttons: 1 });
    expect(measured).toHaveBeenCalledTimes(2);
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
    const ids = charts.map((svg) => [...svg.querySelectorAll('linearGradient')].map((g) => g.id));
    expect(new Set(ids.flat()).size).toBe(4);
    charts.forEach((svg, k) => {
      const fills = [...svg.querySelectorAll('path[fill^="url("]')].map((p) => p.getAttribute('fill'));
      expect(fills.length).toBeGreaterThan(0);
      for (const fill of fills) expect(ids[k].map((id) => `url(#${id})`)).toContain(fill);
    });
  });
});
