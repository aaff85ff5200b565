/*
 * Drives a minimal `HeaderPageController` on a fake clock and counts its header reloads. The
 * header being in view, the page being on top, the line being up and the page being open all have
 * to hold for the count to grow. Each test sets these states, advances the time in multiples of
 * the 30-second period and reads the count.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppSession } from '#/ex_tessel/providers/app_session';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { HeaderPageController } from './header_page_controller';

const ui: RequestUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };

/**
 * Replaces the header's request with a counter that resolves at once, so the count equals the
 * poller's runs and no request goes out.
 */
class CountingPage extends HeaderPageController {
  reloads = 0;
  constructor() {
    super(30_000, ui);
  }
  protected override reloadHeader(): Promise<void> {
    this.reloads++;
    return Promise.resolve();
  }
}

// The fake clock has to be in place before a page starts its timer. The login is stubbed because
// the poller takes `AppSession.isLogin` as its condition.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(AppSession, 'isLogin').mockReturnValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Coming into view does not reload by itself: the runs fall at 30, 60 and 90 s, which makes 3.
// Losing and regaining the line takes no fake time, so that row also gets 3.
test.each([
  ['in view', [], 3],
  ['in view, the line lost', [ExEventCode.networkLost], 0],
  ['in view, the line lost and back', [ExEventCode.networkLost, ExEventCode.networkRestored], 3],
])('%s: %s header reloads in 90 s', async (_, codes: number[], reloads) => {
  const page = new CountingPage();
  page.setHeaderInView(true);
  for (const code of codes) page.onMessageEvent(new ExMessageEvent(code));
  await vi.advanceTimersByTimeAsync(90_000);
  expect(page.reloads).toBe(reloads);
  expect(page.headerReloading).toBe(reloads > 0);
  page.onClose();
});

test('out of view the header stops; closed, it stays stopped', async () => {
  const page = new CountingPage();
  page.setHeaderInView(true);
  await vi.advanceTimersByTimeAsync(30_000);
  page.setHeaderInView(false);
  await vi.advanceTimersByTimeAsync(60_000);
  expect(page.reloads).toBe(1);
  // Starts the poller again so that the close meets a running one; no period has passed since, so
  // the count stays 1.
  page.setHeaderInView(true);
  page.onClose();
  await vi.advanceTimersByTimeAsync(60_000);
  expect([page.reloads, page.headerReloading]).toEqual([1, false]);
});

test.each([
  ['covered: no reload; back on top: reloads again', true, 1 + 2],
  ['back on top with the header scrolled away: still none', false, 1],
])('%s', async (_, onScreenAfter, reloads) => {
  const page = new CountingPage();
  page.setHeaderInView(true);
  await vi.advanceTimersByTimeAsync(30_000);
  page.setPageOnTop(false);
  // The header's state is kept even while the page is covered, so returning to the top does not
  // restart a header that has scrolled away.
  if (!onScreenAfter) page.setHeaderInView(false);
  await vi.advanceTimersByTimeAsync(120_000);
  // 120 s uncovered would have added four reloads.
  expect(page.reloads).toBe(1);
  page.setPageOnTop(true);
  await vi.advanceTimersByTimeAsync(60_000);
  expect(page.reloads).toBe(reloads);
  page.onClose();
});
