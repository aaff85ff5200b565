import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { applyDesignScale, h, w } from '#/platform/screen/design_size';
import { keyValueStore } from '#/platform/storage/key_value_store';

// The first frame: "/main" as a skeleton (its tab bar and the outline of the tab page), painted with
// plain DOM as soon as the key-value store is open, while the rest of the app still loads and starts.
// It creates no controller and reads no service, so every start-up step keeps its order before the
// root view; the root view's first render replaces it in one commit.

/** The page, placeholder and divider colours of the design system, written out: they paint before it loads. */
const skeletonColours = {
  light: { page: '#FFFFFF', fill: '#F5F5F5', divider: '#F0F0F0' },
  dark: { page: '#07080A', fill: '#191C1F', divider: '#1E2024' },
} as const;

/** Whether the stored theme choice ("light", "dark", "system" or none) shows the dark theme. */
export function skeletonIsDark(stored: unknown, systemDark: boolean): boolean {
  if (stored === 'dark') return true;
  if (stored === 'light') return false;
  return systemDark;
}

/** "zh_CN" → "zh-CN": the document's language while the skeleton shows. */
export function documentLanguage(stored: unknown): string | undefined {
  return typeof stored === 'string' && /^[a-z]{2}(_[A-Za-z]{2,4})?$/.test(stored)
    ? stored.replace('_', '-')
    : undefined;
}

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

  const body = block({ flex: '1', padding: `${h(56)} ${w(16)} 0`, overflow: 'hidden' });
  const bar = (width: string, height: number, gap: number) =>
    block({ width, height: h(height), marginBottom: h(gap), borderRadius: h(4), background: c.fill });
  body.append(bar('40%', 24, 24), bar('100%', 140, 24));
  for (let i = 0; i < 6; i++) body.append(bar(i % 2 ? '70%' : '100%', 44, 16));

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

/** Opens the key-value store and paints the skeleton in the stored theme and language. */
export async function paintFirstFrame(element: HTMLElement): Promise<void> {
  await keyValueStore.init();
  const systemDark =
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
  const lang = documentLanguage(keyValueStore.get(ExStorageKeys.language));
  if (lang) document.documentElement.lang = lang;
  // index.html has already chosen the theme of the first paint; the skeleton wears the same one.
  const painted = document.documentElement.dataset.theme;
  const dark = painted
    ? painted === 'dark'
    : skeletonIsDark(keyValueStore.get(ExStorageKeys.theme), systemDark);
  paintLaunchSkeleton(element, dark);
  performance.mark?.('launch:skeleton');
}

/** Resolves once the frame with the skeleton is drawn (or soon, where frames do not run: a hidden page). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
}

/**
 * Moves the skeleton painted into `element` out beside it, over what the root view draws there, and
 * returns what removes it; the root view's first render no longer replaces it (see `launch_cover`).
 */
export function liftLaunchSkeleton(element: HTMLElement): () => void {
  const skeleton = element.querySelector<HTMLElement>('[data-testid="launch-skeleton"]');
  if (!skeleton) return () => undefined;
  element.after(skeleton);
  return () => skeleton.remove();
}
