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
  fireEvent.load(img());
  expect(initial()).toBeNull();
  expect(img().style.opacity).toBe('1');

  rerender(<AppAvatar userName="bob" imageUrl="https://x.test/b.png" />);
  expect(initial()?.textContent).toBe('B');
  expect(img().style.opacity).toBe('0');
  fireEvent.error(img());
  expect(container.querySelector('img')).toBeNull();
  expect(initial()?.textContent).toBe('B');
});
