/*
 * Follows the launch cover from hand-over to removal, with each commit played as one synchronous
 * run of calls. The module's state outlives a test, so each begins with `coverUntilFirstPage`,
 * which sets the new removal and clears the keepers.
 */
import { expect, test, vi } from 'vitest';
import { coverUntilFirstPage, keepLaunchCover, launchCovered, releaseLaunchCover } from './launch_cover';

/**
 * Microtasks run in the order queued, so this one settles after a removal check queued before it.
 */
const afterCommit = () => new Promise<void>((resolve) => queueMicrotask(resolve));

test('the root releases the cover unless a page of its first commit keeps it; the keeper then lets go once', async () => {
  const remove = vi.fn();
  coverUntilFirstPage(remove);
  const letGo = keepLaunchCover();
  releaseLaunchCover();
  await afterCommit();
  expect(remove).not.toHaveBeenCalled();
  expect(launchCovered()).toBe(true);
  letGo();
  // The second call must not count: the keeper count would drop to -1 and cancel out a later
  // keeper.
  letGo();
  await afterCommit();
  expect(remove).toHaveBeenCalledTimes(1);
  expect(launchCovered()).toBe(false);
});

test('with no page keeping it the root releases the cover after its commit', async () => {
  const remove = vi.fn();
  coverUntilFirstPage(remove);
  releaseLaunchCover();
  await afterCommit();
  expect(remove).toHaveBeenCalledTimes(1);
  // A later keep (a main page built afterwards) keeps nothing.
  keepLaunchCover();
  expect(launchCovered()).toBe(false);
});

test('a page built in the commit that lets go of the last keeper keeps the cover up: the check waits for the commit', async () => {
  const remove = vi.fn();
  coverUntilFirstPage(remove);
  const frame = keepLaunchCover();
  releaseLaunchCover();
  await afterCommit();
  // One commit: the frame's cleanup lets go, then the page built in it keeps.
  frame();
  const page = keepLaunchCover();
  await afterCommit();
  expect(remove).not.toHaveBeenCalled();
  page();
  await afterCommit();
  expect(remove).toHaveBeenCalledTimes(1);
});
