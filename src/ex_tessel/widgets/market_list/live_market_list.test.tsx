// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { applyDesignScale } from '#/platform/screen/design_size';
import { LiveMarketList } from './live_market_list';
import { marketRowHeight } from './market_rows';

// happy-dom lays nothing out, so no resize report ever comes: the list reads its scroll position after a
// frame's layout (a hidden probe's resize report), and the test hands that report in by hand.
const layout = vi.hoisted(() => {
  const observed: { element: Element; report: () => void }[] = [];
  class LayoutReports {
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe(element: Element) {
      observed.push({ element, report: () => this.cb([], this as unknown as ResizeObserver) });
    }
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver = LayoutReports as unknown as typeof ResizeObserver;
  // The probe is the hidden element the list module made as it loaded.
  return () =>
    observed.filter((o) => o.element.getAttribute('aria-hidden') === 'true').forEach((o) => o.report());
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test('rows mounted below the view are told they are out of it, and told again when the list goes', () => {
  const rows = Array.from({ length: 60 }, (_, i) => `r${i}`);
  const shown = new Map<string, boolean>();
  // happy-dom lays nothing out: the scroller has a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  const view = render(
    <div style={{ height: 812 }}>
      <LiveMarketList
        rows={rows}
        rowKey={(r) => r}
        scrollable
        rowShown={(r, s) => shown.set(r, s)}
        renderRow={(r) => <span data-symbol={r}>{r}</span>}
      />
    </div>,
  );
  const mounted = view.getAllByTestId('market-row').length;
  const hidden = [...shown].filter(([, s]) => !s).map(([r]) => r);
  // The rows in view hear nothing (they follow their tickers as before); the overscan rows hear false.
  expect(hidden.length).toBeGreaterThan(0);
  expect(hidden.length).toBeLessThan(mounted);
  expect(hidden).toEqual(rows.slice(mounted - hidden.length, mounted));
  // Scrolled down by two rows: the first two overscan rows come into view.
  const scroller = view.container.querySelector<HTMLElement>('[style*="overflow-y"]')!;
  const rowPx = parseFloat(view.getAllByTestId('market-row')[0].style.height);
  act(() => {
    scroller.scrollTop = Math.ceil(rowPx * 2);
    fireEvent.scroll(scroller);
  });
  act(() => layout());
  expect(hidden.slice(0, 2).map((r) => shown.get(r))).toEqual([true, true]);
  act(() => view.unmount());
  expect(hidden.every((r) => shown.get(r) === true)).toBe(true);
});

test('a list given rows per frame mounts its first rows a batch a frame, up to what a list without it mounts', async () => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  const rows = Array.from({ length: 60 }, (_, i) => `r${i}`);
  const list = (rowsPerFrame?: number) => (
    <div style={{ height: 812 }}>
      <LiveMarketList
        rows={rows}
        rowKey={(r) => r}
        scrollable
        rowsPerFrame={rowsPerFrame}
        renderRow={(r) => <span>{r}</span>}
      />
    </div>
  );
  const whole = render(list());
  const all = whole.getAllByTestId('market-row').map((r) => r.textContent);
  whole.unmount();
  const view = render(list(3));
  expect(view.getAllByTestId('market-row').map((r) => r.textContent)).toEqual(all.slice(0, 3));
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(view.getAllByTestId('market-row').map((r) => r.textContent)).toEqual(all);
});

test('a scrolling list places its rows by the document scale, without reading the window size', () => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  applyDesignScale(document.documentElement, 428, 926);
  // Reading the window's size in a render lays out the whole page then, with the list half-built.
  const read = vi.spyOn(window, 'innerHeight', 'get');
  const view = render(
    <div style={{ height: 812 }}>
      <LiveMarketList
        rows={['a', 'b', 'c']}
        rowKey={(r) => r}
        scrollable
        renderRow={(r) => <span>{r}</span>}
      />
    </div>,
  );
  expect(read).not.toHaveBeenCalled();
  const [first, second] = view.getAllByTestId('market-row');
  const rowPx = marketRowHeight * (926 / 812);
  expect(parseFloat(first.style.height)).toBeCloseTo(rowPx);
  expect(second.style.transform).toBe(`translateY(${rowPx}px)`);
});

test('a scrolling list reads its scroller only after a frame has laid it out, then follows its scroll position', () => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // A read of the scroll position or height in the commit that mounts the list forces the page's layout.
  const reads = [
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get'),
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get'),
  ];
  const rows = Array.from({ length: 60 }, (_, i) => `r${i}`);
  const view = render(
    <div style={{ height: 812 }}>
      <LiveMarketList rows={rows} rowKey={(r) => r} scrollable renderRow={(r) => <span>{r}</span>} />
    </div>,
  );
  expect(reads.map((r) => r.mock.calls.length)).toEqual([0, 0]);
  const first = view.getAllByTestId('market-row')[0];
  expect(first.textContent).toBe('r0');
  // Thirty rows down, at whatever height scale an earlier test left on the document.
  reads[0].mockReturnValue(parseFloat(first.style.height) * 30);
  act(() => layout());
  expect(reads[0]).toHaveBeenCalled();
  // Attached after the layout, the virtualiser took the scroller's position: the rows around row 30.
  expect(view.getAllByTestId('market-row').map((r) => r.textContent)).toContain('r30');
  expect(view.getAllByTestId('market-row').map((r) => r.textContent)).not.toContain('r0');
});

test('an inset puts its space above the first row and below the last', () => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  applyDesignScale(document.documentElement, 375, 812);
  const view = render(
    <div style={{ height: 812 }}>
      <LiveMarketList
        rows={['a', 'b']}
        rowKey={(r) => r}
        scrollable
        inset={8}
        testId="list"
        renderRow={(r) => <span>{r}</span>}
      />
    </div>,
  );
  const [first, second] = view.getAllByTestId('market-row');
  expect([first.style.transform, second.style.transform]).toEqual([
    'translateY(8px)',
    `translateY(${8 + marketRowHeight}px)`,
  ]);
  const content = view.getByTestId('list').firstElementChild as HTMLElement;
  expect(parseFloat(content.style.height)).toBe(2 * marketRowHeight + 16);
});
