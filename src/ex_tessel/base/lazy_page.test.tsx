// @vitest-environment happy-dom
import type { JSX } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

test('shows the blank page until the module arrives, then the named page', async () => {
  let arrive!: (m: { GreetingPage: () => JSX.Element }) => void;
  const Page = lazyPage(
    () => new Promise<{ GreetingPage: () => JSX.Element }>((r) => (arrive = r)),
    'GreetingPage',
  );
  render(<Page />);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  arrive({ GreetingPage: () => <p>hello</p> });
  expect(await screen.findByText('hello')).toBeTruthy();
  expect(screen.queryByTestId('page-loading')).toBeNull();
});
