/*
 * Draws the home's moving and fixed blocks (banner carousel, quick entries, advert grid, notice
 * ticker) from the lists their controllers hold; a block with nothing to draw returns null and
 * takes no room. The banner and the ticker share one clock, usePaging: the banner steps a carousel
 * with it, the ticker an index in its own state. In the banner, control runs in a circle: the
 * page, the drag and the visibility are reported to the controller, and its autoPlays flag starts
 * or stops the next step. While loading, both draw one placeholder item that neither pages nor
 * answers taps.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useWhileShown } from '#/platform/routing/route_hooks';
import { tr } from '#/platform/i18n/translation_registry';
import { h, w } from '#/platform/screen/design_size';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tokens } from '#/pelta_components/theme/tokens';
import { hitAbove, hitArea } from '#/pelta_components/theme/hit_area';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { useCarousel } from '#/lib_kit/widgets/carousel';
import { screenSliceAfterFirstContent } from '#/ex_tessel/utils/first_tab_content';
import { Routes } from '#/ex_tessel/routes/routes';
import { newsRoute } from '#/ex_tessel/routes/market/news';
import { CmsAppDataListItem } from '#/ex_tessel/models/public_index_v6_entity';
import type { AnnouncementEntityData } from '#/ex_tessel/models/announcement_entity';
import { ExNetworkImage } from '#/ex_tessel/widgets/ex_display_views';
import type { HomeBannerController, HomeKingKongController } from './home_banner_controller';
import { publishedDate, type HomeAnnouncementController } from './home_announcement_controller';
import { MoreGlyph, NoticeGlyph } from './home_glyphs';

/**
 * The wait between two banner steps, counted from the last start of the interval and not from the
 * last page change.
 */
export const bannerPageMs = 3000;
/**
 * Must stay longer than the strip's 800 ms move, or a step would cut into the move before it. With
 * 3000 a notice stands about 2200 ms after sliding in. The test advances its clock by this same
 * value.
 */
export const newsPageMs = 3000;

/**
 * A loading bone. Width and height are finished CSS lengths and pass through unchanged, while the
 * radius is a design size that w() scales.
 */
const box = (width: string, height: string, radius: number) => (
  <div data-bone style={{ width, height, borderRadius: w(radius), background: tokens.read('fill') }} />
);

/** Calls `step` every `ms` while `running`; a restart begins a whole period again. */
export function usePaging(running: boolean, ms: number, step: () => void): void {
  // A page that is not shown does not page.
  useWhileShown(() => {
    // Nothing to clean up here: the interval of an earlier run was already cleared by that run's
    // own cleanup.
    if (!running) return;
    // The first step comes after a full period, not at once. `step` is a dependency, so a caller
    // passing a new function on each draw restarts the period with each draw.
    const t = setInterval(step, ms);
    // Without this clear, each change of the dependencies would leave another interval running and
    // the pages would advance several times per period.
    return () => clearInterval(t);
  }, [running, ms, step]);
}

/**
 * A carousel of whole-width pages: it wraps and swipes only with two or more, reports the page on screen
 * and whether a finger holds it (automatic paging waits for the finger to leave). A change of the
 * count re-initialises it once (`useCarousel` on its options; the carousel follows its slides itself).
 */
export function usePagedCarousel(
  count: number,
  duration: number,
  host: { onPageChanged(index: number): void; setDragging(dragging: boolean): void },
) {
  // One page, or none, has nothing to wrap to, so the loop and the drag are both off below two.
  const many = count >= 2;
  const [viewportRef, embla] = useCarousel(
    { loop: many, align: 'start', watchDrag: many, duration },
    screenSliceAfterFirstContent,
  );
  // Runs again when the carousel instance or the host changes. The host should keep its identity
  // between draws, as the banner's controller does; an object built in each render would
  // unsubscribe and subscribe each time.
  useEffect(() => {
    // There is no instance until the carousel is attached to an element, for example while the
    // banner still shows its skeleton.
    if (!embla) return;
    const onSelect = () => host.onPageChanged(embla.selectedScrollSnap());
    const onDown = () => host.setDragging(true);
    const onUp = () => host.setDragging(false);
    // The handlers are named constants because `off` below must be given the same functions to
    // remove them.
    embla.on('select', onSelect).on('pointerDown', onDown).on('pointerUp', onUp);
    return () => {
      embla.off('select', onSelect).off('pointerDown', onDown).off('pointerUp', onUp);
    };
  }, [embla, host]);
  return [viewportRef, embla] as const;
}

