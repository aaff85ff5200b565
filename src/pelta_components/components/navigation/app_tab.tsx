import { hitArea, hitStrip, minHitSize } from '#/pelta_components/theme/hit_area';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { h, w } from '#/platform/screen/design_size';
import { Color } from '#/pelta_components/theme/color';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { copyStyle, textStyleCss, type AppTextStyle } from '#/pelta_components/theme/app_text_style';
import { registerComponentCss } from '#/pelta_components/theme/theme_styles';
import { AppTabStyle, AppTabType } from '../component_options';
import { AppTabIndicator } from './app_tab_indicator';
import type { TabController } from './tab_controller';

export interface AppTabProps {
  tabs: readonly string[];
  controller: TabController;
  onTap?: (index: number) => void;
  /** `common` look only: the gold underline under the selected tab. */
  showIndicator: boolean;
  tabType: AppTabType;
  tabStyle: AppTabStyle;
  /** Bar height in height-scaled design pixels; by look and size when absent. */
  height?: number;
  unselectedLabelStyle?: AppTextStyle;
  labelStyle?: AppTextStyle;
  /**
   * The bar opens a page's scrolling body or sits right under another control (the nav bar): it
   * takes the room its tabs' touch areas reach above it, so that the body does not cut them and the
   * control above keeps 44 px to their middle. The tabs are drawn as before, that much lower.
   */
  roomAbove?: boolean;
  /** The same below the bar, for a page body whose first control sits right under it. */
  roomBelow?: boolean;
  testId?: string;
}

/** Bar height (height-scaled design pixels) by look and size. */
export function tabHeight(style: AppTabStyle, type: AppTabType): number {
  if (style === AppTabStyle.card) return 28;
  if (style === AppTabStyle.card2) return 40;
  const large = type === AppTabType.large;
  const medium = type === AppTabType.medium;
  if (style === AppTabStyle.newCard) return large ? 32 : medium ? 28.5 : 24;
  return large ? 32 : medium ? 28 : 24;
}

/** Label padding: horizontal (width-scaled) and vertical (height-scaled). */
export function tabLabelPadding(style: AppTabStyle): { horizontal: number; vertical: number } {
  if (style === AppTabStyle.card) return { horizontal: 14, vertical: 0 };
  if (style === AppTabStyle.newCard) return { horizontal: 4, vertical: 0 };
  if (style === AppTabStyle.card2) return { horizontal: 16, vertical: 4 };
  return { horizontal: 10, vertical: 0 };
}

/** Selected and unselected label styles by look and size. */
export function tabLabelStyles(
  style: AppTabStyle,
  type: AppTabType,
): { selected: AppTextStyle; unselected: AppTextStyle } {
  const dark = ThemeHelper.instance.isDarkMode();
  const on = Color.rgb(dark ? 0xffffff : 0x000000);
  // The secondary grey reads 4.2:1 on the new card's own grey box (#EDEDED): a shade darker there.
  const off = Color.rgb(dark ? 0x909090 : style === AppTabStyle.newCard ? 0x666666 : 0x707070);
  const S = AppTextStylesV3;
  let pair: [AppTextStyle, AppTextStyle];
  if (style === AppTabStyle.card || style === AppTabStyle.card3) pair = [S.medium12Px, S.medium12Px];
  else if (style === AppTabStyle.card2 || type === AppTabType.large) pair = [S.bold16Px, S.medium16Px];
  else if (type === AppTabType.medium) pair = [S.bold14Px, S.medium14Px];
  else pair = [S.bold12Px, S.medium12Px];
  return { selected: copyStyle(pair[0], { color: on }), unselected: copyStyle(pair[1], { color: off }) };
}

registerComponentCss(
  'app-tab',
  `.app-tab-scroll{scrollbar-width:none}.app-tab-scroll::-webkit-scrollbar{display:none}`,
);

const tabKeySteps: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

interface Area {
  left: number;
  width: number;
}

