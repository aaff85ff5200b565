import { useState, type ReactNode } from 'react';
import { container, type ClassToken } from '#/platform/container/container';

/**
 * The controller a page or list registered (tagged, when given) at its first build, made by `make`
 * unless one is registered already; later builds use the same one. The route releases it.
 */
export function useRegistered<T>(token: ClassToken<T>, make: () => T, tag?: string): T {
  const [c] = useState(() => {
    container.lazyPut(token, make, tag === undefined ? {} : { tag });
    return container.find(token, tag);
  });
  return c;
}

/**
 * The pages under a tab row, each built the first time its tab is shown and kept afterwards (a tab's
 * list loads when it is first opened).
 */
export function useShownPages(index: number, pages: readonly (() => ReactNode)[]): ReactNode[] {
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!seen.has(index)) setSeen(new Set([...seen, index]));
  return pages.map((page, i) => (seen.has(i) || i === index ? page() : null));
}
