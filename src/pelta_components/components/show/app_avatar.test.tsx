// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { AppAvatar } from './app_avatar';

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

  rerender(<AppAvatar userName="bob" imageUrl="https://x.test/b.png" />);
  expect(initial()?.textContent).toBe('B');
  fireEvent.error(img());
  expect(container.querySelector('img')).toBeNull();
  expect(initial()?.textContent).toBe('B');
});
