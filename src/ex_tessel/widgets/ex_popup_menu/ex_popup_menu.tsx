/*
 * Opens a one-row menu beside an anchor element, from plain code rather than from within a
 * component. The show method measures the anchor, gets a position from placePopup, and renders the
 * bar and its arrow into a host element with a React root of its own. The content component lays
 * out the items and reports taps. A tap on an item, on the bar or elsewhere ends in the same close
 * function, and the caller hears of it through onClose.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { w, widthScale } from '#/platform/screen/design_size';
import { placePopup, popupContentWidth, popupIconGap } from './ex_popup_menu_geometry';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { safeAreaTopPx } from '#/pelta_components/theme/safe_area';

export enum ExPopupStyle {
  icon = 'icon',
  text = 'text',
}

export interface ExPopupMenuConfig {
  /** Largest width and the height, in width-/height-scaled design pixels. */
  maxWidth: number;
  height: number;
  backgroundColor: string;
  borderRadius: number;
}

/**
 * An entry counts as a divider only with this value and an empty title together, so an item with
 * the same value and a title is still drawn.
 */
export const dividerValue = -1000000;

export interface ExPopupMenuItem {
  value: number;
  title: string;
  /**
   * Plain pixels on both sides of a title, 12 when absent. The icon style ignores it, since its
   * spacing comes from the dividers.
   */
  horizontalPadding?: number;
  icon?: ReactNode;
  /**
   * Runs before the menu is told of the tap, so the menu is still open while this handler works.
   */
  onClicked?: (item: ExPopupMenuItem) => void;
}

const dp = widthScale;

export function ExPopupMenuContent(props: {
  items: ExPopupMenuItem[];
  menuWidth: number;
  style: ExPopupStyle;
  /**
   * The second argument tells whether the item had its own handler, so an owner can act on the
   * value of items that had none.
   */
  onTap: (item: ExPopupMenuItem, hadAction: boolean) => void;
}) {
  // A divider goes between neighbours but not after the last: 3 items become 5 entries with 2
  // gaps, the same count popupContentWidth uses for the bar's width.
  const expanded: ExPopupMenuItem[] = props.items.flatMap((item, i) =>
    i < props.items.length - 1 ? [item, { value: dividerValue, title: '' }] : [item],
  );
  // Icons are kept apart by dividers and have their title as accessible name. Titles are kept
  // apart by their own padding, so their dividers have no width.
  const icon = props.style === ExPopupStyle.icon;
  return (
    <div style={{ overflowX: 'auto', height: '100%', scrollbarWidth: 'none' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          padding: `0 ${w(12)}`,
          width: 'max-content',
        }}
      >
        {expanded.map((item, i) =>
          item.value === dividerValue && item.title === '' ? (
            <div key={i} style={{ width: icon ? w(popupIconGap) : 0, flexShrink: 0 }} />
          ) : (
            <div
              key={i}
              role="button"
              className={icon ? hitArea : undefined}
              aria-label={icon ? item.title : undefined}
              data-testid={`popup-item-${item.value}`}
              onClick={(e) => {
                // The bar around the items also closes on click; stopping the event here leaves
                // the closing to onTap.
                e.stopPropagation();
                item.onClicked?.(item);
                props.onTap(item, item.onClicked !== undefined);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: icon ? 0 : `0 ${item.horizontalPadding ?? 12}px`,
                cursor: 'pointer',
                color: tokens.read('white'),
              }}
            >
              {icon ? item.icon : item.title}
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/** A bar of icon actions next to an anchor, with an arrow at it; any tap or drag elsewhere closes it. */
export class ExPopupMenu {
  static show(
    config: ExPopupMenuConfig,
    items: ExPopupMenuItem[],
    anchor: Element,
    onClose?: () => void,
    onOpen?: () => void,
  ): void {
    // An empty list opens nothing, and neither onOpen nor onClose is called.
    if (items.length === 0) return;
    const scale = dp();
    const contentWidth = popupContentWidth(items.length) * scale;
    // At scale 1, 3 items need 132. A maximum of 200 leaves the bar at 132, while a maximum of 100
    // cuts it to 100 and the row scrolls sideways.
    const width = Math.min(contentWidth, config.maxWidth * scale);
    const height = config.height * scale;
    // Measured once, at opening: the menu does not follow an anchor that moves later.
    const rect = anchor.getBoundingClientRect();
    const place = placePopup(
      { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      width,
      height,
      window.innerWidth,
      // A menu above a row just under the status bar would be drawn beneath it.
      safeAreaTopPx(),
    );
    const host = document.createElement('div');
    host.dataset.testid = 'popup-menu';
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    // The flag makes a second call return at once, so the root is unmounted once and onClose runs
    // at most once. The callback comes last, when the menu has already left the page.
    const close = () => {
      if (!open) return;
      open = false;
      root.unmount();
      host.remove();
      window.removeEventListener('pointerdown', outside, true);
      onClose?.();
    };
    // Listens in the capture phase, ahead of the page's own handlers. The full-screen layer takes
    // no pointer events and only the bar does, so a touch on the arrow also reaches the page and
    // closes the menu.
    const outside = (e: PointerEvent) => {
      if (!host.contains(e.target as Node)) close();
    };
    // The arrow fills the 10 pixels between bar and anchor. For a bar at 48 with height 42 it runs
    // from 90 to 100; for one at 130 below the anchor, from 120 to 130.
    const arrowTop = place.above ? place.top + height : place.top - 10;
    root.render(
      <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1200 }}>
        <div
          data-testid="popup-box"
          data-above={place.above || undefined}
          onClick={close}
          style={{
            position: 'absolute',
            left: place.left,
            top: place.top,
            width,
            height,
            background: config.backgroundColor,
            borderRadius: w(config.borderRadius),
            // Not clipped to its rounded corners: the end icons' touch areas reach into them.
            pointerEvents: 'auto',
          }}
        >
          <ExPopupMenuContent items={items} menuWidth={width} style={ExPopupStyle.icon} onTap={close} />
        </div>
        <div
          data-testid="popup-arrow"
          style={{
            position: 'absolute',
            left: place.arrowCenterX - 7.5,
            top: arrowTop,
            width: 0,
            height: 0,
            borderLeft: '7.5px solid transparent',
            borderRight: '7.5px solid transparent',
            ...(place.above
              ? { borderTop: `10px solid ${config.backgroundColor}` }
              : { borderBottom: `10px solid ${config.backgroundColor}` }),
          }}
        />
      </div>,
    );
    // The touch that closes the menu also reaches the screen below.
    setTimeout(() => window.addEventListener('pointerdown', outside, true), 0);
    // Called before show returns. The render above is only scheduled, so the bar may not be in the
    // page yet.
    onOpen?.();
  }
}
