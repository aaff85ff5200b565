// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { AnnouncementEntityData } from '#/ex_tessel/models/announcement_entity';
import type { HomeAnnouncementController } from './home_announcement_controller';
import { HomeNewsBannerWidget, newsPageMs } from './home_modules';

// The fake clock must be in place before the widget mounts, as its interval is created on
// mounting.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the widget clears its interval on the same fake clock that created
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const news = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `notice ${i + 1}`,
    publishedAt: null,
  })) as unknown as AnnouncementEntityData[];

// Each step: a page's wait, or the end of the move; then the item standing in the strip.
test.each([
  [1, ['page', 1, 'end', 0, 'page', 1]],
  [2, ['page', 1, 'end', 1, 'page', 2, 'end', 0, 'page', 1]],
] as const)('%i notice(s): the ticker pages forwards and wraps onto the first', (count, steps) => {
  // A plain object with just the members this widget uses here; its values never change, so each
  // redraw comes from the widget's own state.
  const controller = {
    isLoading: false,
    isScrolling: false,
    newsList: news(count),
    openNewsDetailPage: () => undefined,
  } as unknown as HomeAnnouncementController;
  const view = render(<HomeNewsBannerWidget controller={controller} />);
  const track = view.getByTestId('home-news-track');
  // Steps are read in pairs: the action at i, the expected index at i + 1.
  for (let i = 0; i < steps.length; i += 2) {
    // The end of the move is fired by hand, because the test DOM runs no CSS transitions.
    if (steps[i] === 'page') act(() => void vi.advanceTimersByTime(newsPageMs));
    else fireEvent.transitionEnd(track);
    expect(track.getAttribute('data-index')).toBe(String(steps[i + 1]));
  }
  // The copy the strip slides onto is the first notice again.
  const items = view.getAllByTestId('home-news-item');
  // For two notices this expects "notice 1", "notice 2", "notice 1". The text is the title alone,
  // so a null date must add nothing.
  expect(items.map((e) => e.textContent)).toEqual([...news(count), news(count)[0]].map((n) => n.title));
});
