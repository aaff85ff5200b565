import { expect, test, vi } from 'vitest';
import {
  coverUntilFirstPage,
  holdLaunchCover,
  launchCovered,
  releaseLaunchCover,
  releaseLaunchCoverUnlessHeld,
} from './launch_cover';

test('the root releases the cover unless a page of its first commit holds it; the page then releases it once', () => {
  const remove = vi.fn();
  coverUntilFirstPage(remove);
  holdLaunchCover();
  releaseLaunchCoverUnlessHeld();
  expect(remove).not.toHaveBeenCalled();
  expect(launchCovered()).toBe(true);
  releaseLaunchCover();
  releaseLaunchCover();
  expect(remove).toHaveBeenCalledTimes(1);
  expect(launchCovered()).toBe(false);
});

test('with no page holding it the root releases the cover at once', () => {
  const remove = vi.fn();
  coverUntilFirstPage(remove);
  releaseLaunchCoverUnlessHeld();
  expect(remove).toHaveBeenCalledTimes(1);
  // A later hold (a main page built afterwards) holds nothing.
  holdLaunchCover();
  expect(launchCovered()).toBe(false);
});
