import { autorun, observable, runInAction } from 'mobx';
import { useEffect, useRef, useState, type DependencyList, type RefObject } from 'react';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import type { BookSideFrame } from './book_side_paint';
import { openBookSideSurface, type BookSideSurface } from './book_side_surface';

/** What a view hands the painter; the canvas's size, pixel ratio and font are filled in here. */
export type BookSideDraw = Omit<BookSideFrame, 'cssWidth' | 'cssHeight' | 'ratio' | 'fontFamily'>;

function setData(el: HTMLElement, name: string, value: string | undefined): void {
  if (value === undefined) delete el.dataset[name];
  else if (el.dataset[name] !== value) el.dataset[name] = value;
}

/**
 * What a painted side shows, on its element for screen readers and the browser tests: "price amount"
 * per row (", " between rows) as its label, `data-rows`, `data-best` (the price next to the spread:
 * the last row of stacked asks, else the first), `data-fractions` (the bars, 0..1) and `data-marks`
 * (the rows with an own-order dot).
 */
export function describeBookSide(el: HTMLElement, frame: BookSideDraw): void {
  const { prices, volumes, fractions, marks } = frame;
  const stackedAsks = frame.layout === 'rows' && frame.side === 'sell';
  setData(el, 'rows', String(prices.length));
  setData(el, 'best', (stackedAsks ? prices.at(-1) : prices[0]) ?? '');
  setData(el, 'fractions', fractions.map((f) => f.toFixed(3)).join(','));
  setData(el, 'marks', marks?.flatMap((m, i) => (m ? [i] : [])).join(','));
  const label = prices.map((p, i) => `${p} ${volumes[i]}`).join(', ');
  if (el.getAttribute('aria-label') !== label) el.setAttribute('aria-label', label);
}

/**
 * A book side's canvas, painted by the shared book painter (in its worker where the browser has one).
 * `draw` runs in a MobX reaction: whatever it reads (the book, the theme) paints anew, at the element's
 * current size, and never re-renders React; the element's label and data follow (`describeBookSide`).
 * Render the canvas with `key={generation}`: a new element replaces one whose worker stopped.
 */
export function useBookSideCanvas(
  draw: () => BookSideDraw,
  deps: DependencyList,
): { canvas: RefObject<HTMLCanvasElement | null>; generation: number } {
  const canvas = useRef<HTMLCanvasElement>(null);
  const surface = useRef<BookSideSurface>(undefined);
  const [generation, setGeneration] = useState(0);
  // A canvas is handed over once, for its element's whole life.
  useEffect(() => {
    surface.current = openBookSideSurface(canvas.current!, () => setGeneration((g) => g + 1));
    return () => {
      surface.current?.dispose();
      surface.current = undefined;
    };
  }, [generation]);
  useEffect(() => {
    const el = canvas.current!;
    const size = observable.box({ width: el.clientWidth, height: el.clientHeight }, { deep: false });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() =>
            runInAction(() => size.set({ width: el.clientWidth, height: el.clientHeight })),
          );
    resize?.observe(el);
    const stop = autorun(() => {
      const frame = draw();
      describeBookSide(el, frame);
      const { width, height } = size.get();
      // Colours are read through the theme: a theme switch paints again.
      ThemeHelper.instance.isDarkMode();
      surface.current?.paint({
        ...frame,
        cssWidth: width,
        cssHeight: height,
        ratio: globalThis.devicePixelRatio || 1,
        fontFamily: appFontFamily,
      });
    });
    return () => {
      stop();
      resize?.disconnect();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation, ...deps]);
  return { canvas, generation };
}
