import { useState } from 'react';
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
