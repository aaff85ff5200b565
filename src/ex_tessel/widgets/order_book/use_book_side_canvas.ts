import { autorun, observable, runInAction } from 'mobx';
import { useEffect, useRef, useState, type DependencyList, type RefObject } from 'react';
import { widthScale } from '#/platform/screen/design_size';
import { usePageShownScope } from '#/platform/routing/route_hooks';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import type { BookSideFrame } from './book_side_paint';
import { bookSideDescription, writeBookDescription } from './book_side_description';
import type { BookRecipe } from './book_feed';
import { openBookSideSurface, type BookSideSurface } from './book_side_surface';
import { pacedWrite } from '#/ex_tessel/utils/paced_write';

/** What a view hands the painter; the canvas's size, pixel ratio and font are filled in here. */
export type BookSideDraw = Omit<BookSideFrame, 'cssWidth' | 'cssHeight' | 'ratio' | 'fontFamily'>;

/** What a painted side shows, on its element (`bookSideDescription`). */
export function describeBookSide(el: Element, frame: BookSideDraw): void {
  writeBookDescription(el, bookSideDescription(frame));
}

/**
 * A book side's canvas, painted by the shared book painter (in its worker where the browser has one).
 * `draw` runs in a MobX reaction: whatever it reads (the book, the theme) paints anew, at the element's
 * current size, and never re-renders React; the element's label and data follow (`describeBookSide`).
 * It gets the screen pixels per design unit of width (`widthScale`), read with the element's size
 * rather than each frame, as reading it resolves the page's styles. While the page is not shown nothing
 * is painted (the reaction then reads only that); it paints the newest book as it shows. Render the canvas with
 * `key={generation}`: a new element replaces one whose worker stopped.
 *
 * `fed` (read in the same reaction): while it gives a book, the side's rows are read and painted in
 * the painter's worker from the stream (`bookFeedAvailable`), `draw`'s cells are not used, and
 * `rowAt` asks the worker for the row drawn under a tap.
 *
 * `inView` false (a canvas mounted ahead of the scroll): it is painted once, then waits unpainted
 * until it turns true, when it paints the newest.
 *
 * `describePaceMs`: the label and data follow a running stream at that pace (`pacedWrite`) rather
 * than with every picture; the picture itself never waits. A figure a ticker moves then costs the page
 * no frame of its own: the painter draws it in its worker.
 */
export function useBookSideCanvas(
  draw: (unit: number) => BookSideDraw,
  deps: DependencyList,
  fed?: () => { book: string; recipe: BookRecipe } | undefined,
  inView = true,
  describePaceMs?: number,
): {
  canvas: RefObject<HTMLCanvasElement | null>;
  generation: number;
  rowAt: (at: number) => Promise<number | null> | undefined;
} {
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
    let described: BookSideDraw | undefined;
    const description =
      describePaceMs === undefined
        ? undefined
        : pacedWrite(describePaceMs, () => described && describeBookSide(el, described));
    let painted = false;
    const stop = autorun(() => {
      if (!page.shown || (!inView && painted)) return;
      painted = true;
      const { width, height, unit } = size.get();
      const feed = fed?.();
      const frame = draw(unit);
      // Colours are read through the theme: a theme switch paints again.
      ThemeHelper.instance.isDarkMode();
      const placed = {
        ...frame,
        cssWidth: width,
        cssHeight: height,
        ratio: globalThis.devicePixelRatio || 1,
        fontFamily: appFontFamily,
      };
      const target = surface.current;
      if (feed && target?.feed) {
        const { prices: _p, volumes: _v, fractions: _f, marks: _m, ...look } = placed;
        target.feed(feed.book, feed.recipe, look);
        return;
      }
      if (description) {
        described = frame;
        description.changed();
      } else describeBookSide(el, frame);
      target?.paint(placed);
    });
    return () => {
      stop();
      description?.stop();
      resize?.disconnect();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation, page, inView, describePaceMs, ...deps]);
  return { canvas, generation, rowAt: (at) => surface.current?.rowAt?.(at) };
}
