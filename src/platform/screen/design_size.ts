// Sizes are written in design pixels (375 × 812 on phones, 768 × 1024 on tablets) and scaled to the
// screen through CSS variables that the root view sets; text never follows the system font size.

export const phoneDesignSize = { width: 375, height: 812 } as const;
export const tabletDesignSize = { width: 768, height: 1024 } as const;

/** Width-scaled design pixels (".w"). */
export const w = (n: number): string => `calc(${n} * var(--dp-w, 1px))`;
/** Height-scaled design pixels (".h"). */
export const h = (n: number): string => `calc(${n} * var(--dp-h, 1px))`;
/** Design pixels scaled by the smaller ratio (".r"). */
export const r = (n: number): string => `calc(${n} * var(--dp-r, 1px))`;
/** Font size in design pixels (".sp"). */
export const sp = (n: number): string => `calc(${n} * var(--dp-sp, 1px))`;

let appliedHeightScale: number | undefined;

/**
 * Screen pixels per height-scaled design pixel (`h`), as last set on the document, for code that places
 * in pixels what `h` sizes (a virtualised list's rows). Read from the window only before any scale was
 * set: reading the window's size lays the page out, which in a render is the whole page's layout.
 */
export function heightScale(): number {
  if (appliedHeightScale !== undefined) return appliedHeightScale;
  if (typeof window === 'undefined') return 1;
  return heightScaleFor(window.innerWidth, window.innerHeight);
}

/** Screen pixels per height-scaled design pixel on a window this size, upright or on its side. */
function heightScaleFor(width: number, height: number): number {
  return Math.max(width, height) / designSizeFor(width, height).height;
}

/** A tablet's shortest side is above 600 logical pixels (a 600-wide small tablet is laid out as a phone). */
/** Screen pixels per design pixel of width, for code that draws in pixels (canvas, measured layout). */
export function widthScale(): number {
  const v = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dp-w'));
  return Number.isFinite(v) && v > 0 ? v : 1;
}

export function isTabletSize(width: number, height: number): boolean {
  return Math.min(width, height) > 600;
}

export function designSizeFor(width: number, height: number): { width: number; height: number } {
  return isTabletSize(width, height) ? tabletDesignSize : phoneDesignSize;
}

/**
 * Sets the scale variables on the document root for the current window size. The design is upright;
 * a window wider than tall is the same device on its side, measured by its short and long sides, so a
 * page laid out across the long side keeps the upright page's sizes instead of growing by the ratio.
 */
export function applyDesignScale(root: HTMLElement, width: number, height: number): void {
  const design = designSizeFor(width, height);
  const sw = Math.min(width, height) / design.width;
  const sh = heightScaleFor(width, height);
  if (root === root.ownerDocument.documentElement) appliedHeightScale = sh;
  root.style.setProperty('--dp-w', `${sw}px`);
  root.style.setProperty('--dp-h', `${sh}px`);
  root.style.setProperty('--dp-r', `${Math.min(sw, sh)}px`);
  root.style.setProperty('--dp-sp', `${sw}px`);
}
