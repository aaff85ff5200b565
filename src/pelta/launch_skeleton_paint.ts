import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { applyDesignScale, h, w } from '#/platform/screen/design_size';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';

// The launch skeleton's drawing: "/main" as plain DOM (its tab bar and the outline of the home). It
// imports nothing of the app beyond sizes and names, so that index.html can carry it inline
// (`scripts/inline_launch_skeleton.ts`) and paint it before any of the app's script has arrived.

/** The user-timing mark set as the skeleton is painted: traces and the start-up bench time from it. */
export const skeletonMark = 'launch:skeleton';

/** The page, placeholder and divider colours of the design system, written out: they paint before it loads. */
const skeletonColours = {
  light: { page: '#FFFFFF', fill: '#F5F5F5', divider: '#F0F0F0' },
  dark: { page: '#07080A', fill: '#191C1F', divider: '#1E2024' },
} as const;

type Box = readonly [x: number, y: number, width: number, height: number, radius: number];

/** A market row of the home's list, centred on `y`: coin, name, price, change. */
const rowOutline = (y: number): Box[] => [
  [16, y - 12, 24, 24, 12],
  [48, y - 9, 176, 18, 4],
  [236, y - 17, 49, 34, 4],
  [295, y - 12, 64, 24, 4],
];

/**
 * Where the home's loading state draws (design pixels): the skeleton stays up until the home shows its
 * content, so it has the home's shape. The app bar, the sign-up card, the banner, the rank tabs and
 * the list with its first rows.
 */
const homeOutline: readonly Box[] = [
  [17, 58, 22, 22, 11],
  [60, 55, 191, 28, 14],
  [272, 58, 22, 22, 11],
  [316, 58, 22, 22, 11],
  [106, 99, 164, 148, 8],
  [16, 251, 330, 20, 4],
  [94, 275, 187, 20, 4],
  [75, 299, 225, 18, 4],
  [16, 333, 343, 44, 22],
  [16, 385, 343, 88, 12],
  [18, 498, 28, 16, 4],
  [66, 498, 54, 16, 4],
  [140, 498, 45, 16, 4],
  [205, 498, 61, 16, 4],
  [16, 533, 343, 12, 4],
  ...[580, 634, 688].flatMap(rowOutline),
];

function block(style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const el = document.createElement('div');
  Object.assign(el.style, style);
  return el;
}

/** A round placeholder where a tab's icon goes; drawn as SVG, so the browser counts it as content. */
function iconPlaceholder(fill: string): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 22 22');
  svg.style.width = h(22);
  svg.style.height = h(22);
  const circle = document.createElementNS(ns, 'circle');
  circle.setAttribute('cx', '11');
  circle.setAttribute('cy', '11');
  circle.setAttribute('r', '11');
  circle.setAttribute('fill', fill);
  svg.append(circle);
  return svg;
}

/** Paints the skeleton of "/main" into `element` (replacing what it held). */
export function paintLaunchSkeleton(element: HTMLElement, dark: boolean): void {
  const c = dark ? skeletonColours.dark : skeletonColours.light;
  const root = document.documentElement;
  applyDesignScale(root, window.innerWidth, window.innerHeight);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', c.page);

  // The page colour of index.html's themed first paint, so nothing changes colour under the skeleton.
  const page = `var(--pelta-page, ${c.page})`;
  const skeleton = block({
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    background: page,
  });
  skeleton.dataset.testid = 'launch-skeleton';
  skeleton.setAttribute('aria-busy', 'true');

  const body = block({ flex: '1', position: 'relative', overflow: 'hidden' });
  for (const [x, y, width, height, radius] of homeOutline)
    body.append(
      block({
        position: 'absolute',
        left: w(x),
        // Below the status bar, as the home's app bar is.
        top: `calc(${safeAreaInset.top} + ${h(y)})`,
        width: w(width),
        height: h(height),
        borderRadius: h(radius),
        background: c.fill,
      }),
    );

  const tabs = block({
    display: 'flex',
    height: h(56),
    paddingBottom: 'env(safe-area-inset-bottom)',
    borderTop: `1px solid ${c.divider}`,
    background: page,
  });
  tabs.dataset.testid = 'launch-skeleton-tabs';
  for (let i = 0; i < Object.keys(BottomTabType).length; i++) {
    const tab = block({
      flex: '1',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: h(4),
    });
    tab.append(
      iconPlaceholder(c.fill),
      block({ width: w(28), height: h(8), borderRadius: h(4), background: c.fill }),
    );
    tabs.append(tab);
  }
  skeleton.append(body, tabs);
  element.replaceChildren(skeleton);
}

/** The painted skeleton in `element`, if any. */
export function launchSkeletonIn(element: ParentNode): HTMLElement | null {
  return element.querySelector<HTMLElement>('[data-testid="launch-skeleton"]');
}

/**
 * index.html's own paint: the skeleton into its root element as the document is parsed, in the theme
 * its first paint chose (none chosen: left to the entry, which waits for the stored choice).
 */
export function paintDocumentSkeleton(): void {
  const element = document.getElementById('root');
  const theme = document.documentElement.dataset.theme;
  if (!element || !theme || launchSkeletonIn(element)) return;
  paintLaunchSkeleton(element, theme === 'dark');
  performance.mark?.(skeletonMark);
}
