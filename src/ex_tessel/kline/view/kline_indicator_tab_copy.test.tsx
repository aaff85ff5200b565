// @vitest-environment happy-dom
import { act, fireEvent, render } from '@testing-library/react';
import { useReducer } from 'react';
import { describe, expect, test } from 'vitest';
import { MainChartType, SubChartType } from '../model/chart_types';
import { KlineIndicatorTab } from './kline_indicator_tab';

/**
 * One array for all renders, so the reset seen below cannot come from a changed list.
 */
const subs: readonly SubChartType[] = [SubChartType.volume];
const options = [{ type: SubChartType.volume, label: 'VOL' }];

let rebuild = () => {};
function ChartView() {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // Hands the test a way to re-render the parent; until ChartView has rendered once, rebuild is
  // the empty function above.
  rebuild = tick;
  // A chart whose controller did not take the taps: the same choice, the same list, at every rebuild.
  return (
    <KlineIndicatorTab
      klineTag="t"
      mainChartType={MainChartType.ma}
      viceChartTypes={subs}
      viceOptions={options}
      onMainChanged={() => {}}
      onViceChanged={() => {}}
    />
  );
}

describe('indicator tab local copy', () => {
  test('a tap shows at once; the next rebuild of the chart view shows the given choice again', () => {
    const view = render(<ChartView />);
    const selected = (id: string) => view.getByTestId(id).getAttribute('data-selected');
    act(() => void fireEvent.click(view.getByTestId('kline-tab-BOLL')));
    // The callbacks are empty, so only the tab re-renders, from its own state and with the same
    // props object; both taps stay visible.
    act(() => void fireEvent.click(view.getByTestId('kline-tab-VOL')));
    expect(selected('kline-tab-BOLL')).toBe('true');
    expect(selected('kline-tab-VOL')).toBe('false');
    // Equal values in a new props object: that alone makes the tab drop its copy.
    act(() => rebuild());
    expect(selected('kline-tab-MA')).toBe('true');
    expect(selected('kline-tab-BOLL')).toBe('false');
    expect(selected('kline-tab-VOL')).toBe('true');
  });
});
