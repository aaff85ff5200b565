// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { AppAvatar } from './app_avatar';

// Unmounts what a test rendered, but the addresses kept in LoadedPictures outlive it. Each test
// therefore uses picture addresses of its own: a repeated one would start without the initial.
afterEach(cleanup);

test('the initial stands in while each new picture loads, and again when it fails', () => {
  const { container, rerender } = render(<AppAvatar userName="bob" imageUrl="https://x.test/a.png" />);
  const initial = () => container.querySelector('[data-avatar-initial]');
  const img = () => container.querySelector('img')!;
  expect(initial()?.textContent).toBe('B');
  // The picture lies over the initial: it hides the initial once loaded.
  expect(initial()!.compareDocumentPosition(img()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  fireEvent.load(img());
  expect(initial()).toBeNull();

  // Same component instance, so loadedUrl still holds a.png; it no longer equals the new address,
  // which brings the initial back.
  rerender(<AppAvatar userName="bob" imageUrl="https://x.test/b.png" />);
  expect(initial()?.textContent).toBe('B');
  fireEvent.error(img());
  expect(container.querySelector('img')).toBeNull();
  expect(initial()?.textContent).toBe('B');
});

test('a picture the page has shown once is drawn at once by another avatar, with no initial under it', () => {
  const first = render(<AppAvatar userName="ann" imageUrl="https://x.test/shown.png" />);
  fireEvent.load(first.container.querySelector('img')!);
  const { container, rerender } = render(<AppAvatar userName="cy" imageUrl="https://x.test/other.png" />);
  expect(container.querySelector('[data-avatar-initial]')?.textContent).toBe('C');
  // A recycled row's avatar switches to the picture shown before.
  rerender(<AppAvatar userName="cy" imageUrl="https://x.test/shown.png" />);
  // No load event was fired for this avatar: LoadedPictures.has alone makes it count as loaded.
  expect(container.querySelector('[data-avatar-initial]')).toBeNull();
  expect(container.querySelector('img')?.getAttribute('src')).toBe('https://x.test/shown.png');
  // It still falls back to the initial if the picture fails after all.
  fireEvent.error(container.querySelector('img')!);
  // The error handler forgets the address and sets failedUrl, so the img goes and the initial
  // returns.
  expect(container.querySelector('img')).toBeNull();
  expect(container.querySelector('[data-avatar-initial]')?.textContent).toBe('C');
});

test('an avatar whose picture another one showed meanwhile still drops its initial when its own load comes', () => {
  // Both render before either picture loads, so neither finds the address remembered.
  const a = render(<AppAvatar userName="dee" imageUrl="https://x.test/both.png" />);
  const b = render(<AppAvatar userName="eve" imageUrl="https://x.test/both.png" />);
  fireEvent.load(a.container.querySelector('img')!);
  // The first load does not redraw b, whose handler still sees loaded as false and sets its own
  // loadedUrl. Asking LoadedPictures inside the handler instead would return early and leave b's
  // initial in place.
  fireEvent.load(b.container.querySelector('img')!);
  expect(a.container.querySelector('[data-avatar-initial]')).toBeNull();
  expect(b.container.querySelector('[data-avatar-initial]')).toBeNull();
});
