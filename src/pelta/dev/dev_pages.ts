// eslint-disable-next-line @typescript-eslint/no-unused-vars -- entries below use it
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * Development and test pages (component gallery, diagnostics the browser tests drive), compiled in only
 * outside production builds. Each entry maps a path under "/dev/" to its page.
 */
export const devPages: Record<string, LazyExoticComponent<ComponentType>> = __DEV_PAGES__
  ? {
      // '/dev/gallery': lazy(() => import('../../pelta_components/gallery/gallery_page')),
    }
  : {};

export function devPageFor(pathname: string): LazyExoticComponent<ComponentType> | undefined {
  if (!__DEV_PAGES__) return undefined;
  const key = Object.keys(devPages)
    .filter((p) => pathname === p || pathname.startsWith(p + '/'))
    .sort((a, b) => b.length - a.length)[0];
  return key ? devPages[key] : undefined;
}