const fadeMask = (fade: { start: boolean; end: boolean }): CSSProperties => {
  if (!fade.start && !fade.end) return {};
  const edge = '24px';
  const mask = `linear-gradient(to right, ${fade.start ? `transparent, #000 ${edge}` : '#000'}, ${
    fade.end ? `#000 calc(100% - ${edge}), transparent` : '#000'
  })`;
  return { maskImage: mask, WebkitMaskImage: mask };
};

/**
 * Runs `read` once the frame's layout is done (before it is painted), and again whenever `el` changes
 * size; the returned call stops it. Read in the commit instead, a new page's tab strip forced the
 * layout of the whole page inside the task that built it. Without ResizeObserver it reads at once.
 */
function afterLayout(el: Element | null, read: () => void): (() => void) | undefined {
  if (!el || typeof ResizeObserver === 'undefined') {
    read();
    return undefined;
  }
  const observer = new ResizeObserver(read);
  observer.observe(el);
  return () => observer.disconnect();
}

/** A horizontal, scrollable tab bar in one of five looks, driven by the caller's controller. */
export const AppTab = observer(function AppTab(props: AppTabProps) {
  const { tabs, controller, tabStyle, tabType } = props;
  const selected = controller.index;
  const dark = ThemeHelper.instance.isDarkMode();
  const barHeight = props.height ?? tabHeight(tabStyle, tabType);
  const padding = tabLabelPadding(tabStyle);
  const computed = tabLabelStyles(tabStyle, tabType);
  const ownBox = tabStyle === AppTabStyle.newCard || tabStyle === AppTabStyle.card3;
  const labelStyle = ownBox ? computed.selected : (props.labelStyle ?? computed.selected);
  const unselectedStyle = ownBox ? computed.unselected : (props.unselectedLabelStyle ?? computed.unselected);
  const tabRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [area, setArea] = useState<Area | undefined>(undefined);
  // Callers often build the titles afresh on each render: only other titles move the indicator (a
  // measure forces a layout, also of a page covered by another).
  const titles = tabs.join('\u0000');

  const stripRef = useRef<HTMLDivElement | null>(null);
  // A strip wider than the screen fades out at the end that has more tabs, so it reads as scrolling.
  const [fade, setFade] = useState<{ start: boolean; end: boolean }>({ start: false, end: false });
  const readFade = () => {
    const strip = stripRef.current;
    if (!strip) return;
    const start = strip.scrollLeft > 1;
    const end = strip.scrollLeft + strip.clientWidth < strip.scrollWidth - 1;
    setFade((f) => (f.start === start && f.end === end ? f : { start, end }));
  };

  useLayoutEffect(() => {
    // The selected tab is scrolled into the strip's view, the strip alone (never the page).
    const place = () => {
      const strip = stripRef.current;
      const tab = tabRefs.current[selected];
      if (strip && tab && strip.scrollWidth > strip.clientWidth) {
        const left = tab.offsetLeft - strip.scrollLeft;
        const right = left + tab.offsetWidth;
        const edge = 24;
        if (left < edge) strip.scrollLeft += left - edge;
        else if (right > strip.clientWidth - edge) strip.scrollLeft += right - strip.clientWidth + edge;
      }
      readFade();
    };
    return afterLayout(stripRef.current, place);
  }, [selected, titles]);

  useLayoutEffect(() => {
    const el = tabRefs.current[selected];
    if (!el) return;
    return afterLayout(el, () => setArea({ left: el.offsetLeft, width: el.offsetWidth }));
  }, [selected, titles, tabStyle, tabType]);

  const tap = (index: number) => {
    controller.animateTo(index);
    props.onTap?.(index);
  };

  // How far the strip reaches past the bar for its tabs' touch areas: the underline sits above it.
  const stripReach = Number(hitStrip(barHeight).paddingBottom);
  const boxIndicator = tabStyle === AppTabStyle.card || tabStyle === AppTabStyle.card2;
  return (
    <div
      data-testid={props.testId}
      className="app-tab"
      style={{
        height: h(barHeight),
        paddingTop: props.roomAbove ? stripReach : 0,
        paddingBottom: props.roomBelow ? stripReach : 0,
        boxSizing: 'content-box',
        position: 'relative',
        display: 'flow-root',
      }}
    >
      <div
        ref={stripRef}
        className="app-tab-scroll"
        role="tablist"
        data-more-start={fade.start || undefined}
        data-more-end={fade.end || undefined}
        onScroll={readFade}
        style={{
          ...fadeMask(fade),
          ...hitStrip(barHeight),
          height: '100%',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        {boxIndicator && area && (
          <span
            data-tab-indicator=""
            aria-hidden="true"
            style={{
              pointerEvents: 'none',
              position: 'absolute',
              top: `calc(50% - ${h(tabStyle === AppTabStyle.card ? 14 : 16)})`,
              left: area.left,
              width: area.width,
              height: h(tabStyle === AppTabStyle.card ? 28 : 32),
              borderRadius: w(16),
              background: dark ? '#191C1F' : '#F5F5F5',
              transition: 'left 300ms cubic-bezier(0.34, 1.56, 0.64, 1), width 300ms ease',
            }}
          />
        )}
        {tabs.map((text, index) => {
          const isSelected = index === selected;
          const style = isSelected ? labelStyle : unselectedStyle;
          const tabCss: CSSProperties = {
            position: 'relative',
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            // A short label's touch area would reach past the strip, which clips it at its ends.
            minWidth: minHitSize,
            boxSizing: 'border-box',
            padding: `${h(padding.vertical)} ${w(padding.horizontal)}`,
            cursor: 'pointer',
            whiteSpace: 'nowrap',
            WebkitTapHighlightColor: 'transparent',
            userSelect: 'none',
          };
          return (
            <div
              className={hitArea}
              key={index}
              ref={(el) => {
                tabRefs.current[index] = el;
              }}
              role="tab"
              aria-selected={isSelected}
              // One stop in the tab order, on the chosen tab; the arrows move between tabs.
              tabIndex={isSelected ? 0 : -1}
              data-tab-index={index}
              style={tabCss}
              onClick={() => tap(index)}
              onKeyDown={(e) => {
                const next = tabKeySteps[e.key]?.(index, tabs.length);
                if (next === undefined) return;
                e.preventDefault();
                tap(next);
                tabRefs.current[next]?.focus();
              }}
            >
              {ownBox ? (
                <OwnBoxTab
                  text={text}
                  selected={isSelected}
                  style={style}
                  look={tabStyle}
                  height={tabHeight(tabStyle, tabType)}
                  dark={dark}
                />
              ) : (
                <span style={textStyleCss(style)}>{text}</span>
              )}
            </div>
          );
        })}
        {tabStyle === AppTabStyle.common && props.showIndicator && area && (
          <AppTabIndicator
            width={16}
            height={2}
            radius={0}
            areaLeft={area.left}
            areaWidth={area.width}
            bottom={stripReach}
          />
        )}
      </div>
    </div>
  );
});

interface OwnBoxTabProps {
  text: string;
  selected: boolean;
  style: AppTextStyle;
  look: AppTabStyle;
  height: number;
  dark: boolean;
}

/** The `newCard` and `card3` tabs draw their own box; every change animates over 200 ms. */
function OwnBoxTab({ text, selected, style, look, height, dark }: OwnBoxTabProps) {
  const card3 = look === AppTabStyle.card3;
  const fill = card3
    ? selected
      ? dark
        ? '#272A2E'
        : '#F5F5F5'
      : 'transparent'
    : selected
      ? dark
        ? '#272A2E'
        : '#F5F5F5'
      : dark
        ? '#191C1F'
        : '#EDEDED';
  return (
    <span
      data-tab-box=""
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: h(height),
        padding: card3 ? `${w(8)} ${w(selected ? 16 : 0)}` : `0 ${w(12)}`,
        borderRadius: w(card3 ? 27 : 4),
        background: fill,
        transition: 'all 200ms ease',
      }}
    >
      <span
        style={{
          ...textStyleCss(style),
          lineHeight: 1,
          whiteSpace: 'nowrap',
          overflow: 'visible',
          transition: 'all 200ms ease',
        }}
      >
        {text}
      </span>
    </span>
  );
}