/**
 * The banner's automatic paging, an observer of its own: the banner leaving the screen (a page pushed
 * over the home, a pop revealing it) or the list scrolling draws this alone, not the banner's pages.
 */
const BannerPaging = observer(function BannerPaging(props: {
  c: HomeBannerController;
  embla: ReturnType<typeof usePagedCarousel>[1];
}) {
  const { embla } = props;
  // Keeps its identity while the instance stays the same, so a redraw of this component alone does
  // not restart the 3 s period.
  const step = useCallback(() => embla?.scrollNext(), [embla]);
  // Two conditions must hold: the controller allows paging, and there is a carousel to page.
  // Before the carousel exists no interval is started at all.
  usePaging(props.c.autoPlays && !!embla, bannerPageMs, step);
  // Draws nothing; it exists for the interval and for its own subscription to autoPlays.
  return null;
});

/** The banner carousel: pages every 3 s with two or more banners, never while scrolled, dragged or hidden. */
export const HomeBannerWidget = observer(function HomeBannerWidget(props: {
  controller: HomeBannerController;
}) {
  const c = props.controller;
  // The fake item gives the skeleton exactly one page, so while loading `many` is false: no dots,
  // no loop and no drag.
  const items = c.isLoading ? [CmsAppDataListItem.fakeData()] : c.bannerList;
  const many = items.length >= 2;
  // Called before the early return below, since hooks must run in the same order on each render,
  // also when the list turns out empty.
  const [viewportRef, embla] = usePagedCarousel(items.length, 30, c);
  // An empty list hides the banner only after loading; before that the skeleton holds its place.
  if (!c.isLoading && c.bannerList.length === 0) return null;
  return (
    <ExVisibilityDetector onVisible={() => c.setVisible(true)} onInvisible={() => c.setVisible(false)}>
      <BannerPaging c={c} embla={embla} />
      <div
        data-testid="home-banner"
        data-index={c.currentIndex}
        className={c.isLoading ? 'kit-bones' : undefined}
        style={{ margin: `${h(8)} ${w(16)}`, position: 'relative' }}
      >
        {/* The skeleton's page is no carousel: the carousel is set up once, over the real pages. */}
        <div ref={c.isLoading ? undefined : viewportRef} style={{ overflow: 'hidden', borderRadius: w(12) }}>
          <div style={{ display: 'flex' }}>
            {items.map((item, i) => (
              <div
                key={`${item.id ?? 'fake'}_${i}`}
                data-testid="home-banner-item"
                data-title={item.title ?? ''}
                onClick={() => !c.isLoading && c.onBannerTap(item)}
                style={{ flex: '0 0 100%', minWidth: 0, aspectRatio: '343 / 88', cursor: 'pointer' }}
              >
                {c.isLoading ? (
                  box('100%', '100%', 12)
                ) : (
                  <div
                    style={{
                      width: '100%',
                      height: '100%',
                      borderRadius: w(12),
                      overflow: 'hidden',
                      position: 'relative',
                      background: tokens.read('fill'),
                      border: `0.5px solid ${tokens.read('dividerFaint')}`,
                      boxSizing: 'border-box',
                    }}
                  >
                    <ExNetworkImage
                      url={item.imageUrl ?? ''}
                      width="100%"
                      height="100%"
                      fit="fill"
                      placeholder={<span />}
                    />
                    <span
                      style={{
                        position: 'absolute',
                        left: w(16),
                        top: '50%',
                        transform: 'translateY(-50%)',
                        ...textStyleCss(AppTextStylesV3.bold16Px),
                        color: tokens.read('text1'),
                        pointerEvents: 'none',
                      }}
                    >
                      {item.title ?? ''}
                    </span>
                  </div>
                )}
              </div>
            ))}
          </div>
        </div>
        {many && (
          <div
            style={{
              position: 'absolute',
              bottom: h(8),
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {items.map((item, i) => (
              <span
                key={`${item.id ?? i}`}
                data-testid="home-banner-dot"
                style={{
                  width: w(4),
                  height: w(4),
                  margin: `0 ${w(4)}`,
                  borderRadius: w(2),
                  background: tokens.read(i === c.currentIndex ? 'brand' : 'text4'),
                  transition: 'background 300ms',
                }}
              />
            ))}
          </div>
        )}
      </div>
    </ExVisibilityDetector>
  );
});

/** Stands in for a quick entry's icon while it loads or when it fails: the title's first letter. */
function QuickEntryMark(props: { title: string }) {
  // Spreading the string splits it by code points, so a first character made of two UTF-16 units,
  // such as an emoji, is not cut in half. A title that is empty or only spaces has no first
  // element and gives an empty mark.
  return (
    <span
      data-testid="quick-entry-mark"
      style={{ ...textStyleCss(AppTextStylesV3.bold16Px), color: tokens.read('brandText'), lineHeight: 1 }}
    >
      {[...props.title.trim()][0]?.toUpperCase() ?? ''}
    </span>
  );
}

/** The quick entries: five to a row, icon over title. */
export const KingKongWidget = observer(function KingKongWidget(props: {
  controller: HomeKingKongController;
}) {
  const list = props.controller.quickMenuList;
  // Returning null also drops the grid's top padding, so no gap is left. With 7 entries the grid
  // has a row of five and a row of two, the last two keeping the width of a fifth each.
  if (list.length === 0) return null;
  return (
    <div
      data-testid="home-quick-entries"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(5, 1fr)',
        gap: w(10),
        padding: `${h(16)} ${w(10)} 0`,
      }}
    >
      {list.map((item, i) => (
        <button
          key={`${item.id ?? i}`}
          type="button"
          className={hitArea}
          data-testid="home-quick-entry"
          onClick={() => props.controller.onItemTap(item)}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(4),
            border: 'none',
            background: 'transparent',
            padding: `${h(4)} 0`,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <div
            style={{
              width: w(30),
              height: w(30),
              borderRadius: w(8),
              background: tokens.read('fill'),
              overflow: 'hidden',
            }}
          >
            <ExNetworkImage
              url={item.imageUrl ?? ''}
              width={w(30)}
              height={w(30)}
              placeholder={<QuickEntryMark title={item.title ?? ''} />}
            />
          </div>
          <span
            style={{
              ...textStyleCss(AppTextStylesV3.medium12Px),
              color: tokens.read('text1'),
              maxWidth: '100%',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.title ?? ''}
          </span>
        </button>
      ))}
    </div>
  );
});

/** The advert grid: two to a row; it stays hidden while no reply fills it. */
export const HomeAdvertisementWidget = observer(function HomeAdvertisementWidget(props: {
  controller: HomeBannerController;
}) {
  const list = props.controller.advertisementList;
  // With 3 adverts there are two rows, the third standing alone in the left column at its usual
  // width. Taps take the same onBannerTap path as the carousel's items.
  if (list.length === 0) return null;
  return (
    <div
      data-testid="home-adverts"
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        columnGap: w(10),
        rowGap: h(20),
        padding: `${h(16)} ${w(16)} 0`,
      }}
    >
      {list.map((item, i) => (
        <div
          key={`${item.id ?? i}`}
          onClick={() => props.controller.onBannerTap(item)}
          style={{
            borderRadius: w(8),
            overflow: 'hidden',
            aspectRatio: '1.8',
            background: tokens.read('fill'),
          }}
        >
          <ExNetworkImage
            url={item.imageUrl ?? ''}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={<span />}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * A single row for the bones to cover while loading. Its null id gives the row the key prefix 'p',
 * and the cast is there because only the fields the row reads are filled in.
 */
const placeholderNews = (): AnnouncementEntityData[] => [
  {
    id: null,
    title: 'Talvo 上线 SHIBUSDT、SUIUSDT 与 HYPEUSDT 永续合约',
    publishedAt: null,
  } as unknown as AnnouncementEntityData,
];

/** The notice ticker: one line paging upwards every 3 s through the newest announcements. */
export const HomeNewsBannerWidget = observer(function HomeNewsBannerWidget(props: {
  controller: HomeAnnouncementController;
}) {
  const c = props.controller;
  // Runs from 0 to `count` inclusive: the value `count` stands for the copy of the first item at
  // the strip's end.
  const [index, setIndex] = useState(0);
  // True while a pointer is pressed on the strip, which stops the paging. Leaving the strip ends
  // it too, since the release may then happen elsewhere.
  const [touched, setTouched] = useState(false);
  const items = c.isLoading ? placeholderNews() : c.newsList;
  const count = items.length;
  // The step is a new function on each draw, so each draw begins a whole period; after the wrap
  // the first notice therefore stands for the full 3 s. If the end of the move was never reported
  // and the index still stands on the copy, the next step goes to 1, because the copy shows the
  // same text as index 0.
  usePaging(!c.isScrolling && !c.isLoading && !touched && count > 0, newsPageMs, () =>
    setIndex((i) => (i >= count ? 1 : i + 1)),
  );
  // Placed after the hooks so that their order stays the same when the list is empty.
  if (!c.isLoading && c.newsList.length === 0) return null;
  // The strip pages on into a copy of the first item and then stands on the first without a move: it
  // wraps forwards, a single item sliding onto itself.
  const shown = count === 0 ? 0 : Math.min(index, count);
  // With two notices the rows are 1, 2, 1 and the index goes 0, 1, 2, then back to 0 when the move
  // ends. If the list shrinks from 5 to 2 while the index is 4, the clamp above puts the strip on
  // the copy at 2 instead of past its end.
  const looped = count > 0 ? [...items, items[0]] : items;
  return (
    <div
      data-testid="home-news"
      className={c.isLoading ? 'kit-bones' : undefined}
      style={{
        // The more button's touch area reaches over the card under it.
        ...hitAbove,
        display: 'flex',
        alignItems: 'center',
        height: h(22),
        marginTop: h(4),
        padding: `0 ${w(16)}`,
        color: tokens.read('text2'),
      }}
    >
      <NoticeGlyph />
      <div
        style={{ flex: 1, minWidth: 0, height: h(24), overflow: 'hidden', margin: `0 ${w(16)} 0 ${w(4)}` }}
        onPointerDown={() => setTouched(true)}
        onPointerUp={() => setTouched(false)}
        onPointerLeave={() => setTouched(false)}
      >
        <div
          data-testid="home-news-track"
          data-index={shown}
          onTransitionEnd={() => {
            // Only the arrival on the copy resets. Index 0 is drawn with the transition off, so
            // the jump back cannot be seen, both rows showing the same notice; with the transition
            // on, the strip would run backwards through the whole list.
            if (shown === count) setIndex(0);
          }}
          style={{
            transform: `translateY(calc(${-shown} * ${h(24)}))`,
            transition: shown === 0 ? 'none' : 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          {looped.map((item, i) => {
            // An empty string leaves out the whole span, so no lone separator stands before the
            // title.
            const date = publishedDate(item.publishedAt);
            // The row's height must equal both the window's height and the step in translateY, all
            // h(24), or the strip would drift further off with each page. The row at `count` is
            // the copy and is hidden from assistive technology, which would otherwise meet the
            // first notice twice.
            return (
              <div
                key={`${item.id ?? 'p'}_${i}`}
                data-testid="home-news-item"
                aria-hidden={i === count || undefined}
                onClick={() => !c.isLoading && c.openNewsDetailPage(item.title ?? '', item.id)}
                style={{
                  height: h(24),
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'pointer',
                  ...textStyleCss(AppTextStylesV3.regular10Px),
                  whiteSpace: 'nowrap',
                }}
              >
                {date !== '' && (
                  <span
                    style={{ color: tokens.read('text2'), flexShrink: 0, marginRight: w(4) }}
                  >{`${date} |`}</span>
                )}
                <span style={{ color: tokens.read('text1'), overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {item.title ?? ''}
                </span>
              </div>
            );
          })}
        </div>
      </div>
      <button
        type="button"
        className={hitArea}
        data-testid="home-news-more"
        aria-label={tr('公告')}
        onClick={() => {
          // The push is not awaited, so the click is tracked in the same tap and not after the
          // navigation.
          void Routes.push(newsRoute);
          c.trackSensorAppClick();
        }}
        style={{ border: 'none', background: 'transparent', padding: 0, color: 'inherit', display: 'flex' }}
      >
        <MoreGlyph />
      </button>
    </div>
  );
});
