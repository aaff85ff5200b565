import { autorun, observable, runInAction } from 'mobx';
import { useEffect, useRef, useState, type DependencyList, type RefObject } from 'react';
import { widthScale } from '#/platform/screen/design_size';
import { usePageShownScope } from '#/platform/routing/route_hooks';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import type { BookSideFrame } from './book_side_paint';
import { openBookSideSurface, type BookSideSurface } from './book_side_surface';

/** What a view hands the painter; the canvas's size, pixel ratio and font are filled in here. */
export type BookSideDraw = Omit<BookSideFrame, 'cssWidth' | 'cssHeight' | 'ratio' | 'fontFamily'>;

/** The attributes `describeBookSide` wrote last on an element, so a frame writes only what changed. */
const described = new WeakMap<Element, Map<string, string | undefined>>();

function write(el: Element, shown: Map<string, string | undefined>, name: string, value?: string): void {
  if (shown.get(name) === value) return;
  shown.set(name, value);
  if (value === undefined) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

/**
 * What a painted side shows, on its element for screen readers and the browser tests: "price amount"
 * per row (the price alone in a prices-only frame; ", " between rows) as its label, `data-rows`, `data-best` (the price next to the spread:
 * the last row of stacked asks, else the first), `data-fractions` (the bars, 0..1; none without bars) and `data-marks`
 * (the rows with an own-order dot).
 */
export function describeBookSide(el: Element, frame: BookSideDraw): void {
  const { prices, volumes, fractions, marks } = frame;
  let shown = described.get(el);
  if (!shown) described.set(el, (shown = new Map()));
  const stackedAsks = frame.layout === 'rows' && frame.side === 'sell';
  let label = '';
  let bars = '';
  let marked: string | undefined = marks ? '' : undefined;
  const pricesOnly = frame.pricesOnly === true;
  for (let i = 0; i < prices.length; i++) {
    const sep = i === 0 ? '' : ',';
    label += `${i === 0 ? '' : ', '}${prices[i]}${pricesOnly ? '' : ` ${volumes[i]}`}`;
    if (!pricesOnly) bars += sep + fractions[i]!.toFixed(3);
    if (marks?.[i]) marked += (marked === '' ? '' : ',') + i;
  }
  write(el, shown, 'data-rows', String(prices.length));
  write(el, shown, 'data-best', (stackedAsks ? prices.at(-1) : prices[0]) ?? '');
  write(el, shown, 'data-fractions', pricesOnly ? undefined : bars);
  write(el, shown, 'data-marks', marked);
  write(el, shown, 'aria-label', label);
}

/**
 * A book side's canvas, painted by the shared book painter (in its worker where the browser has one).
 * `draw` runs in a MobX reaction: whatever it reads (the book, the theme) paints anew, at the element's
 * current size, and never re-renders React; the element's label and data follow (`describeBookSide`).
 * It gets the screen pixels per design unit of width (`widthScale`), read with the element's size
 * rather than each frame, as reading it resolves the page's styles. While the page is not shown nothing
 * is painted (the reaction then reads only that); it paints the newest book as it shows. Render the canvas with
 * `key={generation}`: a new element replaces one whose worker stopped.
 */
export function useBookSideCanvas(
  draw: (unit: number) => BookSideDraw,
  deps: DependencyList,
): { canvas: RefObject<HTMLCanvasElement | null>; generation: number } {
  const canvas = useRef<HTMLCanvasElement>(null);
  const surface = useRef<BookSideSurface>(undefined);
  const [generation, setGeneration] = useState(0);
  const page = usePageShownScope();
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
    const measure = () => ({ width: el.clientWidth, height: el.clientHeight, unit: widthScale() });
    const size = observable.box(measure(), { deep: false });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => runInAction(() => size.set(measure())));
    resize?.observe(el);
    const stop = autorun(() => {
      if (!page.shown) return;
      const { width, height, unit } = size.get();
      const frame = draw(unit);
      describeBookSide(el, frame);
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
  }, [generation, page, ...deps]);
  return { canvas, generation };
}
