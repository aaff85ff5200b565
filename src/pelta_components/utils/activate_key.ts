import type { KeyboardEvent } from 'react';

/**
 * Enter and Space act on an element that plays a button, as they do on a real one. Keys pressed in a
 * control inside it (a switch, a field) belong to that control.
 */
export function onActivateKey(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    if (e.target !== e.currentTarget) return;
    e.preventDefault();
    action();
  };
}
