import type { KeyboardEvent } from 'react';

/** Enter and Space act on an element that plays a button, as they do on a real one. */
export function onActivateKey(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    action();
  };
}
