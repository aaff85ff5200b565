import { useEffect, useRef, useState } from 'react';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { logger } from '#/platform/log/logger';
import { fetchOnce } from '#/platform/routing/fetch_once';
import { registerComponentCss } from '#/pelta_components/theme/theme_styles';

type CreateCarousel = (typeof import('embla-carousel'))['default'];

/** The carousel's code; a failed fetch is tried again by the next carousel that mounts. */
const loadCarousel = fetchOnce<CreateCarousel>(() => import('embla-carousel').then((m) => m.default));

/**
 * A swipeable carousel over the element given to the returned ref. Its code comes after the first
 * frame (the home page's carousels are on it), and it is made once `startAfter` settles, where given
 * (the home's wait for its first content: made before, it measured the page and was made again when
 * the content changed its slides): until then, or if it cannot be fetched, the viewport shows its
 * first page, where the carousel starts anyway, and the api is undefined. A change of options
 * re-initialises the carousel.
 */
export function useCarousel(
  options: EmblaOptionsType = {},
  startAfter?: () => Promise<void>,
): readonly [(viewport: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const stored = useRef(options);
  const waitFor = useRef(startAfter);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType>();

  useEffect(() => {
    if (!viewport) return;
    let made: EmblaCarouselType | undefined;
    let gone = false;
    const wait = waitFor.current;
    (wait ? wait().then(loadCarousel) : loadCarousel()).then(
      (create) => {
        if (gone) return;
        made = create(viewport, stored.current);
        settleSooner(made);
        setApi(made);
      },
      (error: unknown) => logger.warning(`carousel module not fetched: ${String(error)}`),
    );
    return () => {
      gone = true;
      made?.destroy();
      setApi(undefined);
    };
  }, [viewport]);

  const key = JSON.stringify(options);
  useEffect(() => {
    if (JSON.stringify(stored.current) === key) return;
    stored.current = options;
    api?.reInit(options);
    // `key` stands for the options' content: a new object with the same content changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, api]);

  return [setViewport, api] as const;
}

/**
 * How near its page a sliding carousel is taken the rest of the way in one step: a quarter of a CSS
 * pixel, under one device pixel on a phone's screen.
 */
export const settleNearPx = 0.25;

/**
 * Ends a carousel's slide once it is a fraction of a pixel from its page. The slide closes in on its
 * page by a fixed share a frame and counts as settled only within a thousandth of a pixel: a page turn
 * of the home's banner moved for ~2.3 s, the last ~1 s below a pixel nobody sees, each of those frames
 * a style, layer and commit pass of the whole home (the banner turns every 3 s, so the home drew ~80 %
 * of the time, and a page pushed over it shared its frames with the slide).
 */
export function settleSooner(api: EmblaCarouselType): void {
  const engine = api.internalEngine();
  api.on('scroll', () => {
    if (engine.dragHandler.pointerDown()) return;
    if (Math.abs(engine.target.get() - engine.location.get()) < settleNearPx)
      engine.scrollBody.useDuration(0);
  });
}

registerComponentCss('kit-resting-slides', '[data-slide-away]{content-visibility:hidden}');

/**
 * While the carousel rests, its slides out of view are not drawn: their style, layout, paint and
 * layers are skipped (their state and scroll positions kept), so a list scrolling on one page does
 * not pay for the pages beside it. Any movement draws them all again, in the frame it starts; the
 * carousel's slides keep their size, so its measurements do not change.
 */
export function useRestingSlidesHidden(api: EmblaCarouselType | undefined): void {
  useEffect(() => {
    if (!api) return;
    let hidden = false;
    const rest = () => {
      const at = api.selectedScrollSnap();
      api.slideNodes().forEach((slide, i) => slide.toggleAttribute('data-slide-away', i !== at));
      hidden = true;
    };
    const move = () => {
      if (!hidden) return;
      hidden = false;
      for (const slide of api.slideNodes()) slide.removeAttribute('data-slide-away');
    };
    rest();
    api.on('settle', rest).on('reInit', rest).on('scroll', move);
    return () => {
      api.off('settle', rest).off('reInit', rest).off('scroll', move);
      move();
    };
  }, [api]);
}
