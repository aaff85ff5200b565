import { autorun, observable, runInAction } from 'mobx';
import { useEffect, useRef, useState, type DependencyList, type RefObject } from 'react';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import type { BookSideFrame } from './book_side_paint';
import { openBookSideSurface, type BookSideSurface } from './book_side_surface';

/** What a view hands the painter; the canvas's size, pixel ratio and font are filled in here. */
export type BookSideDraw = Omit<BookSideFrame, 'cssWidth' | 'cssHeight' | 'ratio' | 'fontFamily'>;

/**
 * A book side's canvas, painted by the shared book painter (in its worker where the browser has one).
 * `draw` runs in a MobX reaction: whatever it reads (the book, the theme) paints anew, at the element's
 * current size, and never re-renders React; it may also keep the element's attributes in step. Render
 * the canvas with `key={generation}`: a new element replaces one whose worker stopped.
 */
export function useBookSideCanvas(
  draw: (el: HTMLCanvasElement) => BookSideDraw,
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
      const frame = draw(el);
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
