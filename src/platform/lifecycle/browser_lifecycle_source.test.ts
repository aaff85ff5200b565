// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle_source';
import { BrowserLifecycleSource } from './browser_lifecycle_source';

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on each access, so the page's visibility can be changed without
// redefining the property.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function turn(state: DocumentVisibilityState): void {
  // Set before the event goes out, because the source reads `document.visibilityState` inside its
  // handler.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

test('a hidden page is paused, a shown one resumed, and nothing is heard after unsubscribing', () => {
  const heard: AppLifecycleState[] = [];
  const stop = new BrowserLifecycleSource().subscribe((state) => heard.push(state));
  turn('hidden');
  turn('visible');
  stop();
  // This change comes after `stop()`, so a handler left attached would add a second 'paused'.
  turn('hidden');
  expect(heard).toEqual(['paused', 'resumed']);
});
